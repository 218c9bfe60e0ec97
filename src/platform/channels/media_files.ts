import { defineChannel, t, toHost } from './channel_definition';

/** One picked gallery asset: the file path the host keeps for it and an address that shows it. */
export const galleryAssetShape = t.map({
  path: t.nullable(t.text),
  kind: t.oneOf('image', 'video', 'audio', 'other'),
  previewUrl: t.optional(t.text),
});

export const MEDIA_FILES = defineChannel(
  'com.corvane.zrk/mirel_media_files',
  "The device's gallery picker and the deletion of device files the host handed to the module.",
  {
    pickFromGallery: toHost(t.map({ maxAssets: t.int }), t.nullable(t.list(galleryAssetShape)), {
      doc: "Opens the host's gallery picker for at most maxAssets items; null or an empty list when the user picks nothing.",
      fallback: 'no asset',
      notes: 'An asset without a file has a null path. previewUrl is a blob: or https: address of the picture.',
    }),
    deleteFile: toHost(t.map({ path: t.text }), t.bool, {
      doc: 'Deletes a device file the host handed to the module; false when no file was there.',
      fallback: 'nothing is deleted; the failure is logged',
      replyUse: 'failure',
    }),
  },
);
