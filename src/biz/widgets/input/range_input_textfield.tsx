import { useEffect, useLayoutEffect, useRef } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { pt } from '@/biz/util/common/basic/num_ext';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { S } from '@/generated/l10n/l10n';
import { cssColor } from '../common/nox_colors';
import { NoxText, NoxTextFontSize } from '../text/nox_text';
import { EditableTextField } from './editable_text_field';
import { InputClearButton } from './input_clear_button';
import type { TextInputFormatter } from './text_input_formatter';

/** How long a change waits for the next one before the page hears of it. */
export const INPUT_DEBOUNCE_MS = 200;

/**
 * Watches one box's controller: its has-text flag follows the text, and a changed text is
 * dispatched at once when it became empty, else through the debouncer (which the caller may share
 * between boxes, so that the last change of either wins).
 */
export function useDebouncedTextChange(
  controller: BaseTextEditingController,
  debouncer: Debouncer,
  dispatch: () => void,
): boolean {
  useListenable(controller);
  const dispatchRef = useRef(dispatch);
  useLayoutEffect(() => {
    dispatchRef.current = dispatch;
  });
  useEffect(() => {
    let lastText = controller.text;
    let live = true;
    const remove = controller.addListener(() => {
      const text = controller.text;
      if (text !== lastText) {
        if (text === '') dispatchRef.current();
        else debouncer.run(() => live && dispatchRef.current());
      }
      lastText = text;
    });
    return () => {
      live = false;
      remove();
    };
  }, [controller, debouncer]);
  return controller.text !== '';
}

/** A debouncer that lives as long as the component and is cancelled when it goes. */
export function useDebouncer(delayMs: number): Debouncer {
  return useOwned(() => new Debouncer(delayMs));
}

export interface NoxRangeInputTextFieldProps {
  inputFormatters: readonly TextInputFormatter[];
  leftController: BaseTextEditingController;
  rightController: BaseTextEditingController;
  /** Gets both texts after a change of either box; the meaning of the numbers is the page's. */
  textOnChanged: (leftText: string, rightText: string) => void;
  /** Logical pixels; 34 units when absent. */
  textInputHeight?: number;
}

/** One side of a range box: a borderless number input with its clear button while it has text. */
export function NoxRangeSideInput(p: { controller: BaseTextEditingController; hasText: boolean; inputFormatters: readonly TextInputFormatter[]; side: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: pt(34), paddingLeft: pt(12) }}>
      <EditableTextField
        controller={p.controller}
        inputFormatters={[...p.inputFormatters]}
        keyboardType="number"
        hint={S.current.pls_input}
        aria-label={p.side}
        style={{ fontSize: pt(14), color: cssColor(0xcc000000), ['--hint-color' as string]: cssColor(0x3d000000) }}
      />
      {p.hasText && <InputClearButton onClear={() => p.controller.clear()} />}
    </div>
  );
}

/** Two number boxes joined by "～" for a from-to range; one 200 ms debounce serves both boxes. */
export function NoxRangeInputTextField(p: NoxRangeInputTextFieldProps) {
  const debouncer = useDebouncer(INPUT_DEBOUNCE_MS);
  const dispatch = () => p.textOnChanged(p.leftController.text, p.rightController.text);
  const leftHasText = useDebouncedTextChange(p.leftController, debouncer, dispatch);
  const rightHasText = useDebouncedTextChange(p.rightController, debouncer, dispatch);
  const height = p.textInputHeight ?? pt(34);
  return (
    <div style={{ background: '#fff', paddingTop: pt(8), paddingBottom: pt(12) }}>
      <div data-range-box="" style={{ display: 'flex', alignItems: 'center', height, background: cssColor(0xfff5f5f5), borderRadius: pt(6) }}>
        <NoxRangeSideInput controller={p.leftController} hasText={leftHasText} inputFormatters={p.inputFormatters} side="from" />
        <span style={{ display: 'flex', alignItems: 'center', height, padding: `0 ${pt(4)}px`, flex: 'none' }}>
          {NoxText.regular('～', { textFontLevel: NoxTextFontSize.levelH6, color: 0x3d000000 })}
        </span>
        <NoxRangeSideInput controller={p.rightController} hasText={rightHasText} inputFormatters={p.inputFormatters} side="to" />
      </div>
    </div>
  );
}
