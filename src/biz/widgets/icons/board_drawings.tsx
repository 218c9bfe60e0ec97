/*
 * Adds its pictures to the shared table as a side effect of being imported. The entries are
 * collected in a local map and handed over once, when the module loads. Taking `BoardAssetImage`
 * from here thus ensures that the paths are known before the component first renders, although it
 * is the very same component as `AssetImage`. Without this module loaded, a path found only here
 * gives an empty box.
 */
import { addAssetDrawings, AssetImage, icon, type Drawing } from './asset_image';

// Pictures of the performance boards (figure changes, explanations, grade medals), drawn in SVG by
// asset path. Kept out of the kit's table so that they load with the boards, not at start-up.

const COMMON = 'assets/images/bg_image/common/';

/**
 * The ribbons come first so that the face covers their lower ends. The draw function takes no
 * tint, so the grade colours can't be changed by the caller.
 */
const medal = (ring: string, face: string) =>
  icon(() => (
    <>
      <path d="M7 2h4l2 6H9Zm6 0h4l-2 6h-4Z" fill={ring} opacity={0.7} />
      <circle cx={12} cy={15} r={7.5} fill={face} stroke={ring} strokeWidth={1.5} />
      <path d="m12 11 1.2 2.5 2.7.3-2 1.9.5 2.7-2.4-1.3-2.4 1.3.5-2.7-2-1.9 2.7-.3Z" fill="#fff" />
    </>
  ));
/**
 * Ignores the tint as well. Each ball below repeats the face colour of the medal with the same
 * grade name, so the two should change together.
 */
const ball = (color: string) => icon(() => <circle cx={12} cy={12} r={9} fill={color} opacity={0.85} />);

const boardDrawings = new Map<string, Drawing>([
  [
    COMMON + 'question_light_gray.png',
    icon((t) => (
      <>
        <circle cx={12} cy={12} r={9} fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.3)'} strokeWidth={1.6} />
        <path d="M9.6 9.6a2.4 2.4 0 1 1 3.4 2.2c-.7.3-1 .8-1 1.5v.6" fill="none" stroke={t ?? 'rgba(0, 0, 0, 0.3)'} strokeWidth={1.6} strokeLinecap="round" />
        <circle cx={12} cy={16.8} r={1} fill={t ?? 'rgba(0, 0, 0, 0.3)'} />
      </>
    )),
  ],
  [COMMON + 'red_up.png', icon((t) => <path d="M12 5 19 15H5Z" fill={t ?? '#E02E24'} />)],
  [COMMON + 'green_down.png', icon((t) => <path d="M12 19 5 9h14Z" fill={t ?? '#47C301'} />)],
  [COMMON + 'ic_flat_line_gray.png', icon((t) => <path d="M5 12h14" stroke={t ?? 'rgba(0, 0, 0, 0.4)'} strokeWidth={2.4} strokeLinecap="round" />)],
  [COMMON + 'ic_excellent.png', medal('#00BB12', '#5DDA04')],
  [COMMON + 'ic_good.png', medal('#F9C11F', '#FAD838')],
  [COMMON + 'ic_ordinary.png', medal('#FB7701', '#FC9202')],
  [COMMON + 'ic_poor.png', medal('#F71010', '#FC5B25')],
  [COMMON + 'ic_excellent_ball.png', ball('#5DDA04')],
  [COMMON + 'ic_good_ball.png', ball('#FAD838')],
  [COMMON + 'ic_ordinary_ball.png', ball('#FC9202')],
  [COMMON + 'ic_poor_ball.png', ball('#FC5B25')],
  [
    'assets/images/bg_image/delivery/bg_frequently_join_delivery_platform_icon.png',
    icon(() => (
      <>
        <circle cx={12} cy={12} r={11} fill="#FB7701" opacity={0.12} />
        <path d="M4.5 8h9v7.5h-9zM13.5 10.5h3.2l2.3 2.6v2.4h-5.5z" fill="none" stroke="#FB7701" strokeWidth={1.4} strokeLinejoin="round" />
        <circle cx={8} cy={16.5} r={1.6} fill="#fff" stroke="#FB7701" strokeWidth={1.2} />
        <circle cx={16} cy={16.5} r={1.6} fill="#fff" stroke="#FB7701" strokeWidth={1.2} />
      </>
    )),
  ],
]);

// Spread into an array because the function takes an array of pairs, not a map. Paths already in
// the table keep their earlier drawing.
addAssetDrawings([...boardDrawings]);

/** `AssetImage` that also knows the boards' pictures. */
export const BoardAssetImage = AssetImage;
