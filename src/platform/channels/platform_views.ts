import { defineChannel, t, toHost, toHostNoReply, toModule } from './channel_definition';

const rect = {
  left: t.double,
  top: t.double,
  width: t.double,
  height: t.double,
};

/**
 * The embedding of host-drawn views in the page. The module names each view by an id of its
 * own; rectangles are CSS pixels of the web view's viewport.
 */
export const PLATFORM_VIEWS = defineChannel(
  'com.corvane.zrk/platform_views',
  'Host-drawn views embedded in the page (camera and scanner previews), placed under the web view in a rectangle the module keeps up to date.',
  {
    create: toHost(t.map({ id: t.int, viewType: t.text, params: t.record(t.any), ...rect }), t.null, {
      doc: 'Creates the host view of type `viewType` ("com.corvane.zrk.nativeView") with the creation parameters (their "viewType" names the kind: "scanView", "videoView") in the rectangle; the reply means the view exists and its channel "com.corvane.zrk.native_view_plugin/<id>" is served.',
      fallback: 'a failure leaves the view uncreated: its commands give null',
      replyUse: 'failure',
      notes: 'The web view stays transparent in the rectangle; the host keeps the view under it and moves it with each `setRect`.',
    }),
    setRect: toHostNoReply(t.map({ id: t.int, ...rect }), {
      doc: 'The view moved or changed size (layout, scroll, window resize).',
    }),
    dispose: toHostNoReply(t.map({ id: t.int }), {
      doc: 'The view left the page: the host removes it and stops serving its channel.',
    }),
  },
);

/** The channel of one scanner view; the real name ends in the view's id. */
export const SCAN_VIEW = defineChannel(
  'com.corvane.zrk.native_view_plugin/<id> (scanView)',
  'Commands to one embedded scanner view and its events; the channel is "com.corvane.zrk.native_view_plugin/" followed by the view id.',
  {
    continueScan: toHost(t.null, t.any, { doc: 'Scans on after a delivered result.', fallback: 'ignored' }),
    restartScan: toHost(t.null, t.any, { doc: 'Restarts the camera and scans on.', fallback: 'ignored' }),
    pauseScan: toHost(t.null, t.any, { doc: 'Pauses scanning, the camera stays open.', fallback: 'ignored' }),
    stopScan: toHost(t.null, t.any, { doc: 'Stops scanning and the camera.', fallback: 'ignored' }),
    openTorch: toHost(t.map({ open: t.bool }), t.any, { doc: 'Switches the torch.', fallback: 'ignored' }),
    playBeepSoundAndVibrate: toHost(t.null, t.any, { doc: 'Beeps and vibrates once.', fallback: 'ignored' }),
    uploadAlgorithmInfoImage: toHost(
      t.map({ decodeDuration: t.nullable(t.int), action: t.oneOf('refreshFailed', 'uploadDecodeImage', 'uploadFailed') }),
      t.any,
      { doc: "Uploads the decoder's current picture for analysis.", fallback: 'ignored' },
    ),
    scanResult: toModule(
      t.map({
        text: t.text,
        firstDecodeTime: t.optional(t.int),
        firstOcrTime: t.optional(t.int),
        barcodeFormat: t.optional(t.text),
        mainAlgorithmName: t.optional(t.text),
        mainAlgorithmText: t.optional(t.text),
        subAlgorithmName: t.optional(t.text),
        subAlgorithmText: t.optional(t.text),
        mainAlgorithmOcr: t.optional(t.text),
        subAlgorithmOcr: t.optional(t.text),
      }),
      t.null,
      {
        doc: 'A decoded code. Outside retry mode the scanner then waits for `continueScan` or `restartScan`.',
        fallback: 'the module answers null',
      },
    ),
    onGetRectFrames: toModule(t.map({ rectFrames: t.list(t.list(t.double)) }), t.null, {
      doc: 'The outlines of the codes in sight: per code 8 numbers, four corners x, y in physical pixels of the preview.',
      fallback: 'the module answers null',
    }),
  },
);
