/*
 * Shows one set of four demo images as a grid and, from a button, in a full viewer with deletion
 * enabled. Both read the same address list, but only the viewer gets view models wrapped around
 * the addresses.
 */
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { showDefaultImageVideoPageView } from '@/biz/widgets/image_video_page/default_image_video_page_view';
import { NoxMultiImageShowWidget } from '@/biz/widgets/image_video_page/nox_multi_image_show_widget';
import { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { demoImageUrl } from '../../preview_page_demo';
import { DemoBlock } from '../demo_block';

const urls = [10, 11, 12, 13].map((id) => demoImageUrl(id, 300));

export default function ImageVideoPager() {
  const context = usePageContext();
  const openWithDelete = () => {
    // Built anew on each press, so every opening starts from all four addresses, whatever happened
    // to the list handed over earlier.
    const items = urls.map((url) => new NoxMultiImageUploadImageViewModel({ networkUrl: url, type: 1 }));
    void showDefaultImageVideoPageView(context, { items, startIndex: 0, enableDelete: true });
  };
  return (
    <DemoBlock title="NoxMultiImageShowWidget / DefaultImageVideoPageView">
      <NoxMultiImageShowWidget crossAxisSpacing={8} mainAxisSpacing={8} imageUrls={urls} width={240} />
      {NoxFastWidget.generateButton(openWithDelete, null, { text: '可删除的查看器', size: { width: 150, height: 36 }, radius: 18, borderColor: 0x1f000000 })}
    </DemoBlock>
  );
}
