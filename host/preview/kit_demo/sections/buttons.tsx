/*
 * Shows NoxButton in several looks and a throttled button, with the counts of their runs printed
 * beside them. The enabled buttons of the first block add to one shared counter, while the
 * throttled button has its own. Taps that the throttle drops therefore show up as a count that
 * stays behind the number of taps made.
 */
import { useState } from 'react';
import { IconGravity, NoxButton } from '@/biz/widgets/button/nox_button';
import { NoxColors } from '@/biz/widgets/common/nox_colors';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { throttle } from '@/biz/widgets/throttle';
import { DemoBlock } from '../demo_block';

export default function Buttons() {
  // Handlers pass n => n + 1 and not a value computed from taps, so two taps handled before the
  // next render still add two.
  const [taps, setTaps] = useState(0);
  // Each counted run causes a render, and each render wraps the handler in throttle again. A limit
  // kept inside a single wrapper would thus be lost after every run.
  const [throttled, setThrottled] = useState(0);
  const arrow = <AssetImage path="assets/images/bg_image/common/arrow_right_red.png" width={14} height={14} color={NoxColors.white} />;
  return (
    <>
      <DemoBlock title="NoxButton">
        <NoxButton text="主按钮" color={NoxColors.brand} highlightColor={NoxColors.brandPressed} textColor={NoxColors.white} radius={6} height={36} padding={{ left: 16, right: 16 }} onPressed={() => setTaps((n) => n + 1)} />
        <NoxButton text="描边" radius={18} sideWidth={1} sideColor={NoxColors.lineStrong} height={36} padding={{ left: 16, right: 16 }} onPressed={() => setTaps((n) => n + 1)} />
        <NoxButton text="图标在右" icon={arrow} iconTextPadding={4} color={NoxColors.crossRed} textColor={NoxColors.white} radius={4} height={32} padding={{ left: 12, right: 12 }} onPressed={() => setTaps((n) => n + 1)} />
        <NoxButton text="图标在左" icon={arrow} iconGravity={IconGravity.left} iconTextPadding={4} color={NoxColors.blue} textColor={NoxColors.white} radius={4} height={32} padding={{ left: 12, right: 12 }} onPressed={() => setTaps((n) => n + 1)} />
        <NoxButton text="不可用" disabledColor={NoxColors.fill} disabledTextColor={NoxColors.textWeak} radius={6} height={36} padding={{ left: 16, right: 16 }} />
        <span data-testid="button-taps">taps: {taps}</span>
      </DemoBlock>
      <DemoBlock title="throttle (300 ms, shared key)">
        <NoxButton text="快速连点" color={NoxColors.brandTint3} textColor={NoxColors.brand} radius={6} height={36} padding={{ left: 16, right: 16 }} onPressed={throttle(() => setThrottled((n) => n + 1))} />
        <span data-testid="throttled-runs">runs: {throttled}</span>
      </DemoBlock>
    </>
  );
}
