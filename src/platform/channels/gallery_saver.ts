/*
 * Declares how the module hands pictures and videos to the device album and gets paths or merged
 * pictures back. Files travel as local path texts and in-memory pictures as byte arrays, which are
 * Base64 on the wire.
 */
import { defineChannel, t, toHost } from './channel_definition';

/**
 * Entries marked `t.nullable` are still required: a caller with no directory name passes `dirName:
 * null`, as leaving the key out does not compile. `secretCode` may be null when saving or looking
 * up, but `combinedPictures` demands a text. "Nothing" also differs by method: `combinedPictures`
 * answers null, `noxSaveFileToGallery` false, and the remaining methods the empty text, so a
 * reader cannot share one check between them.
 */
export const GALLERY_SAVER = defineChannel(
  'com.corvane.zrk/nox_gallery_saver_plugin',
  "The device album: saving pictures with their tag, merging an overlay into a picture, the album's newest picture.",
  {
    noxSaveFileToGallery: toHost(
      t.map({
        file: t.text,
        dirName: t.nullable(t.text),
        secretCode: t.nullable(t.text),
        longitude: t.text,
        latitude: t.text,
      }),
      t.bool,
      {
        doc: 'Saves a local picture into the album (dirName null: the default one), writing secretCode into its EXIF UserComment.',
        fallback: 'false',
        notes: 'The module sends only paths the host handed to it or its own tmp/ files.',
      },
    ),
    combinedPictures: toHost(
      t.map({
        compressLevel: t.int,
        secretCode: t.text,
        longitude: t.text,
        latitude: t.text,
        foregroundImage: t.bytes,
        backgroundImagePath: t.text,
      }),
      t.nullable(t.text),
      {
        doc: 'Draws the PNG foregroundImage over the picture at backgroundImagePath and answers the local path of the merged JPEG. The overlay is the layer the page laid over the picture on screen (as high as the picture, centred across it): it is scaled to the picture\'s height and centred.',
        fallback: 'null (logged "combinedPictures")',
      },
    ),
    getLastImageFromDirectory: toHost(
      t.map({
        dirName: t.nullable(t.text),
        secretCode: t.nullable(t.text),
        oldSecretCode: t.nullable(t.text),
        exifDownVersion: t.nullable(t.int),
      }),
      t.text,
      {
        doc: "The local path of the album's newest picture, preferring one whose tag matches secretCode (JSON form) or oldSecretCode (legacy form); \"\" when there is none.",
        fallback: '""',
      },
    ),
    saveFileToGallery: toHost(t.map({ file: t.text }), t.text, {
      doc: 'Saves a local picture or video into the default album as it is; answers the saved path, "" when nothing was saved.',
      fallback: '""',
    }),
    saveImageToGallery: toHost(t.map({ bytes: t.bytes }), t.text, {
      doc: 'Saves an encoded picture into the default album; answers the saved path, "" when nothing was saved.',
      fallback: '""',
    }),
  },
);
