/*
 * Drives the recorder view through its controller and checks what the substitute camera returns,
 * stores and sends back. The `camera` helper renders a view and collects its host events, while
 * each test changes the host's behaviour midway to reach the failing branch. Pictures are checked
 * through the host's file store, using the path the controller answers.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { NoxMediaType } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { VideoRecorderView } from '@/biz/widgets/camera/controls/video_recorder_view';
import { VideoRecorderViewController } from '@/biz/widgets/camera/controls/video_recorder_view_controller';
import { readExifUserComment as readUserComment } from '@/biz/pages/camera/add_watermark/exif_user_comment_reader';
import { fileTransferState } from './file_transfer';
import { videoViewHost } from './video_view';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

/**
 * The event handler is attached before rendering, so no early event is missed.
 */
async function camera(): Promise<{ controller: VideoRecorderViewController; events: Array<[string, unknown]> }> {
  const controller = new VideoRecorderViewController();
  const events: Array<[string, unknown]> = [];
  controller.onHostEvent = (method, args) => events.push([method, args]);
  render(<VideoRecorderView controller={controller} creationParams={{ mode: 'photo' }} mediaType={NoxMediaType.photo} focusEnabled={false} />);
  // Commands need the view's channel, which is null until the view has been created, so the helper
  // returns only after it is set.
  await vi.waitFor(() => expect(controller.channel).not.toBeNull());
  return { controller, events };
}

/**
 * `secretCode` is left out here because each photo call supplies its own.
 */
const shot = { compressLevel: 80, imageWidth: 1080, imageHeight: 1920, watermarkView: null, imageMaxSizeOpt: false };

describe('substitute camera view', () => {
  it('takes a photo with the tag in its EXIF UserComment, or null when told to fail', async () => {
    const { controller } = await camera();
    const path = await controller.takePicture({ ...shot, secretCode: 'eyJ2IjowfQ==' });
    expect(path).toMatch(/^camera\/IMG_\d+\.jpg$/);
    expect(readUserComment(fileTransferState(host).files.get(path!)!.bytes)).toBe('eyJ2IjowfQ==');
    videoViewHost.behave(host, { pictureFails: true });
    expect(await controller.takePicture({ ...shot, secretCode: null })).toBeNull();
  });

  it('records a video and tells the module it started and stopped; a failing one reports the error', async () => {
    const { controller, events } = await camera();
    expect(await controller.startRecord({ watermarkImage: null, canvasWidth: 1080, canvasHeight: 1920, secretCode: null })).toBe(true);
    const path = await controller.stopRecord();
    expect(path).toMatch(/^camera\/VID_\d+\.mp4$/);
    // Events are sent from a microtask rather than inside the command, so the list is polled.
    await vi.waitFor(() => expect(events).toEqual([['didStartRecording', null], ['didStopRecording', { videoPath: path }]]));
    expect(await controller.saveVideo(path!, 'nox_bg_watermark_camera')).toBe(true);
    videoViewHost.behave(host, { errorRecording: true });
    expect(await controller.startRecord({ watermarkImage: null, canvasWidth: 1, canvasHeight: 1, secretCode: null })).toBe(false);
    // `events` still holds the two entries of the successful recording, hence the check on the
    // last one only.
    await vi.waitFor(() => expect(events.at(-1)?.[0]).toBe('didErrorRecording'));
  });
});
