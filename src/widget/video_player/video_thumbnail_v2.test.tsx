/*
 * Renders the thumbnail view against a substitute host with a scripted converter reply, then
 * compares the calls that host received, the path left on the item and the state the element
 * shows. The reply has to be scripted before the render, because mounting the view is what starts
 * the request.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { VIDEO_CONVERTER_CHANNEL } from '@host/channels/video_converter';
import { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { waitForInAct } from '@/test/act_wait';
import { VideoThumbnailV2 } from './video_thumbnail_v2';
import { own } from '@/test/disposables';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

const thumbnail = () => screen.getByTestId('video-thumbnail');

describe('VideoThumbnailV2', () => {
  it('asks the host once for a thumbnail in the temporary directory and keeps its path on the item', async () => {
    host.script(VIDEO_CONVERTER_CHANNEL, 'getVideoThumbnail', { kind: 'value', value: true });
    const item = own(new NoxMultiImageUploadImageViewModel({ nativePath: 'tmp/pick/v.mp4', type: 2 }));
    render(<VideoThumbnailV2 item={item} width={80} height={80} showPlayMark />);
    // The first render has no path yet, so the placeholder shows; the picture follows only after
    // the effect has awaited the new path and the host's reply.
    expect(thumbnail().dataset.state).toBe('placeholder');
    await waitForInAct(() => expect(thumbnail().dataset.state).toBe('picture'));
    const [call] = host.callsTo(VIDEO_CONVERTER_CHANNEL, 'getVideoThumbnail');
    // The part before "_thumbnail_" may be empty, since the path is built without a device id when
    // that cannot be read: "tmp/video/_thumbnail_1000.jpg" matches too.
    expect(call?.args).toMatchObject({ videoPath: 'tmp/pick/v.mp4', outputPath: expect.stringMatching(/^tmp\/video\/[A-Za-z0-9_-]*_thumbnail_\d+\.jpg$/) });
    expect(item.videoThumbnailPath).toBe((call?.args as { outputPath: string }).outputPath);
    expect(thumbnail().querySelector('[data-asset="assets/images/bg_image/audio/play.png"]')).not.toBeNull();
  });

  it('a thumbnail the host cannot make leaves the play placeholder; an item without a file asks nothing', async () => {
    host.script(VIDEO_CONVERTER_CHANNEL, 'getVideoThumbnail', { kind: 'value', value: false });
    const item = own(new NoxMultiImageUploadImageViewModel({ nativePath: 'tmp/pick/v.mp4', type: 2 }));
    const { unmount } = render(<VideoThumbnailV2 item={item} width={80} height={80} showPlayMark />);
    await waitForInAct(() => expect(host.callsTo(VIDEO_CONVERTER_CHANNEL, 'getVideoThumbnail')).toHaveLength(1));
    await waitForInAct(() => expect(item.videoThumbnailPath).toBe(''));
    // The placeholder's mark is a different asset from the one drawn over a picture, so finding it
    // shows which branch rendered.
    expect(thumbnail().querySelector('[data-asset="assets/images/bg_image/common/common_play.png"]')).not.toBeNull();
    unmount();
    render(<VideoThumbnailV2 item={own(new NoxMultiImageUploadImageViewModel({ networkUrl: 'https://cdn.example.com/v.mp4' }))} showPlayMark={false} />);
    expect(thumbnail().dataset.state).toBe('placeholder');
    // The one call is from the first render; with no native path the effect returns before it
    // asks.
    expect(host.callsTo(VIDEO_CONVERTER_CHANNEL, 'getVideoThumbnail')).toHaveLength(1);
  });
});
