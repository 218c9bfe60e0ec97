/*
 * Checks the tag record for pictures in its JSON, Base64 and legacy forms, and the gallery calls
 * that carry such tags to the host. The tag tests compare exact texts, and the gallery tests
 * compare the arguments recorded by a substitute host. That host is installed anew before each
 * test, and the gallery tests also put one picture on it and register its path with
 * `ModuleFilePaths`. The last two tests cover what callers get when the host fails or a path is
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { fileTransferState } from '@host/channels/file_transfer';
import { gallerySaverHost } from '@host/channels/gallery_saver';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { AccountManager } from '@/biz/util/account/account_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { GALLERY_SAVER } from '@/platform/channels/gallery_saver';
import { ExifModel, exifModelToJson } from './exif_model';
import { ExifPlugin } from './exif_plugin';
import { NoxImageGallerySaver } from './nox_image_gallery_saver';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});
// One test signs in as user 9001; the reset keeps that account out of the tests that follow.
afterEach(() => AccountManager.resetForTests());

/**
 * `base64EncodeId` returns its text directly, without a promise for the report, so a test has to
 * let a task pass before it looks for that call.
 */
const flush = () => nextTask();
/**
 * `lo` and `la` are left unset on purpose, to show how missing fields are written.
 */
const model = ExifModel.create({ v: 0, p: 'dev-1', u: '42', t: 0 });

describe('picture tag', () => {
  it('writes all six keys, nulls included, and reads "v" back as 0 when missing', () => {
    // A field without a default becomes null and keeps its key in the JSON; only `v` has a
    // default, 0.
    expect(exifModelToJson(model)).toEqual({ v: 0, p: 'dev-1', u: '42', t: 0, lo: null, la: null });
    expect(ExifModel.fromJson({ p: 'x' }).v).toBe(0);
  });

  it('gives the JSON form, the exact Base64 of its UTF-8 bytes and null for no model', () => {
    const json = '{"v":0,"p":"dev-1","u":"42","t":0,"lo":null,"la":null}';
    // This compares text, not objects, so the order of the keys in `ExifModel` is part of what is
    // checked.
    expect(ExifPlugin.exifModelToSecretCode(model)).toBe(json);
    expect(ExifPlugin.exifModelToSecretCode(model, true)).toBe(
      'eyJ2IjowLCJwIjoiZGV2LTEiLCJ1IjoiNDIiLCJ0IjowLCJsbyI6bnVsbCwibGEiOm51bGx9',
    );
    expect(ExifPlugin.exifModelToSecretCode(null, true)).toBeNull();
    // Two characters of three UTF-8 bytes each make six bytes, hence eight Base64 characters and
    // no padding.
    expect(ExifPlugin.base64EncodeId('门店')).toBe('6Zeo5bqX');
    expect(ExifPlugin.base64EncodeId('')).toBe('');
  });

  // The legacy form needs both parts: an empty user, or an empty or null device, gives null rather
  // than a text with one side of the bar blank.
  it.each([
    ['dev-1', '42', 'dev-1|42'],
    ['dev-1', '', null],
    ['', '42', null],
    [null, '42', null],
  ])('legacy form of device %s and user %s: %s', (p, u, expected) => {
    expect(ExifPlugin.exifModelToOldString(ExifModel.create({ p, u }))).toBe(expected);
    expect(ExifPlugin.exifModelToOldString(null)).toBeNull();
  });

  it('a text without a UTF-8 form answers "" and sends the base64 error report', async () => {
    // A high surrogate without its low half. `TextEncoder` would quietly replace it with U+FFFD,
    // so expecting "" makes sure the text is refused, not altered.
    expect(ExifPlugin.base64EncodeId('a\uD800')).toBe('');
    await flush();
    const [report] = host.callsTo(REPORT_CHANNEL, 'customErrorReport').map((c) => c.args as Record<string, unknown>);
    expect(report).toMatchObject({ groupId: 100036, errorCode: 5, msg: 'base64_encode_error' });
    expect(report?.strMap).toMatchObject({ needEncodeId: 'a\uD800' });
  });

  it('builds a version-0 tag of the device id and the signed-in user, "" when signed out', async () => {
    // `t` stays null because this tag is built without a camera's watermark type.
    expect(await ExifPlugin.getNoxIdWithUidExifModel()).toMatchObject({ v: 0, u: '', t: null });
    await AccountManager.instance.login('', '', '9001');
    const tag = await ExifPlugin.getNoxIdWithUidExifModel();
    expect(tag).toMatchObject({ v: 0, p: await KeyStoreUtil.getNoxId(), u: '9001' });
  });
});

describe('gallery saver', () => {
  const saverCalls = (method: string) => host.callsTo(GALLERY_SAVER.name, method).map((c) => c.args);
  const picture = { bytes: new Uint8Array([0xff, 0xd8, 1]), contentType: 'image/jpeg' };

  // The picture needs both steps: the host must hold the file, and the module must know the path
  // as obtained, or the saver refuses it before calling the host.
  beforeEach(() => {
    fileTransferState(host).files.set('camera/IMG_1.jpg', picture);
    ModuleFilePaths.remember('camera/IMG_1.jpg');
  });

  it('sends each method its exact arguments', async () => {
    // Arguments left out are still sent: directory and secret code as null, the coordinates as "".
    expect(await NoxImageGallerySaver.noxSaveFile('camera/IMG_1.jpg')).toBe(true);
    expect(saverCalls('noxSaveFileToGallery')).toEqual([
      { file: 'camera/IMG_1.jpg', dirName: null, secretCode: null, longitude: '', latitude: '' },
    ]);
    host.script(GALLERY_SAVER.name, 'combinedPictures', { kind: 'value', value: 'combined/C_1.jpg' });
    const overlay = new Uint8Array([0x89, 0x50]);
    expect(await NoxImageGallerySaver.combinedPictures('camera/IMG_1.jpg', overlay)).toBe('combined/C_1.jpg');
    // Here a secret code left out goes as "", where `noxSaveFile` sends null.
    expect(saverCalls('combinedPictures')).toEqual([
      { compressLevel: 80, secretCode: '', longitude: '', latitude: '', foregroundImage: overlay, backgroundImagePath: 'camera/IMG_1.jpg' },
    ]);
    // The legacy text comes first and the current tag second; the host receives them as
    // `oldSecretCode` and `secretCode`.
    expect(await NoxImageGallerySaver.getLastImageFromDirectory('dev-1|42', '{"v":0}')).toMatch(/^album\//);
    expect(saverCalls('getLastImageFromDirectory')).toEqual([
      { dirName: null, secretCode: '{"v":0}', oldSecretCode: 'dev-1|42', exifDownVersion: null },
    ]);
  });

  it('answers the newest album picture, one whose tag matches first; a saved path counts as obtained', async () => {
    const older = gallerySaverHost.addToAlbum(host, picture, '{"v":0}');
    // Moves the host's clock so that the two pictures differ in age and "newest" has one answer.
    host.clock.advance(1000);
    gallerySaverHost.addToAlbum(host, picture);
    const newest = await NoxImageGallerySaver.getLastImageFromDirectory(null, null);
    expect(newest).not.toBe(older);
    // The matching tag outranks age: the older picture is returned although a newer one without a
    // tag exists.
    expect(await NoxImageGallerySaver.getLastImageFromDirectory(null, '{"v":0}')).toBe(older);
    expect(ModuleFilePaths.isObtained(newest)).toBe(true);
    const saved = await NoxImageGallerySaver.saveFileToGallery('camera/IMG_1.jpg');
    // `toBe` compares identity, so the album entry must be the very object stored under the camera
    // path.
    expect(fileTransferState(host).files.get(saved)).toBe(picture);
  });

  // The calls are wrapped in functions so that they run after the failure is scripted. The neutral
  // value depends on the method: false for a save that answers yes or no, null for a combined
  // picture, "" for a path.
  it.each([
    ['noxSaveFileToGallery', () => NoxImageGallerySaver.noxSaveFile('camera/IMG_1.jpg'), false],
    ['combinedPictures', () => NoxImageGallerySaver.combinedPictures('camera/IMG_1.jpg', new Uint8Array(1)), null],
    ['getLastImageFromDirectory', () => NoxImageGallerySaver.getLastImageFromDirectory(null, null), ''],
    ['saveFileToGallery', () => NoxImageGallerySaver.saveFileToGallery('camera/IMG_1.jpg'), ''],
    ['saveImageToGallery', () => NoxImageGallerySaver.saveImageToGallery(new Uint8Array([1])), ''],
  ] as const)('a host failure of %s answers its neutral value', async (method, call, neutral) => {
    host.script(GALLERY_SAVER.name, method, { kind: 'error', code: 'E_IO', message: 'disk full' });
    expect(await call()).toBe(neutral);
  });

  it('never sends a path the module did not obtain', async () => {
    const foreign = '/sdcard/DCIM/private.jpg';
    expect(await NoxImageGallerySaver.noxSaveFile(foreign)).toBe(false);
    expect(await NoxImageGallerySaver.combinedPictures('../tmp/x.jpg', new Uint8Array(1))).toBeNull();
    expect(await NoxImageGallerySaver.saveFileToGallery(foreign)).toBe('');
    // The neutral answers above could also come from a failing host; the empty call list proves
    // that the paths were refused before the channel was used.
    expect(host.callsTo(GALLERY_SAVER.name)).toEqual([]);
  });
});
