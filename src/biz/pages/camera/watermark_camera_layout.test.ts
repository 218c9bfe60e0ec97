/*
 * Checks the camera page's geometry and picture-size functions against tables of worked numbers.
 * The first suite sends a screen and a mode through fitImageSize, with rows that reach every
 * branch of its overflow handling. The second covers the size level, the crop for a level, and the
 * scale that is built on that crop when its switch is on.
 */
import { describe, expect, it } from 'vitest';
import { MCWatermarkOriginImageQuality, NoxMediaType } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { cropSize, fitImageSize, originImageQualityLevel, scaleFromSize } from './watermark_camera_layout';

const photo = NoxMediaType.photo;
const video = NoxMediaType.video;

// At overflow 40 the 38 gap is too small but the 44 top bar is enough, so the gap stays whole and
// the top inset drops to 64 − 40 = 24. At 70 the bar takes 44 and the other 26 leaves a gap of 12.
describe('camera layout', () => {
  // W 375, S 20, B 0: b = 157, a 4:3 preview is 500 high and the room is H − 221, so H = 721 − overflow
  it.each([
    ['fits: on the bottom area, the top inset takes the rest', { width: 375, height: 812, statusBar: 44, bottomSafe: 34 }, photo,
      { previewHeight: 500, topInset: 121, bottomInset: 191, bottomAreaHeight: 191, spacer: 38, watermarkBottomOffset: 0 }],
    ['16:9 video that fits', { width: 360, height: 1000, statusBar: 24, bottomSafe: 0 }, video,
      { previewHeight: 640, topInset: 203, bottomInset: 157, bottomAreaHeight: 157, spacer: 38, watermarkBottomOffset: 0 }],
    ['overflow 20: the spacer and the bottom area shrink', { width: 375, height: 701, statusBar: 20, bottomSafe: 0 }, photo,
      { previewHeight: 500, topInset: 64, bottomInset: 137, bottomAreaHeight: 137, spacer: 18, watermarkBottomOffset: 0 }],
    ['overflow 40: under the top bar', { width: 375, height: 681, statusBar: 20, bottomSafe: 0 }, photo,
      { previewHeight: 500, topInset: 24, bottomInset: 157, bottomAreaHeight: 157, spacer: 38, watermarkBottomOffset: 0 }],
    ['overflow 70: under the status bar, the spacer shrinks by the rest', { width: 375, height: 651, statusBar: 20, bottomSafe: 0 }, photo,
      { previewHeight: 500, topInset: 20, bottomInset: 131, bottomAreaHeight: 131, spacer: 12, watermarkBottomOffset: 0 }],
    ['overflow 100: the watermark is lifted by the rest', { width: 375, height: 621, statusBar: 20, bottomSafe: 0 }, photo,
      { previewHeight: 500, topInset: 20, bottomInset: 101, bottomAreaHeight: 157, spacer: 38, watermarkBottomOffset: 56 }],
    ['a preview taller than the bottom area allows: insets end at 0', { width: 375, height: 600, statusBar: 30, bottomSafe: 0 }, video,
      { previewHeight: 600, topInset: 0, bottomInset: 0, bottomAreaHeight: 157, spacer: 38, watermarkBottomOffset: 187 }],
  ])('%s', (_name, screen, mode, expected) => {
    // In the last row the screen caps the preview at 600. The room is 600 − 157 − 74 = 369, the
    // overflow 231 and the rest 187, so the bottom inset would be −30; the status bar's 30 absorbs
    // that and both insets end at 0.
    const layout = fitImageSize(screen, mode);
    for (const [key, value] of Object.entries(expected)) expect(layout[key as keyof typeof layout], key).toBeCloseTo(value, 6);
  });
});

describe('picture sizes', () => {
  // A given quality wins over the width: 1500 alone would mean level 1. Level 3 covers 480 up to
  // but not including 720, so 479 gets 2, as 1079 does.
  it.each([
    ['quality given', MCWatermarkOriginImageQuality.high, { width: 1500, height: 1500 }, 0],
    ['no quality, width 2160', null, { width: 2160, height: 3840 }, 0],
    ['no quality, width 1080', null, { width: 1080, height: 1920 }, 1],
    ['no quality, width 1079', null, { width: 1079, height: 1920 }, 2],
    ['no quality, width 719', null, { width: 719, height: 1280 }, 3],
    ['no quality, width 480', null, { width: 480, height: 640 }, 3],
    ['no quality, width 479', null, { width: 479, height: 640 }, 2],
    ['neither', null, null, 2],
  ])('level: %s → %i', (_name, quality, max, level) => {
    expect(originImageQualityLevel(quality, max)).toBe(level);
  });

  // A zero preview skips the fitting and shows the level's own size. For 1500 × 1500 at 4:3 the
  // height stays and the width becomes 1500 / (4/3) = 1125.
  it.each([
    ['level 0 fitted to a 4:3 preview', 0, { width: 1500, height: 1500 }, { width: 1080, height: 1440 }, { width: 1125, height: 1500 }],
    ['level 0 keeps a width of 3000', 0, { width: 3000, height: 4000 }, { width: 0, height: 0 }, { width: 3000, height: 4000 }],
    ['level 0 cuts 5000 to 3024', 0, { width: 5000, height: 5000 }, { width: 0, height: 0 }, { width: 3024, height: 4032 }],
    ['level 1 on a 16:9 preview', 1, null, { width: 1080, height: 1920 }, { width: 1080, height: 1920 }],
    ['level 2 on a 4:3 preview', 2, null, { width: 1080, height: 1440 }, { width: 720, height: 960 }],
    ['level 3', 3, null, { width: 0, height: 0 }, { width: 480, height: 640 }],
  ])('crop: %s', (_name, level, max, preview, expected) => {
    const size = cropSize(preview, level, max);
    expect(size.width).toBeCloseTo(expected.width, 6);
    expect(size.height).toBeCloseTo(expected.height, 6);
  });

  // In the last case the height gives 1440 / 720 = 2 and a fitted width of 540; 270 is half of
  // that, so the scale doubles to 4.
  it('the scale follows the level, or the earlier sizing with "watermarkCameraScaleImage" off', () => {
    const preview = { width: 1080, height: 1440 };
    // Level 2 crops to a width of 720 here, and 1080 / 720 = 1.5.
    expect(scaleFromSize(preview, true, 2, null)).toBeCloseTo(1.5, 6);
    // off: 1 without a size or with one at least as large as the preview
    expect(scaleFromSize(preview, false, 2, null)).toBe(1);
    expect(scaleFromSize(preview, false, 0, { width: 2000, height: 2000 })).toBe(1);
    // off: a size half as high halves the picture
    expect(scaleFromSize(preview, false, 0, { width: 540, height: 720 })).toBeCloseTo(2, 6);
    // off: a narrow size scales by its width too
    expect(scaleFromSize(preview, false, 0, { width: 270, height: 720 })).toBeCloseTo(4, 6);
  });
});
