import { useInPageScope } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { closedHandle, openKitRoute, usableContext, type AlertHandle } from '@/biz/widgets/common/kit_route';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { TrackedTap } from '@/biz/widgets/image/tracked_tap';
import type { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { NoxImageVideoPageView } from './nox_image_video_page_view';
import { NoxMultiImageUploadImagePageViewVM, type PageViewVmOptions } from './nox_multi_image_upload_image_page_view_vm';

const CLOSE_ICON = 'assets/images/bg_image/common/close_white_circle.png';
const DELETE_ICON = 'assets/images/bg_image/common/ic_delete_white.png';
const TRACK = 'DefaultImageVideoPageView 关闭';
export const DEFAULT_IMAGE_VIDEO_PAGE_ROUTE = 'defaultImageVideoPageView';

export interface DefaultImageVideoPageViewProps {
  items: NoxMultiImageUploadImageViewModel[];
  startIndex: number;
  enableDelete?: boolean;
  isAutoPlay?: boolean;
  /** Told of a removed item; `closed` is true when removing it closed the viewer. */
  onImageVideoDelete?: (item: NoxMultiImageUploadImageViewModel, closed: boolean) => void;
  /** A long press on a page; it gets the item shown. */
  onLongPress?: (item: NoxMultiImageUploadImageViewModel | null) => void;
  /** Makes the players of video pages (tests). */
  createPlayer?: PageViewVmOptions['createPlayer'];
}

/** The ready viewer: the pager with a close button and, where allowed, a delete button. */
export function DefaultImageVideoPageView(props: DefaultImageVideoPageViewProps) {
  const { items, enableDelete = false } = props;
  // in the page's scope; the pager below starts and disposes it
  const vm = useInPageScope(() => {
    const onLongPress = props.onLongPress;
    const made: NoxMultiImageUploadImagePageViewVM = new NoxMultiImageUploadImagePageViewVM(props.startIndex, items, props.isAutoPlay ?? false, {
      onLongPress: onLongPress ? () => onLongPress(made.curImageVm) : undefined,
      createPlayer: props.createPlayer,
    });
    return made;
  });
  useListenable(vm);
  const context = usePageContext();
  const close = () => NavUtils.popCheck(context);
  const remove = () => {
    const item = vm.curImageVm;
    if (!item) return;
    void NoxAlertManager.show(context, {
      content: S.current.confirm_delete_thing(item.fileTypeName),
      confirm: () => {
        if (vm.items.length > 1) {
          vm.remove(item);
          props.onImageVideoDelete?.(item, false);
        } else {
          close();
          props.onImageVideoDelete?.(item, true);
        }
      },
    });
  };
  const button = (left: boolean, path: string, onTap: () => void, label: string) => (
    <div style={{ position: 'absolute', top: pt(40), [left ? 'left' : 'right']: pt(10) }}>
      <TrackedTap name={TRACK} onTap={onTap}>
        <div role="button" aria-label={label}>
          <AssetImage path={path} width={32} height={32} />
        </div>
      </TrackedTap>
    </div>
  );
  return (
    <div style={{ position: 'fixed', inset: 0 }} data-testid="default-image-video-page-view">
      <NoxImageVideoPageView
        viewModel={vm}
        items={vm.items}
        overlays={
          <>
            {button(true, CLOSE_ICON, close, '关闭')}
            {enableDelete && button(false, DELETE_ICON, remove, '删除')}
          </>
        }
      />
    </div>
  );
}

/**
 * Shows the ready viewer as a dialog over the current page; its future completes when it closes.
 * `ownsItems`: the items were made for this viewer alone, so they are disposed once it has closed
 * (the caller's own items, such as an upload grid's, it leaves alone).
 */
export function showDefaultImageVideoPageView(
  context: NavigatorContext | null | undefined,
  props: DefaultImageVideoPageViewProps,
  { ownsItems = false }: { ownsItems?: boolean } = {},
): AlertHandle {
  // the pager takes deleted items out of the list it is handed: the viewer's own are all of them
  const owned = ownsItems ? [...props.items] : [];
  const handle = usableContext(context)
    ? openKitRoute(
        context,
        { name: DEFAULT_IMAGE_VIDEO_PAGE_ROUTE, kind: 'dialog', barrierDismissible: false, backDismissible: true, barrierColor: 'rgba(0, 0, 0, 0)' },
        () => <DefaultImageVideoPageView {...props} />,
      )
    : closedHandle();
  if (owned.length > 0) {
    const disposeOwned = () => {
      for (const item of owned) item.dispose();
    };
    void handle.then(disposeOwned, disposeOwned);
  }
  return handle;
}
