/*
 * Lays out photo addresses as a fixed three-column grid and opens the full-screen viewer on the
 * tapped one. The height is computed up front from the same cell size the columns use, because the
 * container hides whatever overflows it. Viewer items are made on each tap rather than on render,
 * and handed over to be disposed when the viewer closes.
 */
import { createInScope } from '@/biz/base/base_change_notifier';
import { usePageOwnerScope } from '@/biz/tools/hooks/use_view_model';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxMultiImageUploadImageLoadStatus, NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { showDefaultImageVideoPageView } from './default_image_video_page_view';

const COLUMNS = 3;

export interface NoxMultiImageShowWidgetProps {
  /** Gap between columns. */
  crossAxisSpacing: number;
  imageUrls: readonly string[];
  /** Gap between rows. */
  mainAxisSpacing: number;
  width: number;
}

/** The grid's height: square cells in three columns, the row gaps counted from two rows on. */
export function multiImageGridHeight(count: number, columnGap: number, rowGap: number, width: number): number {
  // A started row counts in full. With width 320, a column gap of 10 and a row gap of 8, a cell is
  // 100 wide, so five photos take two rows and 208 in height.
  const rows = Math.ceil(count / COLUMNS);
  const cell = (width - 2 * columnGap) / COLUMNS;
  return cell * rows + (rows > 1 ? (rows - 1) * rowGap : 0);
}

/** A read-only grid of photo addresses; a tap opens the ready viewer on that photo. */
export function NoxMultiImageShowWidget({ crossAxisSpacing, imageUrls, mainAxisSpacing, width }: NoxMultiImageShowWidgetProps) {
  const context = usePageContext();
  const scope = usePageOwnerScope();
  const cell = (width - 2 * crossAxisSpacing) / COLUMNS;
  // `ownsItems` is right only because these items are new on each tap and nothing else holds them.
  const open = (index: number) => {
    const items = createInScope(scope, () =>
      imageUrls.map(
        (url) => new NoxMultiImageUploadImageViewModel({ networkUrl: url, type: 1, loadStatus: NoxMultiImageUploadImageLoadStatus.finish }),
      ),
    );
    void showDefaultImageVideoPageView(context, { items, startIndex: index, enableDelete: false, isAutoPlay: false }, { ownsItems: true });
  };
  return (
    <div
      data-testid="multi-image-show"
      style={{
        width,
        height: multiImageGridHeight(imageUrls.length, crossAxisSpacing, mainAxisSpacing, width),
        display: 'grid',
        gridTemplateColumns: `repeat(${COLUMNS}, ${cell}px)`,
        gridAutoRows: `${cell}px`,
        columnGap: crossAxisSpacing,
        rowGap: mainAxisSpacing,
        overflow: 'hidden',
      }}
    >
      {imageUrls.map((url, i) => (
        <NoxWebImage key={i} url={url} width={cell} height={cell} borderRadius={6} onTapCallBack={() => open(i)} />
      ))}
    </div>
  );
}
