import type { ImageSource } from '@/biz/util/common/image_source';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';
import type { Scope } from '@/platform/scope';
import type { JsApiElement } from './js_api_context';

/** One picture or video of a preview: a web address or a local path, and its type (1 image, 2 video). */
export interface JsApiPreviewItem {
  networkUrl: string | null;
  nativePath: string | null;
  type: number;
}

/** What the picture and video operations of the bridge use of the UI kit and its pickers. */
export interface JsApiMediaKit {
  takeImage(
    context: NavigatorContext | null,
    opts: {
      source: ImageSource;
      getVideo?: boolean;
      imageQuality?: number | null;
      maxHeight?: number | null;
      maxVideoDuration?: number | null;
      maxWidth?: number | null;
      useOriginImage?: boolean;
    },
  ): Promise<string | null>;
  takeMultiImage(
    context: NavigatorContext | null,
    opts: {
      source: ImageSource;
      imageQuality?: number | null;
      maxHeight?: number | null;
      maxImages?: number | null;
      maxWidth?: number | null;
      useOriginImage?: boolean;
    },
  ): Promise<Uint8Array[]>;
  asyncShowImageSourceDialog(context: NavigatorContext | null): Promise<ImageSource | null>;
  /** Uploads a video for the page whose scope is `page`; once it has ended, nothing more is shown or answered. */
  uploadVideo(path: string, bucketTag: string, signPrivate: boolean, page: Scope): Promise<string>;
  zipVideo(sourcePath: string, deleteSource: boolean, page: Scope): Promise<string>;
  getVideoThumb(videoPath: string): Promise<string>;
  /** The bytes of a local file the module obtained or owns; null when missing or refused. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Whether a local path was handed to the module by the host or is one of its own files. */
  isLocalFileKnown(path: string): boolean;
  /** Deletes a local file the module obtained or owns. */
  deleteFile(path: string): void;
  /** One preview item per address: the type follows the extension; web addresses stay network ones, anything else is a local path. */
  previewItems(urls: readonly string[]): JsApiPreviewItem[];
  /** The full-screen pager over web pictures with the save sheet on a long press; completes when it closes. */
  showImagePreview(context: NavigatorContext | null, urls: readonly string[]): Promise<void>;
  /** The pager with deletion; `onDelete` gets each deleted item; completes when it closes. */
  showImagePreviewWithDelete(
    context: NavigatorContext | null,
    opts: {
      items: readonly JsApiPreviewItem[];
      index: number;
      autoPlay: boolean;
      canDelete: boolean;
      onDelete: (item: JsApiPreviewItem, closed: boolean) => void;
    },
  ): Promise<void>;
}

export const JsApiMediaPort = definePort<{ kit(): Promise<JsApiMediaKit> }>('js api media kit', {
  // Before start-up installs the kit, the operations that need it fail (1002).
  kit: () => Promise.reject(new Error('the media kit of the bridge is not installed')),
});

/** The media kit; loaded with the first picture or video operation. */
export function mediaKit(): Promise<JsApiMediaKit> {
  return JsApiMediaPort.get().kit();
}

const isContext = (v: unknown): v is NavigatorContext =>
  typeof v === 'object' && v !== null && typeof (v as NavigatorContext).showDialog === 'function';

/** The navigator context that dialogs and pickers of a page element open on: its own, else the root's. */
export function elementContext(element: JsApiElement | null): NavigatorContext | null {
  if (!element) return null;
  return isContext(element.navigator) ? element.navigator : RootNavigator.navigatorKey.currentContext;
}

/** The root navigator's context. */
export function rootContext(): NavigatorContext | null {
  return RootNavigator.navigatorKey.currentContext;
}
