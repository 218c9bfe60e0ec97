/*
 * Declares the message contracts for views the host draws inside the page: one shared channel for
 * their life cycle, then a channel per view for its commands and events. A view starts with
 * `create`, which carries the module's own id, follows the page through `setRect` and ends with
 * `dispose`. That id also completes the `<id>` in the names of SCAN_VIEW and VIDEO_VIEW, so
 * commands to a view belong between the reply of `create` and its `dispose`. Results come back as
 * calls into the module: a scan result is followed by a command to scan on, and a recording is
 * framed by its started, stopped or error event.
 */
import { defineChannel, t, toHost, toHostNoReply, toModule } from './channel_definition';

/**
 * Spread into both `create` and `setRect`, so the first placement and each later move describe the
 * rectangle with the same four entries; renaming one here changes both messages. The entries lie
 * flat beside the id, not in a nested map: view 7 moved to the top left corner at 360 by 240
 * travels as id 7, left 0, top 0, width 360, height 240, and its own channel name ends in "/7". In
 * `create` the spread comes last, so an entry added here under the name id, viewType or params
 * would replace the one declared before it.
 */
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

/** The channel of one camera view; the real name ends in the view's id. */
export const VIDEO_VIEW = defineChannel(
  'com.corvane.zrk.native_view_plugin/<id> (videoView)',
  'Commands to one embedded camera view (photos and videos with a watermark) and its recording events; the channel is "com.corvane.zrk.native_view_plugin/" followed by the view id.',
  {
    takePicture: toHost(
      t.map({
        position: t.int,
        compressLevel: t.int,
        secretCode: t.nullable(t.text),
        longitude: t.text,
        latitude: t.text,
        imageWidth: t.double,
        imageHeight: t.double,
        watermarkView: t.nullable(t.bytes),
        imageMaxSizeOpt: t.bool,
      }),
      t.nullable(t.text),
      {
        doc: 'Takes a photo of imageWidth × imageHeight, draws the PNG watermarkView at the bottom left, encodes it at compressLevel and writes secretCode into its EXIF UserComment; answers its local path.',
        fallback: 'null',
      },
    ),
    startRecord: toHost(
      t.map({
        watermarkImage: t.nullable(t.bytes),
        canvasHeight: t.double,
        canvasWidth: t.double,
        position: t.int,
        secretCode: t.nullable(t.text),
      }),
      t.bool,
      { doc: 'Starts recording a video with the watermark image over it (canvas in physical pixels).', fallback: 'false', notes: 'The host then calls "didStartRecording", or "didErrorRecording".' },
    ),
    stopRecord: toHost(t.null, t.nullable(t.text), {
      doc: 'Stops the recording; answers the local path of the video.',
      fallback: 'null',
      notes: 'The host also calls "didStopRecording" {"videoPath"}.',
    }),
    stopRunning: toHost(t.null, t.bool, { doc: 'Stops the camera session.', fallback: 'false' }),
    getVideoCover: toHost(t.map({ videoPath: t.text }), t.nullable(t.text), {
      doc: "The local path of a picture of the video's first frame.",
      fallback: 'null',
    }),
    saveVideo: toHost(t.map({ videoPath: t.text, albumName: t.text }), t.bool, {
      doc: 'Saves the video into the album of that name.',
      fallback: 'false',
    }),
    switchCapturePosition: toHostNoReply(t.map({ captureDevicePosition: t.oneOf(0, 1, 2) }), {
      doc: 'Switches the lens: 1 back, 2 front.',
    }),
    setTorchMode: toHostNoReply(t.map({ torchMode: t.oneOf(0, 1, 2) }), { doc: 'Torch in video mode: 0 off, 1 on, 2 auto.' }),
    setFlashMode: toHostNoReply(t.map({ flashMode: t.oneOf(0, 1, 2) }), { doc: 'Flash in photo mode: 0 off, 1 on, 2 auto.' }),
    zoomFactor: toHostNoReply(t.map({ zoomFactor: t.double }), { doc: 'Zooms the preview.' }),
    focusAtPoint: toHostNoReply(t.map({ focusPointX: t.double, focusPointY: t.double }), {
      doc: 'Focuses at a point of the view, in logical pixels.',
    }),
    takePhotoConsumingTime: toHost(t.null, t.nullable(t.record(t.any)), {
      doc: 'Timing figures of the last photo.',
      fallback: 'null',
    }),
    didStartRecording: toModule(t.null, t.null, { doc: 'The recording started.', fallback: 'the module answers null' }),
    didStopRecording: toModule(t.map({ videoPath: t.nullable(t.text) }), t.null, {
      doc: 'The recording ended with the video at videoPath.',
      fallback: 'the module answers null',
    }),
    didErrorRecording: toModule(t.any, t.null, { doc: 'The recording failed.', fallback: 'the module answers null' }),
  },
);
