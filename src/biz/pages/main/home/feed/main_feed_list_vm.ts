import { createInScope } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { isCancellation } from '@/platform/scope';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { Constant } from '@/biz/util/config/constant';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { MainFeedsSwitchChangeEvent } from '@/biz/pages/settings/service/setting_events';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { FeedListReq, FeedPageInfo, isFeedVideo, type FeedListItem } from '@/biz/pages/feed/service/feed_entities';
import { formatFeedCount } from '@/biz/pages/feed/service/feed_count';
import { FeedContentReport } from '@/biz/pages/feed/service/feed_content_report';
import { FeedVideoService } from '@/biz/pages/feed/service/feed_video_service';

const TAG = 'MainFeedListVM';
export const FEED_VIDEO_DETAIL_ROUTE = 'feed_video_detail_page';
/** Feeds test accounts page through everything at once. */
export const FEEDS_DEBUG_PAGE_SIZE = 500;

/** The feed switch as stored, on when the read fails. */
async function storedFeedsSwitch(): Promise<boolean> {
  try {
    return (await KeyStoreUtil.getMainPageFeedsSwitch()) !== false;
  } catch (e) {
    LogNative.printErrorException(e, { msg: `${TAG} getMainPageFeedsSwitch` });
    return true;
  }
}

/** One card of the home feed: its entry, its view count text and what a tap opens. */
export class MainFeedListItemVM extends NoxListItemViewModel {
  constructor(
    readonly list: MainFeedListVM,
    readonly data: FeedListItem,
  ) {
    super();
  }

  /** The plain number below 100,000, from there on in units of 万. */
  get viewNumStr(): string {
    return formatFeedCount(this.data.viewCount);
  }

  /** The entries of the owning list that are videos, in list order (a new list each time). */
  get videoDataList(): FeedListItem[] {
    return this.list.originList.map((vm) => vm.data).filter(isFeedVideo);
  }

  /** This card's place among the list's videos, or -1. */
  get currentIndex(): number {
    return this.videoDataList.indexOf(this.data);
  }

  /** Opens the entry (not awaited) and reports the click; `index` is the card's place in the grid. */
  onItemClick(index: number): void {
    const list = this.list;
    const data = this.data;
    const opened = (p: Promise<unknown>) => void p.catch((e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} onItemClick` }));
    if (list.enableGraphicsFeed && !isFeedVideo(data)) {
      if (data.contentId != null) opened(NavUtils.navigateToWeb(list.context ?? RootNavigator.navigatorKey.currentContext, Constant.graphicsFeedDetailUrl(data.contentId)));
      else LogNative.w(`${TAG} article without contentId`, { tag: TAG });
    } else if (list.enableGraphicsFeed) {
      opened(
        NavUtils.navigateTo(FEED_VIDEO_DETAIL_ROUTE, {
          parameters: {
            videoDataList: this.videoDataList,
            originListLength: list.originList.length,
            currentIndex: this.currentIndex,
            pageNum: list.page,
            total: list.total,
          },
        }),
      );
    } else {
      opened(
        NavUtils.navigateTo(FEED_VIDEO_DETAIL_ROUTE, {
          parameters: { videoDataList: list.originList.map((vm) => vm.data), currentIndex: index, pageNum: list.page, total: list.total },
        }),
      );
    }
    FeedContentReport.trackContentClick(list.reportIdOf(data), data.feedType);
  }
}

/**
 * The home feed: a paged list of videos and articles (content mode) or of videos only, with
 * the section's two switches and a refresh poll. The home tab creates it and disposes it.
 * The first page loads at once.
 */
export class MainFeedListVM extends NoxListViewModel<MainFeedListItemVM> {
  /** The section is offered at all: the cached switch, then the host's answer. */
  supportFeedContent: boolean;
  /** The user's own feed switch (a debug feature of feeds test accounts). */
  feedsSwitch = true;
  /** Mixed content when true, videos only when false; fixed for the life of the list. */
  readonly enableGraphicsFeed: boolean;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private switchSubscription: { cancel(): void } | null = null;
  /** Whether the last page asked for was answered with success (feeds test accounts page on only then). */
  private lastLoadOk = false;

  constructor(context: NavigatorContext | null = null) {
    super(context);
    this.supportFeedContent = getAB(Switches.supportFeedContent.key, Switches.supportFeedContent.defaultValue);
    this.enableGraphicsFeed = getAB(Switches.enableGraphicsFeed);
  }

  /** Loads page 1, asks the host whether the feed is offered and listens for the feed switch; once. */
  override start(): void {
    if (this.switchSubscription !== null || this.disposed) return;
    this.switchSubscription = EventBus._getDefault()
      .on(MainFeedsSwitchChangeEvent)
      .listen(() => void this.rereadFeedsSwitch());
    super.start();
    void this.askFlowControl();
  }

  /** The section, its cards and loading more show only while both switches are on. */
  get isFeedOn(): boolean {
    return this.supportFeedContent && this.feedsSwitch;
  }

  /** The cards to show: for feeds test accounts the articles only. */
  get contentItemVMList(): MainFeedListItemVM[] {
    const all = [...this.originList];
    return AccountUtil.isFeedsDebugAccount() ? all.filter((vm) => !isFeedVideo(vm.data)) : all;
  }

  /** The id an impression or click reports: `contentId` in content mode, `videoId` otherwise. */
  reportIdOf(data: FeedListItem): number | null {
    return (this.enableGraphicsFeed ? data.contentId : data.videoId) ?? null;
  }

  private async askFlowControl(): Promise<void> {
    let support: boolean;
    try {
      support = await this.scope.run(() => fetchSwitch(Switches.supportFeedContent));
    } catch (e) {
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: `${TAG} supportFeedContent` });
      support = Switches.supportFeedContent.defaultValue;
    }
    this.supportFeedContent = support;
    if (AccountUtil.isFeedsDebugAccount()) this.feedsSwitch = await this.scope.run(() => storedFeedsSwitch());
    this.postNotifyListeners();
    if (support) await this.startPoll();
  }

  private async startPoll(): Promise<void> {
    this.stopPoll();
    let seconds: number;
    try {
      seconds = await this.scope.run(() => AbConfigNativeUtil.feedVideoRefreshPollDuration.asyncUpdateValue());
    } catch (e) {
      if (isCancellation(e)) throw e;
      seconds = AbConfigNativeUtil.feedVideoRefreshPollDuration.defaultValue;
    }
    // A non-positive period would reload without pause.
    if (!(seconds > 0)) seconds = AbConfigNativeUtil.feedVideoRefreshPollDuration.defaultValue;
    this.stopPoll();
    this.pollTimer = setInterval(() => void this.actionRefresh(), seconds * 1000);
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async rereadFeedsSwitch(): Promise<void> {
    this.feedsSwitch = await this.scope.run(() => storedFeedsSwitch());
    this.notifyListeners();
  }

  override async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<MainFeedListItemVM>> {
    const pageSize = AccountUtil.isFeedsDebugAccount() ? FEEDS_DEBUG_PAGE_SIZE : AbConfigNativeUtil.feedContentListPageSizeV2.value;
    const req = FeedListReq.create({ pageInfo: FeedPageInfo.create({ pageNo: page, pageSize }) });
    const service = WrenApi.create(FeedVideoService);
    let result: NoxListRespData<MainFeedListItemVM>;
    if (this.enableGraphicsFeed) {
      const resp = await load.run(service.feedContentList(req));
      result = NoxListRespData.httpResp<MainFeedListItemVM>(resp);
      result.total = resp.data?.total ?? 0;
      result.dataList = (resp.data?.contentList ?? []).map((item) => createInScope(this.scope, () => new MainFeedListItemVM(this, item)));
    } else {
      const resp = await load.run(service.feedList(req));
      result = NoxListRespData.httpResp<MainFeedListItemVM>(resp);
      result.total = resp.data?.total ?? 0;
      result.dataList = (resp.data?.videoList ?? []).map((item) => createInScope(this.scope, () => new MainFeedListItemVM(this, item)));
    }
    this.lastLoadOk = result.isSuccess;
    return result;
  }

  /** A feeds test account without a card pages on until an article turns up or the list ends. */
  override onLoadDataFinished(): void {
    if (this.disposed || !this.lastLoadOk || this.noMoreData) return;
    if (AccountUtil.isFeedsDebugAccount() && this.contentItemVMList.length === 0) void this.actionLoadMore();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopPoll();
    this.switchSubscription?.cancel();
    super.dispose();
  }
}
