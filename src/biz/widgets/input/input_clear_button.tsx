import { pt } from '@/biz/util/common/basic/num_ext';
import { Track } from '@/widget/track/track';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { CLEAR_ICON, InputIcon } from './input_icons';

/** The clear button at the end of a filter box: a 48-unit tap area with the icon at its right. */
export function InputClearButton({ onClear }: { onClear: () => void }) {
  return NoxFastWidget.generateGestureDetector(
    <span data-clear-button="" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', width: pt(48), height: '100%', paddingRight: pt(12), boxSizing: 'border-box' }}>
      <InputIcon path={CLEAR_ICON} width={pt(16)} height={pt(16)} />
    </span>,
    Track.click('输入内容清空'),
    { behavior: 'opaque', onTap: onClear, style: { display: 'flex', flex: 'none', alignSelf: 'stretch' } },
  );
}
