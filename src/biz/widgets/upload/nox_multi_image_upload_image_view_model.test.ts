/*
 * Checks one upload item: how an address decides its type and the field it lands in, and which
 * device files it may delete. The extra video markers and the file deleter are module-level state,
 * so what one test sets stays in force until it is set again. Deletions go to a recording deleter,
 * so the tests can compare the exact paths and their order.
 */
import {
  getFileTypeWithUrl,
  NoxMultiImageUploadImageViewModel,
  setDeviceFiles,
  VideoExtensionConfig,
} from './nox_multi_image_upload_image_view_model';
import { own } from '@/test/disposables';

// An empty object empties both lists, so a marker or exclusion set in one test cannot decide the
// type in the next.
afterEach(() => VideoExtensionConfig.set({}));

describe('upload item', () => {
  it.each([
    ['an empty text', '', 1],
    ['.MOV with a query', 'https://cdn.example.com/a/CLIP.MOV?x-sign=1', 2],
    ['.mp4 before the lists are read', '/data/v/clip.mp4', 2],
    ['a jpg', 'https://cdn.example.com/a.jpg', 1],
  ])('getFileTypeWithUrl: %s', (_, url, type) => {
    expect(getFileTypeWithUrl(url)).toBe(type);
  });

  it('getFileTypeWithUrl honours the extra markers and the exclusions', () => {
    VideoExtensionConfig.set({ videoExtension: ['.webm'], videoExtensionOut: ['/cover/'] });
    expect(getFileTypeWithUrl('https://x/a.WEBM')).toBe(2);
    // The address does contain .mp4, but an exclusion found in it outranks the video marker, so
    // the result falls back to 1.
    expect(getFileTypeWithUrl('https://x/cover/a.mp4')).toBe(1);
  });

  it.each([
    ['https://x/a.jpg', { networkUrl: 'https://x/a.jpg', type: 1 }],
    ['HTTPS://x/a.jpg', { networkUrl: 'HTTPS://x/a.jpg', type: 1 }],
    // a file whose path begins with "http" is no network address
    ['http_cache/a.jpg', { nativePath: 'http_cache/a.jpg', type: 1 }],
    ['/sdcard/v.mp4', { nativePath: '/sdcard/v.mp4', type: 2 }],
  ])('setupWithUrl(%s)', (url, expected) => {
    const item = own(new NoxMultiImageUploadImageViewModel());
    item.setupWithUrl(url);
    expect(item).toMatchObject(expected);
  });

  it('imageUrl falls back to the address for an empty path; type names read as words', () => {
    const item = own(new NoxMultiImageUploadImageViewModel({
      nativePath: '',
      networkUrl: 'https://x/a.png',
      type: 3,
    }));
    expect(item.imageUrl).toBe('https://x/a.png');
    expect(item.fileTypeName).toBe('音频');
    item.type = 4;
    expect(item.fileTypeName).toBe('文件');
  });

  it('only an app-made video file is deleted; dispose releases the player and the thumbnail', async () => {
    const deleted: string[] = [];
    setDeviceFiles({ deleteFile: (p) => void deleted.push(p) });
    const gallery = own(
      await NoxMultiImageUploadImageViewModel.fromAssetEntity({
        kind: 'video',
        file: async () => '/g/v.mp4',
      }),
    );
    // Coming from the gallery set isAppVideoFile to false, and the item on the next line leaves it
    // undefined; deletion needs exactly true, so neither path is recorded.
    gallery.deleteNativeVideoFile();
    own(new NoxMultiImageUploadImageViewModel({ nativePath: '/a.mp4', type: 2 })).deleteNativeVideoFile();
    expect(deleted).toEqual([]);
    const appMade = new NoxMultiImageUploadImageViewModel({ nativePath: '/a.mp4', type: 2 });
    appMade.isAppVideoFile = true;
    appMade.deleteNativeVideoFile();
    const dispose = vi.fn(async () => {});
    appMade.videoController = {
      isInitialized: true,
      dispose,
      initialize: vi.fn(),
      play: vi.fn(),
      pause: vi.fn(),
      seekTo: vi.fn(),
    };
    appMade.videoThumbnailPath = '/t.jpg';
    appMade.videoPrepared = true;
    // The video itself went in the explicit call above; dispose adds just the thumbnail, which is
    // why the two paths come in this order.
    appMade.dispose();
    expect(deleted).toEqual(['/a.mp4', '/t.jpg']);
    expect(dispose).toHaveBeenCalledOnce();
    expect([appMade.videoController, appMade.videoPrepared]).toEqual([null, false]);
  });
});
