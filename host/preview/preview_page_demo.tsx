import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxMultiImageUploadImageLoadStatus, NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { NoxWebPageDialog } from '@/biz/widgets/web_dialog/nox_web_page_dialog';
import { ZRKApplication } from '@/biz/zrk_application';
import { IMAGE_SERVE_PATH } from '@fixtures/backend/features/images';

// Preview-only (`preview.html?previewdemo`): the image and video preview page over the first
// route, on drawn pictures of the fixture backend, the first two ticked. `window.__previewDemo`
// tells what the page closed with and opens a web page dialog.

interface PreviewDemo {
  /** The ticked items' addresses once the page closed; null until then, "none" for a close without result. */
  result: string[] | 'none' | null;
  openWebDialog(url: string, contentHeight?: number): Promise<unknown>;
}

/** A drawn picture of the fixture backend: a square of `side` pixels, or without one a phone photo's 1080 × 1440. */
export const demoImageUrl = (id: number, side?: number) =>
  `${location.origin}${IMAGE_SERVE_PATH}?id=${id}&w=${side ?? 1080}&h=${side ?? 1440}`;

/** Opens the preview page with four pictures. */
export function openPreviewPageDemo(): void {
  const items = [0, 1, 2, 3].map((id) => {
    const item = new NoxMultiImageUploadImageViewModel({ networkUrl: demoImageUrl(id), type: 1, loadStatus: NoxMultiImageUploadImageLoadStatus.finish });
    item.isSelect = id < 2;
    return item;
  });
  const demo: PreviewDemo = {
    result: null,
    openWebDialog: (url, contentHeight = 360) => NoxWebPageDialog.show({ context: ZRKApplication.navigatorKey.currentContext, url, contentHeight }),
  };
  (window as unknown as { __previewDemo: PreviewDemo }).__previewDemo = demo;
  void NavUtils.navigateTo('nox_image_video_preview_page', { parameters: { imageVM: items, pageIndex: 1 } }).then((result) => {
    demo.result = Array.isArray(result) ? result.map((i: NoxMultiImageUploadImageViewModel) => i.networkUrl ?? '') : 'none';
  });
}
