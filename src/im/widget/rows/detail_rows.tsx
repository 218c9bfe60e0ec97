import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxConfigSwitch } from '@/biz/widgets/switch/nox_switch';
import { Track } from '@/widget/track/track';

const RIGHT_ARROW = 'assets/images/bg_image/common/right_arrow_grey.png';

/** A full-width row of a chat detail page that leads to a function; its click track is the title + "功能点击". */
export function FunctionBar({ title, onTap }: { title: string; onTap: () => void }) {
  return NoxFastWidget.generateGestureDetector(
    <div
      data-testid="function-bar"
      style={{ display: 'flex', alignItems: 'center', height: pt(48), background: '#fff', padding: `0 ${pt(16)}px`, boxSizing: 'border-box' }}
    >
      <span style={{ flex: 1, fontSize: pt(16), color: '#000' }}>{title}</span>
      <AssetImage path={RIGHT_ARROW} width={pt(16)} height={pt(16)} />
    </div>,
    Track.click(`${title}功能点击`),
    { onTap, behavior: 'opaque' },
  );
}

/**
 * A full-width row with a title and an on/off switch. It keeps no state: it shows `value`, and
 * the page rebuilds it once its view model applied the change.
 */
export function SwitchRow({ title, value, onChanged }: { title: string; value: boolean; onChanged: (v: boolean) => void }) {
  return (
    <div
      data-testid="switch-row"
      style={{ display: 'flex', alignItems: 'center', height: 48, background: '#fff', padding: '0 16px', boxSizing: 'border-box' }}
    >
      <span style={{ fontSize: 16, color: '#000' }}>{title}</span>
      <span style={{ flex: 1 }} />
      <NoxConfigSwitch value={value} title={title} onChanged={onChanged} />
    </div>
  );
}
