import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { InputIcon, WARNING_RED_ICON } from './input_icons';

/** The red error line under an input: a warning icon and the text, right-aligned, 8 units below the field. */
export function InputErrorLine({ text }: { text: string }) {
  return (
    <div data-error-line="" role="alert" style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end', marginTop: pt(8) }}>
      <span style={{ paddingTop: pt(4), marginRight: pt(4), flex: 'none' }}>
        <InputIcon path={WARNING_RED_ICON} width={pt(16)} height={pt(16)} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>{NoxFastWidget.generateText(text, { fontSize: pt(14), height: 22 / 14, maxLines: 100, color: 0xffe02e24 })}</span>
    </div>
  );
}
