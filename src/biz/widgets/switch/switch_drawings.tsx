import { addAssetDrawings, icon } from '../icons/asset_image';

// The tick boxes' other selected pictures (the red of the cross-border sheets, the green of a
// "stay open" choice), drawn in SVG like the kit's orange one; added with the switch.

const COMMON = 'assets/images/bg_image/common/';

const tick = (color: string) =>
  icon((t) => (
    <>
      <circle cx={12} cy={12} r={10} fill={t ?? color} />
      <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ));

addAssetDrawings([
  [COMMON + 'switch_selected.png', tick('#E02E24')],
  [COMMON + 'switch_selected_green.png', tick('#47C301')],
]);
