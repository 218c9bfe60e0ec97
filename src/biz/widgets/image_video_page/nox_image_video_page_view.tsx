/*
 * Draws photos and videos as a swipeable carousel and passes events between the gestures, the
 * carousel and the view model. The view model holds the shared state: zooming changes its paging
 * lock, which rebuilds the carousel, and a newly selected page is reported back to it. The outer
 * view listens to the view model and redraws the pager, while each page listens to its own item.
 * The outer view also ends the view model's life, so a view model serves one mounted viewer and
 * can't be reused afterwards.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { createContext, useEffect, useMemo, type ReactNode } from 'react';
import { useLifetime } from '@/biz/tools/hooks/use_lifetime';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { FilePicture } from '@/biz/widgets/image/nox_file_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxZoomBox } from '@/biz/widgets/image/nox_zoom_box';
import type { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { S } from '@/generated/l10n/l10n';
import { useRoute } from '@/platform/navigator/use_navigator';
import { screenWidthPx } from '@/common/utils/screen_size';
import type { NoxMultiImageUploadImagePageViewVM } from './nox_multi_image_upload_image_page_view_vm';
import { isPagerVideoPlayer, PagerVideoView } from './pager_video';

export interface EdgeInsetsLike {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface NoxImageVideoPageViewProps {
  viewModel: NoxMultiImageUploadImagePageViewVM;
  /**
   * Only decides whether the empty message is shown; the pages are drawn from `viewModel.items`,
   * so pass that same list.
   */
  items: readonly NoxMultiImageUploadImageViewModel[];
  /** Stacked above the pager, aligned bottom centre. */
  overlays?: ReactNode;
  /** False: a tap on an image closes the viewer. */
  disableTapToClose?: boolean;
  insets?: EdgeInsetsLike;
}

/** The pager's view model, for the controls of a page. */
export const PageViewVmContext = createContext<NoxMultiImageUploadImagePageViewVM | null>(null);

/** Carousel motion: about half a second to the next page. */
const SCROLL_DURATION = 30;

/**
 * Drops the fraction, so 1170.6 becomes 1170; local photos take it as their decode width.
 */
const physicalScreenWidth = (): number => Math.trunc(screenWidthPx());

function Centered({ children }: { children: ReactNode }) {
  return <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/**
 * The order of the checks matters. An unprepared video has no player yet, for example while the
 * traffic question is open, and must stay blank rather than show the no-content picture. Only a
 * prepared item without a usable player gets that picture, and a player still initializing gets
 * the spinner.
 */
function VideoPage({ vm, item }: { vm: NoxMultiImageUploadImagePageViewVM; item: NoxMultiImageUploadImageViewModel }) {
  useListenable(item);
  if (!item.videoPrepared) return <div data-page-kind="video-waiting" />;
  const player = item.videoController;
  if (!isPagerVideoPlayer(player)) return <Centered>{NoxEmptyImage.noContent}</Centered>;
  if (vm.initFutures.get(item) != null) {
    return (
      <Centered>
        <div role="progressbar" aria-label="video-loading" style={{ width: 32, height: 32, border: '3px solid #666', borderTopColor: '#fff', borderRadius: '50%' }} />
      </Centered>
    );
  }
  return <PagerVideoView player={player} />;
}

function ImagePage({
  vm,
  item,
  onTap,
}: {
  vm: NoxMultiImageUploadImagePageViewVM;
  item: NoxMultiImageUploadImageViewModel;
  onTap: (() => void) | undefined;
}) {
  useListenable(item);
  let picture: ReactNode;
  // An item with both a local path and an address is drawn from the local file.
  if (item.nativePath) {
    picture = <FilePicture path={item.nativePath} width={null} height={null} fit="contain" loading="progress" decodeWidth={physicalScreenWidth()} />;
  } else if (item.networkUrl) {
    picture = <NoxWebImage url={item.networkUrl} width={Infinity} height={Infinity} fit="contain" enableLoading />;
  } else {
    picture = <Centered>{NoxEmptyImage.noData}</Centered>;
  }
  // While a photo is zoomed, a drag has to move the photo and not the pager, so any scale other
  // than 1 locks paging. Reaching an edge asks to free it (2 for left, 1 for right) and leaving
  // the edge locks it again. For example, on page 0 of two, a zoomed photo dragged to its right
  // edge lets the next swipe reach page 1.
  return (
    <NoxZoomBox
      onTap={onTap}
      onLongPress={vm.onLongPress ?? undefined}
      onScaleChanged={(scale) => (scale !== 1 ? vm.changeToNevPhysics() : vm.changeToBouncingPhysics())}
      onLeftEdgeReached={() => vm.changeToBouncingPhysics(2)}
      onRightEdgeReached={() => vm.changeToBouncingPhysics(1)}
      onLeftEdgeLeft={() => vm.changeToNevPhysics()}
      onRightEdgeLeft={() => vm.changeToNevPhysics()}
    >
      <div style={{ width: '100%', height: '100%', position: 'relative' }}>{picture}</div>
    </NoxZoomBox>
  );
}

/**
 * Has no listener of its own: it reads the lock, the items and the current index straight from
 * `vm` and relies on the parent to redraw it.
 */
function Pager({ vm, onTap }: { vm: NoxMultiImageUploadImagePageViewVM; onTap: (() => void) | undefined }) {
  const watchDrag = vm.physics === 'bouncing';
  // the carousel is built again when the paging lock changes, and by itself when pages come or go
  const options = useMemo(() => ({ watchDrag, containScroll: false as const, duration: SCROLL_DURATION }), [watchDrag]);
  const [viewport, api] = useEmblaCarousel(options);
  useEffect(() => {
    if (!api) return;
    const controller = vm.pageController;
    // Kept in a variable because the cleanup must detach the same object that was attached.
    const surface = { scrollTo: (index: number, jump?: boolean) => api.scrollTo(index, jump) };
    controller?.attach(surface);
    // Jumps without animation, and before the listeners are added, so opening on page 3 is not
    // reported as a page change.
    api.scrollTo(controller?.startPage ?? vm.currentIndex, true);
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      // Selecting the page that is already current is ignored; otherwise its video would be
      // handled as if the user had moved.
      if (index !== vm.currentIndex) void vm.onPageChanged(index);
    };
    // While this flag is set the view model refuses to lock paging, so a swipe under way is not
    // cut off; settling clears it.
    const onScroll = () => (vm.isScrolling = true);
    const onSettle = () => (vm.isScrolling = false);
    api.on('select', onSelect).on('scroll', onScroll).on('settle', onSettle);
    return () => {
      controller?.detach(surface);
      api.off('select', onSelect).off('scroll', onScroll).off('settle', onSettle);
    };
  }, [api, vm]);
  // Each page takes the full width and never shrinks, so one carousel step is one page.
  // `touchAction` leaves vertical panning and pinching to the browser and sideways drags to the
  // carousel.
  return (
    <div ref={viewport} data-testid="image-video-pager" data-current-page={vm.currentIndex} data-physics={vm.physics} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {vm.items.map((item, i) => (
          <div key={itemKey(item)} data-page-index={i} data-current={i === vm.currentIndex || undefined} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}>
            {item.type === 2 ? <VideoPage vm={vm} item={item} /> : <ImagePage vm={vm} item={item} onTap={onTap} />}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Gives each item object a lasting React key. With index keys, deleting page 0 would hand its
 * component state to the next item. The map is weak, so it does not keep removed items alive.
 */
const keys = new WeakMap<object, number>();
let nextKey = 1;
function itemKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) keys.set(item, (key = nextKey++));
  return key;
}

const startViewer = (vm: NoxMultiImageUploadImagePageViewVM) => void vm.needAutoPlay();
const endViewer = (vm: NoxMultiImageUploadImagePageViewVM) => vm.dispose();

/**
 * The full-screen pager of photos and videos: photos in a zoom box (a tap closes the viewer unless
 * `disableTapToClose`), videos in the player; the `overlays` stand above it. It asks the view
 * model to prepare the first page's video when it starts and disposes the view model when it ends.
 */
export function NoxImageVideoPageView({ viewModel: vm, items, overlays, disableTapToClose = false, insets = {} }: NoxImageVideoPageViewProps) {
  useListenable(vm);
  const route = useRoute();
  useEffect(() => {
    // Lets the view model close this viewer's own route, as it must when the traffic warning is
    // cancelled.
    if (route) vm.setCloseViewer(() => closeOwnRouteGuarded(route));
  }, [vm, route]);
  // Stands before the empty-list return because hooks must run on every render; an empty viewer's
  // view model is disposed this way too.
  useLifetime(vm, startViewer, endViewer);
  if (items.length === 0) {
    return (
      <Centered>
        <span style={{ color: '#fff' }}>{S.current.image_is_empty}</span>
      </Centered>
    );
  }
  // Goes to photo pages only; a tap on a video page does not close the viewer through it.
  const onTap = disableTapToClose ? undefined : () => NavUtils.popCheck(route ? routeContextOf(route) : null);
  // The overlays come after the pager so that they are painted above it, and inside the provider
  // so that they can read the view model as well.
  return (
    <PageViewVmContext.Provider value={vm}>
      <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#000',
            paddingTop: insets.top ?? 0,
            paddingRight: insets.right ?? 0,
            paddingBottom: insets.bottom ?? 0,
            paddingLeft: insets.left ?? 0,
            boxSizing: 'border-box',
          }}
        >
          <Pager vm={vm} onTap={onTap} />
        </div>
        {overlays}
      </div>
    </PageViewVmContext.Provider>
  );
}
