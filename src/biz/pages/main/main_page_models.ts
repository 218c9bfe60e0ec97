import { LogNative } from '@/biz/plugin/log_native';
import { lazySingleton } from '@/platform/singletons';
import { MainBottomTabEnum } from './service/main_page_events';
import './main_drawings';

/** One item of the main page's bottom bar. */
export class MainBottomTabModel {
  constructor(
    readonly title: string,
    readonly tab: MainBottomTabEnum,
    readonly selectedIcon: string,
    readonly unselectedIcon: string,
    public badge: string | null = null,
  ) {}

  get showBadge(): boolean {
    return this.badge != null && this.badge !== '';
  }
}

const ICONS = 'assets/images/bg_image/main';

/** The bar items in their order: home, message, mine. */
export function buildMainTabs(homeBadge: string, messageBadge: string): MainBottomTabModel[] {
  return [
    new MainBottomTabModel('首页', MainBottomTabEnum.home, `${ICONS}/ic_tab_home_select.png`, `${ICONS}/ic_tab_home_unselect.png`, homeBadge),
    new MainBottomTabModel(
      '消息',
      MainBottomTabEnum.message,
      `${ICONS}/ic_tab_message_select.png`,
      `${ICONS}/ic_tab_message_unselect.png`,
      messageBadge,
    ),
    new MainBottomTabModel('我的', MainBottomTabEnum.mine, `${ICONS}/ic_tab_mine_select.png`, `${ICONS}/ic_tab_mine_unselect.png`),
  ];
}

/** A navigation that waits for a main page of the right mall. */
export interface PendingNavAction {
  /** The action may run now (the current mall is its mall). */
  check(): boolean;
  navCallback(): void;
}

/** Deferred navigations, run in arrival order by the next main page and then dropped. */
export class PendingNavUtils {
  actions: PendingNavAction[] = [];

  handlePendingNavAction(): void {
    // the walk takes the list as it stands; actions added meanwhile wait for the next page
    const actions = this.actions;
    this.actions = [];
    for (const action of actions) {
      try {
        if (action.check()) action.navCallback();
      } catch (e) {
        LogNative.printErrorException(e, { msg: 'handlePendingNavAction' });
      }
    }
  }
}

const pendingNav = lazySingleton(() => new PendingNavUtils());

/** The main page's one queue of deferred navigations. */
export const MainPagePendingNavUtils = {
  _getInstance: (): PendingNavUtils => pendingNav(),
};
