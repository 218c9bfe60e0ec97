/*
 * Adds its pictures to the shared table when first imported, and exports nothing. A module that
 * needs them therefore imports this one for its side effect alone, as `drawing_css.test.tsx` does.
 * The import has to run before the pictures render, or their paths give empty boxes.
 */
import { addAssetDrawings, icon } from './asset_image';

// Pictures of the kit's controls (switch, tag arrows, zoom slider, the camera's focus and
// confirm), drawn in SVG by asset path; added with the controls that name them.

const COMMON = 'assets/images/bg_image/common/';
const CAMERA = 'assets/images/bg_image/camera/';

/**
 * The chevron runs from (9, 5) over its tip at (16, 12) to (9, 19). The given colour is just the
 * default; a caller's tint replaces it.
 */
const arrow = (color: string) =>
  icon((t) => <path d="m9 5 7 7-7 7" fill="none" stroke={t ?? color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />);

// The two disabled switch pictures ignore the tint. In the zoom buttons it colours the plus or
// minus sign, while the translucent dark disc stays as it is.
addAssetDrawings([
  [COMMON + 'switch_disable.png', icon(() => <circle cx={12} cy={12} r={9.25} fill="#F2F2F2" stroke="rgba(0, 0, 0, 0.12)" strokeWidth={1.5} />)],
  [
    COMMON + 'switch_selected_disabled.png',
    icon(() => (
      <>
        <circle cx={12} cy={12} r={10} fill="#FDD1A6" />
        <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </>
    )),
  ],
  [
    COMMON + 'check_white.png',
    icon((t) => <path d="M4 12.5 9.5 18 20 7" fill="none" stroke={t ?? '#fff'} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />),
  ],
  [COMMON + 'arrow_right_blue.png', arrow('#3F75F3')],
  [COMMON + 'arrow_right_green.png', arrow('#47C301')],
  [COMMON + 'arrow_right_orange.png', arrow('#FB7701')],
  [COMMON + 'forward_grey.png', arrow('rgba(0, 0, 0, 0.4)')],
  [
    CAMERA + 'enlarge_scale.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={10} fill="rgba(0, 0, 0, 0.3)" />
        <path d="M7.5 12h9M12 7.5v9" stroke={t ?? '#fff'} strokeWidth={2} strokeLinecap="round" />
      </>
    )),
  ],
  [
    CAMERA + 'decrease_scale.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={10} fill="rgba(0, 0, 0, 0.3)" />
        <path d="M7.5 12h9" stroke={t ?? '#fff'} strokeWidth={2} strokeLinecap="round" />
      </>
    )),
  ],
  [
    CAMERA + 'camera_focus.png',
    icon((t) => (
      <path
        d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M12 10v4M10 12h4"
        fill="none"
        stroke={t ?? '#FFDA85'}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    )),
  ],
]);
