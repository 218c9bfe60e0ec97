/*
 * Shows one chat picture on a black page that fills its container and can be zoomed. The view
 * model built from the props decides what is drawn and answers the long press, while a tap goes to
 * the navigator to close the page.
 */
import { NavUtils } from '@/biz/util/route/nav_utils';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { FilePicture } from '@/biz/widgets/image/nox_file_image';
import { NoxZoomBox } from '@/biz/widgets/image/nox_zoom_box';
import type { ImageBody, Message } from '@/im/generated/json/message';
import { ImProviderPicture } from '@/im/widget/image/im_image';
import { ImImageDetailPageViewModel } from './im_image_detail_view_model';

const MIN_SCALE = 0.1;
const MAX_SCALE = 2.0;

export interface ImImageDetailPageProps {
  message?: Message | null;
  imageBody?: ImageBody | null;
}

/** One chat picture on its own page: zoomable, closed by a tap; a long press offers reading its QR code. */
export default function ImImageDetailPage({ message, imageBody }: ImImageDetailPageProps) {
  const context = usePageContext();
  const vm = useOwned(() => new ImImageDetailPageViewModel(message ?? null, imageBody ?? null));
  let picture = null;
  // A usable local file wins over the engine's picture. With neither a file nor a msgBody, picture
  // stays null and the page is plain black but can still be closed by a tap.
  if (vm.filePath !== '') picture = <FilePicture path={vm.filePath} width={null} height={null} fit="contain" loading="loadingView" />;
  else if (vm.msgBody) picture = <ImProviderPicture imageUrl={vm.imageUrl} />;
  return (
    <div data-testid="image-detail-page" data-image-request={vm.imageUrl} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <NoxZoomBox minScale={MIN_SCALE} maxScale={MAX_SCALE} onTap={() => void NavUtils.maybePopCheck(context)} onLongPress={() => vm.onPopWindow()}>
        {picture}
      </NoxZoomBox>
    </div>
  );
}
