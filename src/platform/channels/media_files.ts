/*
 * Declares the gallery picker together with the calls that read, measure and delete device files
 * by path, plus the shapes of a picked asset and of a time filter. pickFromGallery stays pending
 * while the picker is open, and in that time the host calls back over the same channel with load
 * times and preview requests. The module therefore has to answer galleryPreview before its own
 * call has returned. The paths in the final answer can then go to the file calls.
 */
import { defineChannel, t, toHost, toHostNoReply, toModule } from './channel_definition';

/** One picked gallery asset: the file path the host keeps for it and an address that shows it. */
export const galleryAssetShape = t.map({
  path: t.nullable(t.text),
  kind: t.oneOf('image', 'video', 'audio', 'other'),
  previewUrl: t.optional(t.text),
});

/** One time filter of the gallery picker; from and to are server milliseconds, null for no bound. */
export const galleryFilterShape = t.map({
  label: t.text,
  from: t.nullable(t.int),
  to: t.nullable(t.int),
  selected: t.bool,
});

/**
 * Check an asset's path for null before passing it on, as the file calls take a text only. Preview
 * example: with a.jpg and b.jpg ticked, the host sends both paths; answering [a.jpg] closes the
 * picker with that one, while [] leaves it open. fileLength answers -1 for no file, so 0 still
 * means an empty file. deleteFile answering false means there was nothing to delete, which differs
 * from a failed call.
 */
export const MEDIA_FILES = defineChannel(
  'com.corvane.zrk/mirel_media_files',
  "The device's gallery picker, reading and deleting device files the host handed to the module.",
  {
    pickFromGallery: toHost(
      t.map({
        maxAssets: t.int,
        requestType: t.oneOf('image', 'video', 'all'),
        enablePreview: t.bool,
        enableSelect: t.bool,
        confirmText: t.text,
        editText: t.nullable(t.text),
        selectedPaths: t.list(t.text),
        filters: t.list(galleryFilterShape),
        useConsistentStyle: t.bool,
      }),
      t.nullable(t.list(galleryAssetShape)),
      {
        doc: "Opens the host's gallery picker: at most maxAssets items of the kind, the time filters (the selected one active), the preselected paths ticked; with enableSelect false it only browses. Answers the chosen assets when the user confirms.",
        fallback: 'no asset',
        notes:
          'While open the host calls "galleryLoadTime" once the assets of a filter are loaded and "galleryPreview" when the user previews. An asset without a file has a null path; previewUrl is a blob: or https: address of the picture. null when the user backs out.',
      },
    ),
    galleryLoadTime: toModule(t.map({ time: t.int, label: t.text, total: t.int }), t.null, {
      doc: 'The open gallery picker loaded the assets of the filter `label` in `time` ms; `total` assets.',
      fallback: 'the module answers null',
    }),
    galleryPreview: toModule(t.map({ paths: t.list(t.text) }), t.nullable(t.list(t.text)), {
      doc: 'The user previews the ticked assets of the open picker; a non-empty answer closes the picker with those paths, null or an empty list keeps it open.',
      fallback: 'null',
    }),
    setSystemUIOverlayStyle: toHostNoReply(t.map({ style: t.oneOf('dark', 'light') }), {
      doc: "Sets the status bar's style (dark: dark icons), e.g. back after the gallery screens changed it.",
    }),
    readFile: toHost(t.map({ path: t.text }), t.nullable(t.bytes), {
      doc: 'The bytes of a device file the host handed to the module; null when there is none.',
      fallback: 'null',
    }),
    fileLength: toHost(t.map({ path: t.text }), t.int, {
      doc: 'The size in bytes of a device file the host handed to the module; -1 when there is none.',
      fallback: '-1',
    }),
    deleteFile: toHost(t.map({ path: t.text }), t.bool, {
      doc: 'Deletes a device file the host handed to the module; false when no file was there.',
      fallback: 'nothing is deleted; the failure is logged',
      replyUse: 'failure',
    }),
  },
);
