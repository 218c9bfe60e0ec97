import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ImageReport } from '@/biz/tools/image_cache/image_report';
import { decoderFor, type DecodedImage, type ImageDecoder } from '@/biz/tools/image_cache/image_decoder';
import { LogNative } from '@/biz/plugin/log_native';
import type { BoxFit } from '@/biz/widgets/image/box_fit';
import { imageCache, type ImageStream } from '@/biz/widgets/image/image_memory_cache';
import { NoxCachedNetworkImage } from '@/biz/widgets/image/nox_cached_network_image';
import { FilePicture, NoxFileImage } from '@/biz/widgets/image/nox_file_image';
import { DefaultPlaceholder, NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { Picture } from '@/biz/widgets/image/picture';
import { LoadingView } from '@/biz/widgets/list/loading_view';
import { ImCacheManager, imImageBytes, imImageRequest } from '@/im/utils/im_cache_manager';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { widgetsBinding } from '@/platform/binding';
import '@/biz/widgets/icons/control_drawings';

const IM_TAG = 'vela_seller_im';
/** Where a chat image is missing or failed: the kit's one image placeholder. */
export { IMAGE_PLACEHOLDER as IM_IMAGE_PLACEHOLDER } from '@/biz/widgets/image/nox_web_image';

function ErrorPlaceholder() {
  return (
    <div data-im-image-error>
      <DefaultPlaceholder width={50} height={50} />
    </div>
  );
}

export interface ImImageProps {
  url: string;
  localPath?: string | null;
  /** Logical pixels. */
  width: number;
  height: number;
  /** Always drawn as cover. */
  fit?: BoxFit;
  radius?: number | null;
  chatFileOrigin?: string | null;
}

/**
 * A picture of a chat message: a local file when the message has one, else the engine's bytes
 * through the chat image cache, asked at the pixel size shown.
 */
export function ImImage({ url, localPath, width, height, radius, chatFileOrigin }: ImImageProps) {
  const request = imImageRequest(url, width, height, widgetsBinding().windowMetrics().pixelRatio || 1, chatFileOrigin);
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  let picture: ReactNode;
  if (localPath) {
    picture = <LocalPicture path={localPath} width={w} height={h} />;
  } else {
    picture = (
      <NoxCachedNetworkImage
        imageUrl={request}
        cacheManager={ImCacheManager()}
        width={w}
        height={h}
        fit="cover"
        fadeOutDuration={0}
        placeholder={() => <DefaultPlaceholder width={w} height={h} />}
        errorWidget={() => <ErrorPlaceholder />}
      />
    );
  }
  return (
    <div data-im-image={request} style={{ borderRadius: radius ?? 0, overflow: 'hidden', width: w, height: h }}>
      {picture}
    </div>
  );
}

/** A run of percent escapes, decoded where it spells UTF-8. */
const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;
const decodeEscapes = (run: string): string => {
  try {
    return decodeURI(run);
  } catch {
    return run;
  }
};

/**
 * The file path of a message's local file, which may come as a "file://" address. The host
 * writes such addresses unescaped, so a plain "%" (".../50%off.jpg") stays as it is; a "#" or
 * "?" belongs to the file name.
 */
export function localFilePath(path: string): string {
  if (!path.startsWith('file://')) return path;
  let url: URL;
  try {
    url = new URL(path);
  } catch {
    return path.slice('file://'.length);
  }
  return `${url.host}${url.pathname}${url.search}${url.hash}`.replace(ESCAPES, decodeEscapes);
}

/** A local file of a message; one that cannot be read shows the 50 × 50 placeholder. */
function LocalPicture({ path, width, height }: { path: string; width: number; height: number }) {
  return <FilePicture path={localFilePath(path)} width={width} height={height} fit="cover" loading="placeholder" />;
}

/** The rounded picture of the support chat's image card and of a replied-to image. */
export function ServiceChatImImage(props: {
  url: string;
  localPath?: string | null;
  width: number;
  height: number;
  fit?: BoxFit;
  radius: number;
}) {
  const w = Math.ceil(props.width);
  const h = Math.ceil(props.height);
  const fit = props.fit ?? 'cover';
  return (
    <div style={{ borderRadius: props.radius, overflow: 'hidden', width: w, height: h }}>
      {props.localPath ? (
        <NoxFileImage path={props.localPath} width={w} height={h} fit={fit} />
      ) : (
        <NoxWebImage url={props.url} width={w} height={h} fit={fit} enlargeImage />
      )}
    </div>
  );
}

/**
 * The whole picture of an engine key, contained in its parent: the kit's loading card while it
 * loads, the placeholder when the engine's bytes are no picture.
 */
export function ImProviderPicture({ imageUrl }: { imageUrl: string }) {
  const stream = useMemo(() => new ImImageProvider(imageUrl).resolve(), [imageUrl]);
  const state = useSyncExternalStore(stream.subscribe, () => stream.snapshot);
  return (
    <div data-image-state={state.image ? 'ready' : state.done ? 'failed' : 'loading'} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {state.image && <Picture image={state.image} fit="contain" />}
      {!state.done && <LoadingView />}
      {state.done && !state.image && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <DefaultPlaceholder width={50} height={50} />
        </div>
      )}
    </div>
  );
}

/**
 * The full-size picture of the image detail page, loaded straight from the engine. Two
 * providers of one request string are equal and share one memory-cache entry.
 */
export class ImImageProvider {
  constructor(readonly url: string) {}

  obtainKey(): Promise<ImImageProvider> {
    return Promise.resolve(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ImImageProvider && other.constructor === ImImageProvider && other.url === this.url;
  }

  get hashCode(): string {
    return this.url;
  }

  toString(): string {
    return `ImImageProvider("${this.url}")`;
  }

  /** The picture's stream in the memory cache; a load starts when the cache has none. */
  resolve(decode: ImageDecoder = decoderFor({})): ImageStream {
    const key = this.toString();
    return imageCache().putIfAbsent(key, (stream) => {
      void this.load(decode).then((image) => {
        stream.update({ image, done: true });
        imageCache().settle(key);
      });
    });
  }

  /** The decoded picture; null (the placeholder) when the engine's bytes do not decode. */
  async load(decode: ImageDecoder): Promise<DecodedImage | null> {
    let reply: Record<string, unknown> | null;
    try {
      // eslint-disable-next-line answers/scoped-answers -- a picture of the shared memory cache: it serves whichever view shows the url next
      reply = await ImPlugin.instance.getImImage(this.url);
    } catch {
      reply = null;
    }
    const bytes = imImageBytes(reply);
    if (bytes.length === 0) {
      imageCache().evict(this.toString());
      LogNative.e(`${this.url} is empty and cannot be loaded as an image.`, { tag: IM_TAG });
    }
    try {
      return await decode(bytes);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      LogNative.e(`${this.url} ImImageProvider.loadAsync error: ${text}`, { tag: IM_TAG });
      ImageReport.reportLoadImageFailed(this.url, -1, `NoxImageLoader.loadAsync error:${text}`, -1, 1001);
      // The page then shows the placeholder.
      return null;
    }
  }
}
