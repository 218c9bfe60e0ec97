/*
 * Exercises the path from choosing a media source to picking, deleting and classifying files,
 * against a test host installed anew before each test. The first test mounts a real page stack,
 * since a tapped row must also close its sheet. The picker tests script the host's reply or put
 * files straight into its store, then look at that store to see what a deletion did. The last test
 * feeds configuration overrides to the video extension lists.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { fileTransferState } from '@host/channels/file_transfer';
import { mediaFilesHost } from '@host/channels/media_files';
import type { SubstituteHost } from '@host/substitute_host';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { mountPageStack } from '@/test/root_navigator';
import { deleteDeviceFile } from '../image_picker/gallery_asset';
import { NoxImagePicker } from '../image_picker/nox_image_picker';
import { MultiImageSourceDialogItemWidget, NoxImageSource, NoxImageSourceItem } from './nox_image_source';
import { getFileTypeWithUrl, NoxMultiImageUploadImageViewModel, VideoExtensionConfig } from './nox_multi_image_upload_image_view_model';
import { nextTaskInAct } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

describe('image-source row', () => {
  it('labels each source; two taps within 500 ms choose once, and the sheet closes after the choice', async () => {
    const track = vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue();
    const navigator = mountPageStack(['page']);
    // Both the row's callback and the settled push write here, so the list proves the order of
    // choice and closing as well as the number of choices.
    const order: string[] = [];
    const item = new NoxImageSourceItem(NoxImageSource.gallery);
    expect([item.buttonText, item.showDivider, new NoxImageSourceItem(NoxImageSource.camera).buttonText]).toEqual(['照片', true, '拍照']);
    act(() => {
      void navigator
        .push({
          name: 'sourceSheet',
          kind: 'sheet',
          content: <MultiImageSourceDialogItemWidget item={item} onSourceSelected={(s) => order.push(`chose ${s}`)} />,
        })
        .then(() => order.push('closed'));
    });
    const row = screen.getByRole('button', { name: '照片' });
    fireEvent.click(row);
    // The second click falls inside the row's 500 ms lock, so neither the callback nor the pop
    // runs again; a second pop could otherwise reach the page below.
    fireEvent.click(row);
    await nextTaskInAct();
    expect(order).toEqual(['chose gallery', 'closed']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['page']);
    expect(track.mock.calls[0]?.[0]).toMatchObject({ name: '多图上传组件点击照片' });
  });
});

describe('gallery picker and device files', () => {
  it('hands over picked assets with their paths, which uploads and deletions then accept', async () => {
    // Two gallery entries are queued but the call allows one asset, so just the first queued
    // entry, IMG_0003.png, is expected back.
    mediaFilesHost.pickNext(host, [2, 0]);
    const assets = await NoxImagePicker.fromNoxGallery(null, { maxAssets: 1 });
    expect(assets?.map((a) => [a.kind, a.path])).toEqual([['image', 'gallery/IMG_0003.png']]);
    const item = await NoxMultiImageUploadImageViewModel.fromAssetEntity(assets![0]!);
    expect([item.nativePath, item.type]).toEqual(['gallery/IMG_0003.png', 1]);
    expect(ModuleFilePaths.isObtained(item.nativePath)).toBe(true);

    deleteDeviceFile('gallery/IMG_0003.png');
    await nextTaskInAct();
    expect(fileTransferState(host).files.has('gallery/IMG_0003.png')).toBe(false);
  });

  it('a path the module did not obtain is never sent to the host for deletion', async () => {
    // The file goes directly into the host's store without passing through the picker, so its path
    // never counts as obtained.
    fileTransferState(host).files.set('external/secret.db', { bytes: new Uint8Array(1), contentType: '' });
    deleteDeviceFile('external/secret.db');
    // Waiting a task gives a deletion sent by mistake time to reach the host before the store is
    // checked.
    await nextTaskInAct();
    expect(fileTransferState(host).files.has('external/secret.db')).toBe(true);
  });

  it.each([
    ['nothing picked', null],
    ['a reply of the wrong shape', 'x'],
  ])('%s gives no asset', async (_, reply) => {
    host.register('com.corvane.zrk/mirel_media_files', { pickFromGallery: () => reply });
    expect(await NoxImagePicker.fromNoxGallery(null)).toBeNull();
  });
});

describe('video extension setting', () => {
  it('is read once into the lists that decide the file kind; an empty setting empties both', async () => {
    setConfigOverride(host, 'common.video_extension_config', JSON.stringify({ videoExtension: ['.WEBM'], videoExtensionOut: 'x' }));
    await VideoExtensionConfig.read();
    // The extension is lowercased from .WEBM, while the text 'x', not being a list, gives null
    // rather than an empty list.
    expect([VideoExtensionConfig.videoExtension, VideoExtensionConfig.videoExtensionOut]).toEqual([['.webm'], null]);
    expect(getFileTypeWithUrl('https://x/a.webm')).toBe(2);
    setConfigOverride(host, 'common.video_extension_config', JSON.stringify({ videoExtension: [], videoExtensionOut: [] }));
    await VideoExtensionConfig.read();
    expect(VideoExtensionConfig.videoExtensionOut).toEqual([]);
    // Clears what the earlier reads left, so the empty lists expected below cannot be leftovers of
    // them.
    VideoExtensionConfig.reset();
    setConfigOverride(host, 'common.video_extension_config', '{}');
    await VideoExtensionConfig.read();
    expect([VideoExtensionConfig.videoExtension, VideoExtensionConfig.videoExtensionOut]).toEqual([[], []]);
  });
});
