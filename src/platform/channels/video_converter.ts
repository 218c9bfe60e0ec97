/*
 * Declares two unrelated host services: video work on files, and the guard and status of screen
 * capture. In both, a boolean reply folds failure into false, so false alone does not tell why.
 * The video calls pass paths rather than bytes, and the result is the file at `outputPath`.
 */
import { defineChannel, t, toHost } from './channel_definition';

/**
 * Read `outputPath` only after a true reply, since false gives no word on what is there. The
 * bitrate sets the size of the result: 2,000,000 bits per second over 10 seconds is about
 * 2,500,000 bytes of video.
 */
export const VIDEO_CONVERTER = defineChannel(
  'com.corvane.zrk/mirel_video_converter',
  'Video compression and thumbnails; the module never processes video itself.',
  {
    compress: toHost(
      t.map({
        mCompressBitrate: t.int,
        mCompressWidth: t.int,
        mCompressHeight: t.int,
        mIsNeedCodec: t.ignored,
        mEncodeType: t.ignored,
        hwEncodeHighProfile: t.ignored,
        sourcePath: t.text,
        outputPath: t.text,
      }),
      t.bool,
      {
        doc: 'Compresses the video at "sourcePath" to bits per second and size, writing "outputPath".',
        fallback: 'false for a failure or another kind',
        notes: 'true once the output file is written. The three null entries are the host\'s own codec choices.',
      },
    ),
    getVideoThumbnail: toHost(t.map({ videoPath: t.text, outputPath: t.text }), t.bool, {
      doc: 'Writes a JPEG picture of the video\'s first frame to "outputPath".',
      fallback: 'false for a failure or another kind; the play placeholder stays',
      notes: 'The host creates the folders of "outputPath".',
    }),
  },
);

/**
 * The flag of `enableScreenshot` names the permission, not the guard: `enable: false` turns the
 * guard on. A false from `getCapturedStatus` can mean no recording or a failed call, so it does
 * not prove that the screen is unrecorded.
 */
export const SCREEN_SECURE = defineChannel(
  'com.corvane.zrk/mirel_screen_secure',
  "The window's screenshot guard (Android) and the screen-recording status (iOS).",
  {
    enableScreenshot: toHost(t.map({ enable: t.bool }), t.bool, {
      doc: 'false forbids screenshots and screen recording of the window; true allows them again.',
      fallback: 'false for a failure or another kind; callers do not wait for it',
      notes: 'Only Android hosts are asked.',
    }),
    getCapturedStatus: toHost(t.null, t.bool, {
      doc: 'Whether the screen is being recorded.',
      fallback: 'false for a failure or another kind',
      notes: 'Only iOS hosts are asked.',
    }),
  },
);
