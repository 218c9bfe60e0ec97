import {
  CacheSizeBean,
  type CacheDirectory,
  type CacheFsEntry,
  type CacheSizeIsolateParam,
  type CacheSizeIsolateResp,
} from './cache_size_bean';

const IMAGE_ENDINGS = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'svg'];
const SEPARATOR = '/';

interface Walk {
  bean: CacheSizeBean;
  directory: CacheDirectory | null;
}

/**
 * The measurement of the cache directories, run in a background worker over the trees the
 * host reported. Links are not followed: they count as nothing, like any other kind of entry
 * that is neither a file nor a directory.
 */
export const CacheAnalysis = {
  doCompute(param: CacheSizeIsolateParam): CacheSizeIsolateResp {
    const walk = (directory: CacheDirectory | null): Walk => {
      const bean = new CacheSizeBean();
      const [size, count] = CacheAnalysis._getDirSizeByDeep(directory?.entry ?? null, bean);
      bean.size = size;
      bean.count = count;
      return { bean, directory };
    };
    const temporary = walk(param.temporaryDirectory);
    const support = walk(param.applicationSupportDirectory);
    const documents = walk(param.applicationDocumentsDirectory);
    const external = walk(param.externalStorageDirectory);
    const listText = (w: Walk) => `[${CacheAnalysis._getDirectoryList(w.bean, w.directory?.path ?? null).join(', ')}]`;
    return {
      doubleMap: {
        temporary_directory_size: temporary.bean.size,
        temporary_directory_count: temporary.bean.count,
        temporary_directory_image_size: temporary.bean.imageSize,
        temporary_directory_image_count: temporary.bean.imageCount,
        application_support_directory_size: support.bean.size,
        application_support_directory_count: support.bean.count,
        application_documents_directory_size: documents.bean.size,
        application_documents_directory_count: documents.bean.count,
        external_storage_directory_size: external.bean.size,
        external_storage_directory_count: external.bean.count,
        external_storage_directory_image_size: external.bean.imageSize,
        external_storage_directory_image_count: external.bean.imageCount,
      },
      strMap: {
        temporary_directory: listText(temporary),
        external_storage_directory: listText(external),
      },
    };
  },

  /** Bytes and files below an entry; records every directory in the bean after those below it. */
  _getDirSizeByDeep(entry: CacheFsEntry | null, bean: CacheSizeBean): [number, number] {
    if (!entry) return [0, 0];
    switch (entry.type) {
      case 'file': {
        const size = Number.isFinite(entry.length) && entry.length > 0 ? entry.length : 0;
        if (CacheAnalysis._isImage(entry)) {
          bean.imageCount += 1;
          bean.imageSize += size;
        }
        return [size, 1];
      }
      case 'directory': {
        let size = 0;
        let count = 0;
        for (const child of entry.children) {
          const [s, c] = CacheAnalysis._getDirSizeByDeep(child, bean);
          size += s;
          count += c;
        }
        const dir = new CacheSizeBean();
        dir.size = size;
        dir.count = count;
        bean.dirMap.set(entry.path, dir);
        return [size, count];
      }
      default:
        return [0, 0];
    }
  },

  /** Case-sensitive, and no dot is needed before the ending. */
  _isImage(file: { path: string }): boolean {
    return IMAGE_ENDINGS.some((ending) => file.path.endsWith(ending));
  },

  /** One line per recorded directory: its path below `root`, ": " and its text form. */
  _getDirectoryList(bean: CacheSizeBean, root: string | null): string[] {
    const prefix = root === null ? '' : root + SEPARATOR;
    return [...bean.dirMap].map(([path, dir]) => `${path.replace(prefix, '')}: ${dir.toString()}`);
  },
};
