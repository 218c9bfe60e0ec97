import { useEffect, useState } from 'react';
import { decoderFor, type DecodedImage } from '@/biz/tools/image_cache/image_decoder';
import { LogNative } from '@/biz/plugin/log_native';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { fileStorageRoot, isTemporaryPath, TEMPORARY_DIRECTORY } from '@/biz/util/common/files/file_utils';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import { lazySingleton } from '@/platform/singletons';
import { LoadingView } from '../list/loading_view';
import { cssSide, type BoxFit } from './box_fit';
import { showImagePreview } from './image_preview_dialog';
import { DefaultPlaceholder } from './nox_web_image';
import { Picture } from './picture';
import { TrackedTap } from './tracked_tap';

const hostFiles = lazySingleton(() => moduleChannel(MEDIA_FILES));

/** The bytes of a blob; where a blob has no `arrayBuffer` (jsdom), through a file reader. */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The bytes of a local file: a device file the host handed to the module through the host, any
 * other path from the module's own storage; null when the path is refused or the file missing.
 */
export async function readModuleFile(path: string): Promise<Uint8Array | null> {
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '..')) return null;
  if (segments[0] !== TEMPORARY_DIRECTORY && ModuleFilePaths.isObtained(path)) {
    try {
      const bytes = await hostFiles().invoke('readFile', { path });
      return bytes instanceof Uint8Array ? bytes : null;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'readFile' });
      return null;
    }
  }
  try {
    let dir = await fileStorageRoot();
    for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
    const file = await (await dir.getFileHandle(segments[segments.length - 1]!)).getFile();
    return await blobBytes(file);
  } catch {
    return null;
  }
}

type FileState = { status: 'loading' } | { status: 'ready'; image: DecodedImage } | { status: 'failed' };

/** The decoded picture of a local file, at the decode size (full size without one). */
function useFileImage(path: string, decodeWidth: number | null = null, decodeHeight: number | null = null): FileState {
  const [state, setState] = useState<{ path: string; value: FileState }>({ path, value: { status: 'loading' } });
  useEffect(() => {
    let live = true;
    void (async () => {
      // eslint-disable-next-line answers/scoped-answers -- the effect's `live` flag drops the bytes of a path no longer shown
      const bytes = await readModuleFile(path);
      let value: FileState = { status: 'failed' };
      if (bytes) {
        try {
          value = { status: 'ready', image: await decoderFor({ width: decodeWidth, height: decodeHeight })(bytes) };
        } catch {
          value = { status: 'failed' };
        }
      }
      if (live) setState({ path, value });
    })();
    return () => {
      live = false;
    };
  }, [path, decodeWidth, decodeHeight]);
  return state.path === path ? state.value : { status: 'loading' };
}

/** A local file's picture in a box, without a tap; `decodeWidth`/`decodeHeight` in physical pixels. */
export function FilePicture({
  path,
  width,
  height,
  fit,
  loading,
  decodeWidth = null,
  decodeHeight = null,
}: {
  path: string;
  width: number | null;
  height: number | null;
  fit: BoxFit;
  /** While the file loads: the placeholder, a bare progress indicator, or the kit's loading card. */
  loading: 'placeholder' | 'progress' | 'loadingView';
  decodeWidth?: number | null;
  decodeHeight?: number | null;
}) {
  const state = useFileImage(path, decodeWidth, decodeHeight);
  return (
    <div data-image-state={state.status} style={{ position: 'relative', width: cssSide(width), height: cssSide(height) }}>
      {state.status === 'ready' && <Picture image={state.image} fit={fit} />}
      {state.status === 'failed' && <DefaultPlaceholder width={width} height={height} fit={fit} />}
      {state.status === 'loading' && loading === 'loadingView' && <LoadingView />}
      {state.status === 'loading' && loading === 'progress' && (
        <div role="progressbar" style={{ position: 'absolute', left: '50%', top: '50%', width: 25, height: 25, margin: -12.5 }} />
      )}
    </div>
  );
}

/** A picture from a local file; a tap opens it full screen. A file that cannot be read shows the placeholder. */
export function NoxFileImage({ path, width = null, height = null, fit = 'cover' }: { path: string; width?: number | null; height?: number | null; fit?: BoxFit }) {
  return (
    <TrackedTap name="NoxFileImage查看大图" onTap={() => NoxFileImage.previewImage(path)}>
      <FilePicture path={path} width={width} height={height} fit={fit} loading="placeholder" />
    </TrackedTap>
  );
}

/** Opens the file full screen in a zoom box; a tap closes it. */
NoxFileImage.previewImage = (path: string): void => {
  showImagePreview(<FilePicture path={path} width={null} height={null} fit="contain" loading="progress" />);
};

/**
 * The size of a device file the host handed to the module; null when it is missing or the path
 * was not obtained. Throws when the host cannot read the size.
 */
export async function hostFileLength(path: string): Promise<number | null> {
  if (!ModuleFilePaths.isObtained(path) || isTemporaryPath(path)) return null;
  const n = await hostFiles().invoke('fileLength', { path });
  return typeof n === 'number' && n >= 0 ? n : null;
}

/** The size of a device file the host handed to the module; -1 when it is missing, not obtained or unreadable. */
export async function localFileLength(path: string): Promise<number> {
  try {
    return (await hostFileLength(path)) ?? -1;
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'fileLength' });
    return -1;
  }
}
