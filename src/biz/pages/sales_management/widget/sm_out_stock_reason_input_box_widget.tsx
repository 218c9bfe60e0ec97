/*
 * Shows a reason box whose text lives wholly in the caller's controller, so the caller can read it
 * without a change callback. The same controller feeds both the field and the counter above it.
 */
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { MaxLengthTextFormField, StringLengthType } from '@/biz/widgets/input/max_length_text_form_field';
import { FilteringTextInputFormatter } from '@/biz/widgets/input/text_input_formatter';
import { NoxText } from '@/biz/widgets/text/nox_text';

/** Typed or pasted plain spaces (U+0020) are dropped; other white space passes. */
const NO_PLAIN_SPACES = [new FilteringTextInputFormatter(/[^ ]/u)];

/** A titled multi-line reason field with a "n/100" counter, on the caller's controller. */
export function SMOutStockReasonInputBoxWidget({
  title,
  hintText,
  controller,
  maxLength = 100,
}: {
  title: string;
  hintText: string;
  controller: BaseTextEditingController;
  /**
   * The default agrees with the "1-100个字" hints the sheets pass in; a caller that sets another
   * limit has to word its hint to match.
   */
  maxLength?: number;
}) {
  // The counter reads controller.text while rendering, so without this subscription it would keep
  // showing an old length.
  useListenable(controller);
  // The counter and the field's limit both count UTF-16 units, so they agree: an emoji such as 😀
  // adds 2, not 1.
  return (
    <div data-testid="reason-box">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{NoxText.medium(title, { fontSize: pt(14) })}</div>
        <span data-testid="reason-counter" style={{ fontSize: pt(12), color: cssColor(0x66000000) }}>
          {controller.text.length}/{maxLength}
        </span>
      </div>
      <div style={{ minHeight: 96, background: cssColor(0x0a000000), borderRadius: 8, padding: 12, boxSizing: 'border-box' }}>
        <MaxLengthTextFormField
          controller={controller}
          maxLength={maxLength}
          lengthType={StringLengthType.utf16}
          onTextChange={() => {}}
          hint={hintText}
          minLines={3}
          maxLines={4}
          inputFormatters={NO_PLAIN_SPACES}
          aria-label={title}
          style={{ width: '100%', fontSize: pt(14) }}
        />
      </div>
    </div>
  );
}
