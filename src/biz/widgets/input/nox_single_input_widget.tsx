import { useOwned } from '@/biz/tools/hooks/use_view_model';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { graphemeCount, graphemes } from '@/biz/util/common/basic/graphemes';
import { pt } from '@/biz/util/common/basic/num_ext';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { Track } from '@/widget/track/track';
import type { Size } from '../fast/nox_fast_widget';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { cssColor } from '../common/nox_colors';
import { useKeyboardInset } from '../keyboard/use_keyboard_inset';
import { EditableTextField } from './editable_text_field';
import { FocusNode } from './focus_node';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';

/** Boxes of the code input, and characters of a code. */
export const CODE_LENGTH = 6;
const FOCUS_DEBOUNCE_MS = 200;

export interface NoxSingleInputWidgetProps {
  /** Holds the code; the page owns it. */
  controller: BaseTextEditingController;
  boxSize: Size;
  cursorSize: Size;
  /** Extra rules, applied after the length limit. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Gets the code with each change that leaves it six characters long. */
  onCompleted: (code: string) => void;
}

/**
 * The six-box code input: one hidden field under six boxes; each typed character fills the next
 * box with a dot (the characters are never shown), a red cursor marks the next box while the
 * keyboard is up, and a tap on a box raises the keyboard again.
 */
export function NoxSingleInputWidget(p: NoxSingleInputWidgetProps) {
  const controller = useListenable(p.controller);
  const focusNode = useOwned(() => new FocusNode());
  const debouncer = useOwned(() => new Debouncer(FOCUS_DEBOUNCE_MS));
  const keyboardUp = useKeyboardInset() > 0;
  const count = graphemeCount(controller.text);
  const formatters = [new LengthLimitingTextInputFormatter(CODE_LENGTH), ...(p.inputFormatters ?? [])];

  const onBoxTap = () => {
    if (keyboardUp) return;
    focusNode.unfocus();
    debouncer.run(() => focusNode.requestFocus());
  };

  const boxes = graphemes(controller.text);
  return (
    <div data-code-input="" style={{ position: 'relative', display: 'inline-block' }}>
      <div style={{ position: 'absolute', inset: 0, opacity: 0 }}>
        <EditableTextField
          controller={p.controller}
          focusNode={focusNode}
          autoFocus
          keyboardType="number"
          inputFormatters={formatters}
          aria-label="code"
          style={{ height: '100%' }}
          onChanged={(text) => {
            if (graphemeCount(text) === CODE_LENGTH) p.onCompleted(text);
          }}
        />
      </div>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', background: 'transparent' }}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <span key={i} style={{ margin: `0 ${pt(3)}px` }}>
            {NoxFastWidget.generateGestureDetector(
              <span
                data-code-box={i < count ? 'filled' : i === count && keyboardUp ? 'cursor' : 'empty'}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  boxSizing: 'border-box',
                  width: p.boxSize.width,
                  height: p.boxSize.height,
                  background: '#fff',
                  border: `${pt(0.5)}px solid #fff`,
                  borderRadius: 6,
                }}
              >
                {i === count && keyboardUp && <span data-code-cursor="" style={{ width: p.cursorSize.width, height: p.cursorSize.height, background: cssColor(0xffe02e24) }} />}
                {i < boxes.length && <span data-code-dot="" style={{ width: pt(8), height: pt(8), borderRadius: pt(8), background: '#000' }} />}
              </span>,
              Track.click('输入框点击'),
              { behavior: 'opaque', onTap: onBoxTap },
            )}
          </span>
        ))}
      </div>
    </div>
  );
}
