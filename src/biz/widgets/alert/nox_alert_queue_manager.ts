import type { Scope } from '@/platform/scope';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { loadedAlertQueue } from '@/biz/util/route/router_neighbours';
import type { Route } from '@/platform/navigator_observer';
import { onPlatformReset } from '@/platform/singletons';
import { Track } from '@/widget/track/track';

/** Levels of a request; the value fixes its place in the queue. */
export enum NoxAlertPriority {
  insertFirst = 'insertFirst',
  high = 'high',
  middle = 'middle',
  low = 'low',
}

const PRIORITY_VALUE: Record<NoxAlertPriority, number> = {
  [NoxAlertPriority.insertFirst]: 1000,
  [NoxAlertPriority.high]: 750,
  [NoxAlertPriority.middle]: 500,
  [NoxAlertPriority.low]: 250,
};

/** The scenes whose waiting requests a newer one of the same scene replaces. */
export enum NoxAlertScene {
  messageBoxUnreadScene = 'messageBoxUnreadScene',
  accountProtocolPopup = 'accountProtocolPopup',
  subAccountProtocolPopup = 'subAccountProtocolPopup',
  adjustPriceDialogScene = 'adjustPriceDialogScene',
  orderManagementDialogScene = 'orderManagementDialogScene',
}

const sceneText = (scene: NoxAlertScene): string => `NoxAlertScene.${scene}`;

/** The key of one request's scene; `extra` tells apart several instances of one scene. */
export class NoxAlertSceneKey {
  constructor(
    readonly scene: NoxAlertScene,
    readonly extra?: string | null,
  ) {}

  get keyValue(): string {
    return this.extra ? `${sceneText(this.scene)}_${this.extra}` : sceneText(this.scene);
  }
}

export const NoxAlertSceneExt = {
  sceneKey(scene: NoxAlertScene, opts: { extra?: string | null } = {}): NoxAlertSceneKey {
    return new NoxAlertSceneKey(scene, opts.extra);
  },
};

/** Opens a dialog and answers its future, which completes with the dialog's result when it closes. */
export type AlertShowFunction = () => Promise<unknown>;

export interface ShowAlertOptions {
  filterScene?: NoxAlertSceneKey | null;
  priority?: NoxAlertPriority | null;
  /** Route paths on which alone the alert may show. */
  showPageRoutes?: readonly string[] | null;
  /** 1 any page, 2 the main page only, 3 the page on top when it was queued. */
  showPageType?: number | null;
  /** Whose alert it is (a page, a session): once it has ended, the waiting request is dropped. */
  scope?: Scope | null;
}

const MAIN_PAGE = 'mainPage';
/** The gap between a close and the next alert. */
const NEXT_ALERT_DELAY_MS = 500;

/** One request of the queue. */
export class NoxAlertQueueItem {
  readonly showFunction: AlertShowFunction;
  readonly filterScene: NoxAlertSceneKey | null;
  readonly priority: NoxAlertPriority | null;
  readonly showPageType: number | null;
  readonly showPageRoutes: readonly string[] | null;
  readonly showPages: string[] = [];
  readonly scope: Scope | null;
  isShow = false;
  readonly future: Promise<unknown>;
  private resolve!: (value: unknown) => void;
  private completed = false;

  constructor(showFunction: AlertShowFunction, opts: ShowAlertOptions = {}) {
    this.showFunction = showFunction;
    this.filterScene = opts.filterScene ?? null;
    this.priority = opts.priority ?? null;
    this.showPageType = opts.showPageType ?? null;
    this.showPageRoutes = opts.showPageRoutes ?? null;
    this.scope = opts.scope ?? null;
    this.future = new Promise((resolve) => {
      this.resolve = resolve;
    });
    if (getAB(Switches.fixAlertQueueWithPage) && this.showPageType !== 1 && !this.showPageRoutes?.length) {
      if (this.showPageType !== 3) this.showPages.push(MAIN_PAGE);
      if (this.showPageType !== 2) this.showPages.push(RouteMonitor.topPagePath);
    }
  }

  get priorityValue(): number {
    return PRIORITY_VALUE[this.priority ?? NoxAlertPriority.middle];
  }

  get alertKey(): string | null {
    return this.filterScene?.keyValue ?? null;
  }

  /** Whether the page on top now allows this request. */
  get canShowOnPage(): boolean {
    const top = RouteMonitor.topPagePath;
    if (this.showPageRoutes?.length) return this.showPageRoutes.includes(top);
    if (NoxAlertQueueManager.showPageBlackList.includes(top)) return false;
    const type = this.showPageType ?? (getAB(Switches.fixAlertQueueShowDefaultPages) ? null : 1);
    if (type === 1) return true;
    return this.showPages.includes(top);
  }

  /** Completes the caller's future once; later calls do nothing. */
  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

type CloseHandler = () => void;

let holdAlertList: NoxAlertQueueItem[] = [];
let currentAlertItem: NoxAlertQueueItem | null = null;
let batchAlertCount = 0;
let batchIndex = 0;
onPlatformReset(() => {
  holdAlertList = [];
  currentAlertItem = null;
  batchAlertCount = 0;
  batchIndex = 0;
});

function alertReport(name: string, item: NoxAlertQueueItem): void {
  const payload: Record<string, string> = {
    name,
    alertKey: item.filterScene ? sceneText(item.filterScene.scene) : '',
    sceneExtra: item.filterScene?.extra ?? '',
    priority: item.priority ? `NoxAlertPriority.${item.priority}` : '',
    showPageType: item.showPageType == null ? '' : String(item.showPageType),
    showPageRoutes: item.showPageRoutes ? item.showPageRoutes.join(',') : '',
    queueIndex: batchAlertCount >= 2 ? String(batchIndex) : '0',
    alertCount: String(holdAlertList.length),
    isAlertShow: currentAlertItem?.isShow === true ? 'true' : 'false',
  };
  void QelvReportUtil.reportTrack(Track.custom('弹框队列', { payload }));
}

/**
 * Starts an item: on the next turn of the event loop its show function runs; when its dialog
 * closes the caller's future completes with the result and the close handler runs. A show
 * function that throws, or whose future fails, counts as closed with null. An item whose scope
 * (its page, mall or session) ends while it waits or shows counts as closed with null at that
 * moment: its dialog goes with that scope, and the queue must not wait for a close that may
 * never come.
 */
function didShow(item: NoxAlertQueueItem, onClose: CloseHandler): void {
  item.isShow = true;
  let closed = false;
  let dropEnd = (): void => {};
  const close = (value: unknown): void => {
    if (closed) return;
    closed = true;
    dropEnd();
    item.complete(value);
    item.isShow = false;
    onClose();
  };
  setTimeout(() => {
    // its page or session ended meanwhile: it shows nothing and the queue goes on
    if (item.scope?.ended === true) return close(null);
    if (item.scope) dropEnd = item.scope.onEnd(() => close(null));
    let shown: Promise<unknown>;
    try {
      shown = item.showFunction();
    } catch {
      close(null);
      alertReport('弹框展示异常', item);
      return;
    }
    void Promise.resolve(shown)
      .catch(() => null)
      .then((value) => close(value ?? null));
  }, 0);
}

/**
 * The close step of `item`. It frees the queue only while `item` is still the current alert:
 * after a clear of the page stack another alert may be current by the time a delayed close
 * step of the alert from before the clear runs, and freeing that one would open the next
 * request on top of it.
 */
function newCloseStep(item: NoxAlertQueueItem): void {
  if (currentAlertItem !== item) return;
  alertReport('弹框关闭', item);
  currentAlertItem = null;
  NoxAlertQueueManager.checkToShowHoldAlert();
}

function oldCloseStep(item: NoxAlertQueueItem): void {
  if (getAB(Switches.fixAlertQueueWithPage)) {
    newCloseStep(item);
    return;
  }
  holdAlertList = holdAlertList.filter((x) => x !== item);
  if (currentAlertItem !== item) return;
  alertReport('弹框关闭', item);
  currentAlertItem = null;
  NoxAlertQueueManager.checkToShowHoldAlert();
}

/** Drops the waiting requests whose scope has ended: their page or session is gone. */
function dropEnded(): void {
  if (!holdAlertList.some((x) => x.scope?.ended === true)) return;
  const ended = holdAlertList.filter((x) => x.scope?.ended === true);
  holdAlertList = holdAlertList.filter((x) => x.scope?.ended !== true);
  for (const item of ended) {
    batchAlertCount--;
    item.complete(null);
  }
}

function tryShow(active: boolean): void {
  dropEnded();
  const showName = `弹框展示-${active ? '主动' : '被动'}`;
  if (getAB(Switches.fixAlertQueueWithPage)) {
    if (currentAlertItem) return;
    const item = holdAlertList.find((x) => x.canShowOnPage);
    if (!item) return;
    currentAlertItem = item;
    didShow(item, () => {
      setTimeout(() => newCloseStep(item), NEXT_ALERT_DELAY_MS);
    });
    alertReport(showName, item);
    holdAlertList = holdAlertList.filter((x) => x !== item);
    return;
  }
  if (currentAlertItem && currentAlertItem.isShow) return;
  const item = holdAlertList[0];
  if (!item) return;
  currentAlertItem = item;
  didShow(item, () => oldCloseStep(item));
  alertReport(showName, item);
}

/**
 * The app-wide alert queue: dialogs handed to it show one at a time, by priority, when the
 * page on top allows them. Every request's future completes: with the dialog's result, or with
 * null when the queue drops the request (refused, replaced, cleared, or its show failed).
 */
export const NoxAlertQueueManager = {
  /** Route paths on which no alert without explicit routes shows. */
  showPageBlackList: ['loginPage'] as readonly string[],

  /** The number of waiting requests. */
  get currentQueueAlertCount(): number {
    return holdAlertList.length;
  },

  get batchIndex(): number {
    return batchIndex;
  },

  get batchAlertCount(): number {
    return batchAlertCount;
  },

  showAlert(showFunction: AlertShowFunction, opts: ShowAlertOptions = {}): Promise<unknown> {
    const item = new NoxAlertQueueItem(showFunction, opts);
    if (item.scope?.ended === true) {
      item.complete(null);
      return item.future;
    }
    const key = item.alertKey;
    if (key !== null) {
      const same = holdAlertList.find((x) => x.alertKey === key);
      if (same?.isShow) {
        alertReport('弹框重复拦截', item);
        item.complete(null);
        return item.future;
      }
      if (same) {
        batchAlertCount--;
        holdAlertList = holdAlertList.filter((x) => x !== same);
        alertReport('弹框移除重复', same);
        same.complete(null);
      }
    }
    batchAlertCount++;
    if (item.priority === NoxAlertPriority.insertFirst) {
      holdAlertList = [item, ...holdAlertList];
    } else {
      const at = holdAlertList.findIndex((x) => x.priorityValue < item.priorityValue);
      holdAlertList = at < 0 ? [...holdAlertList, item] : [...holdAlertList.slice(0, at), item, ...holdAlertList.slice(at)];
    }
    alertReport('弹框加入', item);
    tryShow(true);
    return item.future;
  },

  /** The page stack changed at `route`; page routes re-check the waiting requests. */
  routeChangedToShowAlert(route: Route | null | undefined): void {
    if (!route || route.kind !== 'page') return;
    if (getAB(Switches.fixAlertQueueWithPage)) NoxAlertQueueManager.checkToShowHoldAlert();
  },

  /** The page stack is about to be replaced: the waiting requests are dropped. */
  didClearQueue(): void {
    if (!getAB(Switches.fixAlertQueueWithPop)) return;
    const dropped = holdAlertList;
    holdAlertList = [];
    currentAlertItem = null;
    for (const item of dropped) item.complete(null);
  },

  checkToShowHoldAlert(): void {
    if (holdAlertList.length > 0) {
      tryShow(false);
      return;
    }
    if (batchAlertCount > 1) batchIndex++;
    batchAlertCount = 0;
  },
};

loadedAlertQueue.current = NoxAlertQueueManager;
