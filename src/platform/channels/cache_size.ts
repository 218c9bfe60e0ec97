/*
 * Declares the host calls that supply directory paths, disk figures and a directory tree for
 * measuring the app's storage.
 */
import { defineChannel, t, toHost } from './channel_definition';

/**
 * Null and a failure differ: null leaves one directory unknown, while a failure also costs the
 * ones asked for after it.
 */
const dir = (doc: string) =>
  toHost(t.null, t.nullable(t.text), {
    doc,
    fallback: 'null; a failure ends the set-up with the rest empty',
  });
/**
 * The -1 keeps an unknown size apart from a real figure of 0.
 */
const space = (doc: string) =>
  toHost(t.null, t.nullable(t.double), { doc, fallback: 'null, reported as -1' });

/** One entry of a directory tree; a directory's children are entries of the same shape. */
const fsEntry = t.map({
  type: t.oneOf('file', 'directory', 'link', 'other'),
  path: t.text,
  length: t.optional(t.int),
  children: t.optional(t.list(t.any)),
});

/**
 * `children` is typed as a list of any, so a reader must check each level again while descending.
 */
export const CACHE_SIZE = defineChannel(
  'com.corvane.zrk/mirel_cache_size',
  "The app's directories and disk figures for the cache-size report.",
  {
    getTemporaryDirectory: dir('The temporary directory.'),
    getApplicationDocumentsDirectory: dir('The documents directory.'),
    getApplicationSupportDirectory: dir('The support directory.'),
    getExternalStorageDirectory: dir('The external storage directory (Android).'),
    getLibraryDirectory: dir('The library directory (iOS).'),
    getTotalDiskSpace: space('The total disk space.'),
    getFreeDiskSpace: space('The free disk space.'),
    listDirectoryTree: toHost(t.map({ path: t.text }), t.nullable(fsEntry), {
      doc: 'The tree of a directory, since the web bundle cannot walk it.',
      fallback: "no entry for null; a failure skips the report's measurement",
    }),
  },
);
