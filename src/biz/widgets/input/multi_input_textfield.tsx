import { useRef, useState } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxButton } from '../button/nox_button';
import layout from '../common/layout.module.css';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { NoxPopBubble } from '../bubble/nox_pop_bubble_dialog';
import { closeOwnRouteGuarded } from '../common/kit_route';
import { Track } from '@/widget/track/track';
import { cssColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { NoxText } from '../text/nox_text';
import { EditableTextField, type KeyboardKind } from './editable_text_field';
import { InputClearButton } from './input_clear_button';
import { CARET_DOWN_GRAY_ICON, CARET_UP_GRAY_ICON, InputIcon } from './input_icons';
import { INPUT_DEBOUNCE_MS, useDebouncedTextChange, useDebouncer } from './range_input_textfield';
import type { TextInputFormatter } from './text_input_formatter';
import { FocusNode } from './focus_node';

/** One choice of a selector or a "更多" menu. */
export interface NoxMultiInputTextFieldType {
  /** The choice's key (for the comparison types the same text as the title). */
  readonly value: string;
  readonly title: string;
  /** The field's hint while the type is selected; no hint when absent. */
  readonly hintText?: string;
  /** The action of a menu item; the input field does not use it. */
  readonly onTap?: () => void;
}

export interface NoxMultiInputTextFieldProps {
  textEditingController: BaseTextEditingController;
  textOnChanged: (text: string, type: NoxMultiInputTextFieldType) => void;
  /** The selector's choices in display order; must not be empty. */
  inputTypes: readonly NoxMultiInputTextFieldType[];
  keyboardType: KeyboardKind;
  inputFormatters: readonly TextInputFormatter[];
}

/** The bubble's panel; a pick closes the bubble it stands in. */
function TypeList(p: { types: readonly NoxMultiInputTextFieldType[]; fontSize: number; onPick: (t: NoxMultiInputTextFieldType) => void }) {
  const route = useRoute();
  return (
    <div
      data-type-list=""
      style={{
        width: pt(90),
        background: '#fff',
        borderRadius: pt(12),
        boxShadow: `0 0 ${pt(2)}px 0.5px ${cssColor(0x1f000000)}`,
        overflow: 'hidden',
      }}
    >
      {p.types.map((t) => (
        <div key={t.value}>
          {NoxFastWidget.generateGestureDetector(
            <div style={{ height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{NoxText.regular(t.title, { fontSize: p.fontSize, color: 0x99000000 })}</div>,
            Track.click('ListCell点击'),
            {
              behavior: 'opaque',
              onTap: () => {
                p.onPick(t);
                closeOwnRouteGuarded(route);
              },
            },
          )}
        </div>
      ))}
    </div>
  );
}

export interface NoxInputTypeDropDownProps {
  types: readonly NoxMultiInputTextFieldType[];
  selected: NoxMultiInputTextFieldType;
  /** A row of the bubble was tapped; the bubble closes itself. */
  onPick: (type: NoxMultiInputTextFieldType) => void;
  /** Design units; 16 (medium) when absent. */
  fontSize?: number;
  fontWeight?: number;
  /** Design units; 32 when absent (the sales range box is 34 high and its selector fills it). */
  height?: number;
  /** The bubble's titles in logical pixels; 14 when absent (the sales range sizes them in units). */
  listFontSize?: number;
}

/**
 * The type selector at the left end of an input box: 90 units wide, the chosen title with a caret
 * that points up while its bubble of choices is open below it.
 */
export function NoxInputTypeDropDown(p: NoxInputTypeDropDownProps) {
  const [isOpen, setOpen] = useState(false);
  const anchorKey = useRef<HTMLDivElement>(null);
  const open = () => {
    setOpen(true);
    NoxPopBubble.show(
      RootNavigator.navigatorKey.currentContext,
      anchorKey,
      0,
      <TypeList
        types={p.types}
        fontSize={p.listFontSize ?? 14}
        onPick={(type) => {
          setOpen(false);
          p.onPick(type);
        }}
      />,
      { maskOnHide: () => setOpen(false) },
    );
  };
  return (
    <div ref={anchorKey} style={{ width: pt(90), height: pt(p.height ?? 32), flex: 'none', display: 'flex' }}>
      <NoxButton
        text={p.selected.title}
        onPressed={open}
        className={layout.fill}
        child={
          <span data-type-selector={isOpen ? 'open' : 'closed'} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: pt(4), fontSize: pt(p.fontSize ?? 16), fontWeight: p.fontWeight ?? 500, color: cssColor(0x99000000) }}>
            {p.selected.title}
            <InputIcon path={isOpen ? CARET_UP_GRAY_ICON : CARET_DOWN_GRAY_ICON} width={pt(14)} height={pt(14)} />
          </span>
        }
      />
    </div>
  );
}

/**
 * A number box whose left end picks a comparison ("≥", "≤" …); the page hears the text with the
 * picked type 200 ms after the last change (at once for an empty text and for every pick).
 */
export function NoxMultiInputTextField(p: NoxMultiInputTextFieldProps) {
  const first = p.inputTypes[0];
  if (!first) throw new Error('NoxMultiInputTextField needs at least one input type');
  const [selectedType, setSelectedType] = useState<NoxMultiInputTextFieldType>(first);
  const focusNode = useOwned(() => new FocusNode());
  const debouncer = useDebouncer(INPUT_DEBOUNCE_MS);
  const controller = p.textEditingController;
  const hasText = useDebouncedTextChange(controller, debouncer, () => p.textOnChanged(controller.text, selectedType));

  return (
    <div style={{ background: '#fff', paddingTop: pt(8), paddingBottom: pt(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', height: pt(34), background: cssColor(0x0a000000), borderRadius: pt(6), width: '100%' }}>
        <NoxInputTypeDropDown
          types={p.inputTypes}
          selected={selectedType}
          onPick={(type) => {
            setSelectedType(type);
            p.textOnChanged(controller.text, type);
          }}
        />
        <span style={{ width: pt(1), height: pt(16), background: cssColor(0x1f000000), flex: 'none' }} />
        <span style={{ width: pt(12), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, height: pt(32), display: 'flex', alignItems: 'center' }}>
          <EditableTextField
            controller={controller}
            focusNode={focusNode}
            inputFormatters={p.inputFormatters}
            keyboardType={p.keyboardType}
            hint={selectedType.hintText ?? ''}
            style={{ fontSize: pt(14), color: cssColor(0xcc000000), ['--hint-color' as string]: cssColor(0x3d000000) }}
          />
          {hasText && <InputClearButton onClear={() => controller.clear()} />}
        </div>
      </div>
    </div>
  );
}
