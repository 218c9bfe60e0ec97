/*
 * Declares two small host channels, one that readies the camera ahead of scanning and one that
 * toggles a watermark.
 */
import { defineChannel, t, toHost } from './channel_definition';

export const CAMERA_SERVICE = defineChannel('com.tavo.bg/camera_service', 'Camera pre-initialisation.', {
  preInitCamera: toHost(t.null, t.nullable(t.bool), {
    doc: 'Prepares the camera before the scan page opens.',
    fallback: 'null for another kind; a failure reaches the caller',
  }),
});

/**
 * `showWaterMark` takes no text here, unlike the method of the same name in APP_INFO, which
 * requires `waterMarkText`.
 */
export const WATER_MARK = defineChannel('com.corvane.zrk/water_mark', 'The screen watermark of iOS hosts.', {
  showWaterMark: toHost(t.null, t.any, {
    doc: 'Shows the watermark (iOS only).',
    fallback: "none: the caller gets the host's answer",
  }),
  hideWaterMark: toHost(t.null, t.any, {
    doc: 'Hides the watermark (iOS only).',
    fallback: "none: the caller gets the host's answer",
  }),
});
