import { CACHE_SIZE } from '@/platform/channels/cache_size';
import { implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const CACHE_SIZE_CHANNEL = CACHE_SIZE.name;

/** The app's directories, the device's disk and the files below the directories, as plain data. */
export interface CacheSizeFacts {
  directories: {
    temporary: string | null;
    documents: string | null;
    support: string | null;
    /** External storage on Android. */
    externalStorage: string | null;
    /** Library directory on iOS. */
    library: string | null;
  };
  totalDiskSpace: number | null;
  freeDiskSpace: number | null;
  /** File path to size in bytes; directories are implied by the paths. */
  files: Record<string, number>;
  /** Directories that exist even without files. */
  emptyDirectories: string[];
  /** Paths that are links (never followed). */
  links: string[];
}

const states = new WeakMap<SubstituteHost, CacheSizeFacts>();

export function cacheSizeFacts(host: SubstituteHost): CacheSizeFacts {
  let facts = states.get(host);
  if (!facts) {
    const root = '/data/user/0/com.vela.seller';
    facts = {
      directories: {
        temporary: `${root}/cache`,
        documents: `${root}/app_flutter`,
        support: `${root}/files`,
        externalStorage: '/storage/emulated/0/Android/data/com.vela.seller/files',
        library: null,
      },
      totalDiskSpace: 119_000,
      freeDiskSpace: 42_500.5,
      files: {
        [`${root}/cache/img/a.png`]: 2048,
        [`${root}/cache/http/r1`]: 512,
        [`${root}/files/log/today.log`]: 4096,
      },
      emptyDirectories: [`${root}/app_flutter`],
      links: [],
    };
    states.set(host, facts);
  }
  return facts;
}

/** Replaces part of the facts (tests and the preview). */
export function setCacheSizeFacts(host: SubstituteHost, facts: Partial<CacheSizeFacts>): void {
  Object.assign(cacheSizeFacts(host), facts);
}

interface Node {
  type: 'file' | 'directory' | 'link';
  path: string;
  length?: number;
  children?: Node[];
}

/** The tree below `path` built from the facts; null when nothing exists there. */
function tree(facts: CacheSizeFacts, path: string): Node | null {
  if (facts.links.includes(path)) return { type: 'link', path };
  const size = facts.files[path];
  if (size !== undefined) return { type: 'file', path, length: size };
  const prefix = `${path}/`;
  const known = [...Object.keys(facts.files), ...facts.emptyDirectories, ...facts.links];
  if (!facts.emptyDirectories.includes(path) && !known.some((p) => p.startsWith(prefix))) return null;
  const names = new Set<string>();
  for (const p of known) if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split('/')[0] ?? '');
  const children = [...names]
    .filter((n) => n !== '')
    .sort()
    .map((n) => tree(facts, prefix + n))
    .filter((n): n is Node => n !== null);
  return { type: 'directory', path, children };
}

export function installCacheSizeChannel(host: SubstituteHost): void {
  const dirs = (h: SubstituteHost) => cacheSizeFacts(h).directories;
  implement(host, CACHE_SIZE, {
    getTemporaryDirectory: (_a, h) => dirs(h).temporary,
    getApplicationDocumentsDirectory: (_a, h) => dirs(h).documents,
    getApplicationSupportDirectory: (_a, h) => dirs(h).support,
    getExternalStorageDirectory: (_a, h) => dirs(h).externalStorage,
    getLibraryDirectory: (_a, h) => dirs(h).library,
    getTotalDiskSpace: (_a, h) => cacheSizeFacts(h).totalDiskSpace,
    getFreeDiskSpace: (_a, h) => cacheSizeFacts(h).freeDiskSpace,
    listDirectoryTree: (args, h) => {
      const path = argMap(args).path;
      return typeof path === 'string' ? tree(cacheSizeFacts(h), path) : null;
    },
  });
}
