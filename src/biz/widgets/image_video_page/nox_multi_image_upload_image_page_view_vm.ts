import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import type { NoxMultiImageUploadImageViewModel, VideoPlayerLike } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { PageController } from './page_controller';
import { createPagerVideoPlayer, type PagerVideoPlayerFactory } from './pager_video';

const TAG = 'NoxImageVideoPageView';
const TRAFFIC_ALERT_DELAY_MS = 100;
/** Players further than this many pages from the current one are released. */
const KEEP_PAGES = 2;

/** Whether the pager may be swiped (bouncing) or is locked (never), as while an image is zoomed. */
export type PagerPhysics = 'bouncing' | 'never';

export interface PageViewVmOptions {
  onLongPress?: (() => void) | null;
  /** Makes the players of video pages; the stand-in video player by default. */
  createPlayer?: PagerVideoPlayerFactory;
}

/**
 * The state of the full-screen pager of photos and videos: the current page, when a video is
 * prepared and played (at once on the unmetered connection, else after one warning about mobile
 * data per viewer), the release of far players it made, and the paging lock while an image is zoomed.
 */
export class NoxMultiImageUploadImagePageViewVM extends BaseChangeNotifier {
  readonly items: NoxMultiImageUploadImageViewModel[];
  currentIndex: number;
  readonly isAutoPlay: boolean;
  readonly onLongPress: (() => void) | null;
  pageChangedListener: ((index: number) => void) | null = null;
  pageController: PageController | null;
  physics: PagerPhysics = 'bouncing';
  isScrolling = false;
  /** The players this view model made; only these it disposes. */
  readonly ownControllers = new Set<VideoPlayerLike>();
  /** Per video item: its running initialisation, or null once it is ready. */
  readonly initFutures = new Map<NoxMultiImageUploadImageViewModel, Promise<void> | null>();
  firstTrafficAlert = true;
  private closeViewerStep: () => void = () => NavUtils.popCheck(RootNavigator.navigatorKey.currentContext);
  private readonly createPlayer: PagerVideoPlayerFactory;

  constructor(startIndex: number, items: NoxMultiImageUploadImageViewModel[], isAutoPlay: boolean, opts: PageViewVmOptions = {}) {
    super();
    this.items = items;
    this.currentIndex = startIndex;
    this.isAutoPlay = isAutoPlay;
    this.onLongPress = opts.onLongPress ?? null;
    this.createPlayer = opts.createPlayer ?? createPagerVideoPlayer;
    this.pageController = new PageController(startIndex);
  }

  /** Closes the viewer (the traffic warning's cancel). */
  closeViewer(): void {
    this.closeViewerStep();
  }

  /** How the viewer closes; the owning view closes its own route. */
  setCloseViewer(close: () => void): void {
    this.closeViewerStep = close;
  }

  get curImageVm(): NoxMultiImageUploadImageViewModel | null {
    if (this.currentIndex < 0 || this.currentIndex >= this.items.length) return null;
    return this.items[this.currentIndex] ?? null;
  }

  get imageLength(): number {
    return this.items.length;
  }

  changeToPage(index: number): void {
    this.pageController?.animateToPage(index);
  }

  async onPageChanged(index: number): Promise<void> {
    this.currentIndex = index;
    this.pageChangedListener?.(index);
    const cacheEnable = getAB(Switches.videoPageViewCacheEnable);
    for (const [i, item] of this.items.entries()) {
      if (i === index) continue;
      const player = item.videoController;
      if (cacheEnable && Math.abs(i - index) > KEEP_PAGES && player && this.ownControllers.has(player)) {
        await this.release(item, player);
      }
      const left = item.videoController;
      if (left?.isInitialized) {
        await left.seekTo(0);
        await left.pause();
      }
    }
    await this.scope.run(() => this.needAutoPlay());
    this.notifyListeners();
  }

  async needAutoPlay(): Promise<void> {
    const item = this.curImageVm;
    if (this.items.length === 0 || item?.type !== 2) return;
    const networkType = await this.scope.run(() => NetworkStatus.getNetworkType());
    if (networkType === '1') {
      this.initVideo(this.currentIndex);
      if (this.isAutoPlay) this.playWhenReady(item);
    } else {
      this.alert(this.currentIndex);
    }
  }

  /** The one warning about mobile data per viewer, for the first video with a network address. */
  alert(index: number): void {
    if (this.items.length === 0) return;
    const item = this.items[index];
    if (this.firstTrafficAlert && item != null && item.networkUrl != null) {
      this.firstTrafficAlert = false;
      setTimeout(() => {
        if (this.disposed) return;
        void NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, {
          title: S.current.continued_playback_will_consume_traffic,
          confirm: () => {
            this.initVideo(this.currentIndex);
            this.playWhenReady(item);
          },
          cancel: () => this.closeViewer(),
        });
      }, TRAFFIC_ALERT_DELAY_MS);
      return;
    }
    this.initVideo(this.currentIndex);
  }

  initVideo(index: number): void {
    const item = this.items[index];
    if (this.items.length === 0 || !item) return;
    if (item.type !== 2) {
      this.initFutures.set(item, null);
      return;
    }
    const player = item.videoController;
    if (!player) {
      LogNative.i(`没有初始化 videoController：${item.toString()}`, { tag: TAG });
      const made = item.nativePath
        ? this.createPlayer({ file: item.nativePath })
        : item.networkUrl
          ? this.createPlayer({ url: item.networkUrl })
          : null;
      if (!made) return;
      this.ownControllers.add(made);
      const future = made.initialize().catch((e: unknown) => {
        LogNative.w(`videoController initialize failed: ${String(e)}`, { tag: TAG });
      });
      item.videoController = made;
      item.videoFuture = future;
      this.initFutures.set(item, future);
      item.videoPrepared = true;
      item.notifyListeners();
      void future.then(() => {
        if (this.initFutures.get(item) === future) this.initFutures.set(item, null);
        item.notifyListeners();
      });
    } else if (player.isInitialized) {
      this.initFutures.set(item, null);
      LogNative.i(`初始化好的 videoController：${item.toString()}`, { tag: TAG });
    } else {
      this.initFutures.set(item, item.videoFuture ?? null);
      LogNative.i(`正在初始化 videoController：${item.toString()}`, { tag: TAG });
    }
  }

  /** Removes the item from the list (the caller's list too) after releasing its player. */
  remove(item: NoxMultiImageUploadImageViewModel): void {
    const at = this.items.indexOf(item);
    if (at < 0) return;
    void this._disposeVideo(item);
    this.items.splice(at, 1);
    if (this.currentIndex >= this.items.length) this.currentIndex = Math.max(0, this.items.length - 1);
    this.notifyListeners();
  }

  async _disposeVideo(item: NoxMultiImageUploadImageViewModel): Promise<void> {
    const player = item.videoController;
    if (!player) return;
    await player.seekTo(0);
    await player.pause();
    if (this.ownControllers.has(player)) await this.release(item, player);
  }

  changeToBouncingPhysics(dir = 0): void {
    if (this.physics === 'bouncing') return;
    if (dir === 1 && this.currentIndex === this.items.length - 1) return;
    if (dir === 2 && this.currentIndex === 0) return;
    this.physics = 'bouncing';
    this.notifyListeners();
  }

  changeToNevPhysics(): void {
    if (this.physics === 'never' || this.isScrolling) return;
    this.physics = 'never';
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.pageController?.dispose();
    this.pageController = null;
    for (const item of this.items) void this._disposeVideo(item);
    super.dispose();
  }

  private async release(item: NoxMultiImageUploadImageViewModel, player: VideoPlayerLike): Promise<void> {
    this.ownControllers.delete(player);
    this.initFutures.delete(item);
    if (item.videoController === player) {
      item.videoController = null;
      item.videoFuture = null;
      item.videoPrepared = false;
    }
    await player.dispose();
  }

  private playWhenReady(item: NoxMultiImageUploadImageViewModel): void {
    const player = item.videoController;
    if (!player) return;
    void Promise.resolve(item.videoFuture).then(() => {
      if (!this.disposed && item.videoController === player) void player.play();
    });
  }
}
