/*
 * Checks the defaults of a camera opening, the passing of a ready controller through the route
 * parameter and the pixel size of each capture level.
 */
import { describe, expect, it } from 'vitest';
import {
  captureSizeOf,
  MCWaterMarkCameraController,
  MCWaterMarkDrawableType,
  MCWatermarkOriginImageQuality,
  NoxMediaType,
} from './mc_water_mark_camera_controller';

describe('camera controller', () => {
  // The third row resembles an options object, but only an instance of the controller is accepted,
  // so its video type is ignored and the camera stays photo-only.
  it.each([[undefined], ['not a controller'], [{ supportTypes: [1] }]])(
    'a route parameter %j gives a photo-only camera that saves nothing and has no confirm action',
    (value) => {
      const c = MCWaterMarkCameraController.fromRouteParameter(value);
      expect([c.supportTypes, c.saveAlbumType, c.confirmCallback, c.watermarkType, c.compressionLevel, c.drawableType, c.videoLimit]).toEqual([
        [NoxMediaType.photo],
        0,
        null,
        null,
        80,
        MCWaterMarkDrawableType.ban,
        45,
      ]);
    },
  );

  it('hands over a controller passed as the route parameter; the first kind is the initial mode', () => {
    const c = new MCWaterMarkCameraController({ supportTypes: [NoxMediaType.video, NoxMediaType.photo], videoLimitedSecond: 15 });
    // toBe demands the same instance, so anything already set on it, such as onAlbumTap, reaches
    // the page.
    expect(MCWaterMarkCameraController.fromRouteParameter(c)).toBe(c);
    expect([c.initialMediaType, c.supportsVideo, c.videoLimit]).toEqual([NoxMediaType.video, true, 15]);
  });

  // Each side is cut on its own, without keeping the proportions: of 4000 × 3000 only the width
  // exceeds 3024 × 4032, which gives 3024 × 3000.
  it.each([
    [MCWatermarkOriginImageQuality.high, null, { width: 3024, height: 4032 }],
    [MCWatermarkOriginImageQuality.high, { width: 4000, height: 3000 }, { width: 3024, height: 3000 }],
    [MCWatermarkOriginImageQuality.middle, null, { width: 1080, height: 1920 }],
    [MCWatermarkOriginImageQuality.low, null, { width: 720, height: 1280 }],
    [MCWatermarkOriginImageQuality.lowest, null, { width: 480, height: 640 }],
  ])('capture level %i with maximum %j is %j', (level, max, size) => {
    expect(captureSizeOf(level, max)).toEqual(size);
  });
});
