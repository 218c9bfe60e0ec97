import { useEffect, useState, type ReactNode } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { lazyRoutePage } from '@/biz/tools/router/nox_route_register';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { useComponentScope, useViewModel } from '@/biz/tools/hooks/use_view_model';
import { AccountManager } from '@/biz/util/account/account_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { pt } from '@/biz/util/common/basic/num_ext';
import { statusBarHeight } from '@/common/utils/screen_size';
import './main_drawings';
import { NavigatorRoute } from '@/platform/navigator/navigator';
import { useEnclosingRoute } from '@/platform/navigator_observer';
import type { Scope } from '@/platform/scope';
import { HomePage } from './home/home_tab_page';
import { MainPageController } from './main_page_controller';
import type { MainBottomTabModel } from './main_page_models';
import { MainPageUtil } from './main_page_util';
import { MineTabSlot } from './mine_tab_slot';
import { MainBottomTabEnum, MainPageFlags } from './service/main_page_events';
import { SwitchMallPopupWindowWidget } from './switch_mall_popup';
import styles from './main_page.module.css';

// The message tab loads with its first visit.
const MainMessageChatPage = lazyRoutePage(() => import('./message/main_message_chat_page'), { partOfPage: true });

/** The icon of a bar item with its badge at the icon's top end. */
function buildBadgeWrap(badge: string | null, icon: ReactNode, show: boolean): ReactNode {
  return (
    <span className={styles.iconWrap}>
      {icon}
      {show && (
        <span className={styles.badge} data-testid="tab-badge">
          {badge}
        </span>
      )}
    </span>
  );
}

const tabIcon = (path: string) => <AssetImage path={path} width={24} height={24} />;

/**
 * A full-screen guide mask with its picture at the top right, as wide as the screen and under the
 * status bar (its pointer shows an icon of the title row below it); a tap anywhere closes it.
 */
function guideMaskWidget(image: string, onTap: () => void): ReactNode {
  return (
    <div className={styles.guideMask} role="button" tabIndex={0} onClick={onTap} data-testid="guide-mask" data-asset={image}>
      <span className={styles.guideImage} style={{ top: statusBarHeight() }}>
        <AssetImage path={image} width={pt(375)} height={pt(200)} />
      </span>
    </div>
  );
}

/** The views of the main page: the bottom bar's items and the guide mask (its helpers are `MainPageUtil`). */
const MainPageViews = {
  bottomNavBarList(tabs: readonly MainBottomTabModel[], currentIndex: number, onTap: (i: number) => void): ReactNode[] {
    return tabs.map((model, i) => (
      <button
        key={model.tab}
        type="button"
        role="tab"
        aria-selected={i === currentIndex}
        className={styles.barItem}
        data-tab={model.tab}
        onClick={() => onTap(i)}
      >
        {buildBadgeWrap(model.badge, tabIcon(i === currentIndex ? model.selectedIcon : model.unselectedIcon), model.showBadge)}
        <span>{model.title}</span>
      </button>
    ));
  },
  _buildBadgeWrap: buildBadgeWrap,
  guideMaskWidget,
};

interface GuideMask {
  image: string;
  track: string;
  /** Whether the mask shows now; its reads wait through `scope` (the check's). */
  visible: (c: Pick<MainPageController, 'currentTab'>, scope: Scope) => Promise<boolean>;
  close: () => Promise<void>;
}

const GUIDE_MASKS: GuideMask[] = [
  {
    image: 'assets/images/bg_image/im/pc_login_guide_tip.png',
    track: '扫码引导关闭',
    visible: async (c, scope) =>
      c.currentTab === MainBottomTabEnum.home &&
      !(await scope.run(KeyStoreUtil.isImScanGuideOnce())) &&
      (await scope.run(MainPageUtil.showImScanWidget())),
    close: () => KeyStoreUtil.setImScanGuideOnce(),
  },
  {
    image: 'assets/images/bg_image/im/skc_search_guide_tip.png',
    track: 'skc搜索引导关闭',
    visible: async (c, scope) =>
      c.currentTab === MainBottomTabEnum.message &&
      MainPageFlags.conversationList &&
      !(await scope.run(KeyStoreUtil.isImSkcSearchGuideOnce())) &&
      (await scope.run(MainPageUtil.showImScanWidget())),
    close: () => KeyStoreUtil.setImSkcSearchGuideOnce(),
  },
];

/**
 * The guide masks for the page's state as it is now; each shows at most once per user. A mask
 * closed here stays closed, also against a check that was under way when it closed (its stored
 * mark may not be written yet). A check's answers belong to the page, the seller and the mall it
 * began under, and to the state it checked: a newer state's check supersedes it.
 */
export function GuideMasks({ controller }: { controller: Pick<MainPageController, 'version' | 'currentTab'> }) {
  const [shown, setShown] = useState<GuideMask | null>(null);
  // one set for the page's life, written by the close and read by every later check
  const [closed] = useState(() => new Set<GuideMask>());
  const { version, currentTab } = controller;
  const scope = useComponentScope();
  useEffect(() => {
    const check = scope.child();
    void (async () => {
      for (const mask of GUIDE_MASKS) {
        if (closed.has(mask)) continue;
        if (await mask.visible(controller, check).catch(() => false)) {
          if (!closed.has(mask)) setShown(mask);
          return;
        }
      }
      setShown(null);
    })();
    return () => check.end();
  }, [controller, closed, scope, version, currentTab]);
  if (!shown) return null;
  return guideMaskWidget(shown.image, () => {
    QelvReportUtil.reportClick(shown.track);
    closed.add(shown);
    setShown(null);
    shown.close().catch((e: unknown) => LogNative.printErrorException(e, { msg: 'guide mask' }));
  });
}

const initController = (c: MainPageController) => c.initState();
const disposeController = (c: MainPageController) => c.dispose();

/** The signed-in seller's main page: home, message and mine tabs over a bottom bar. */
export default function MainPage() {
  const controller = useViewModel(() => new MainPageController(), initController, disposeController);
  useListenable(controller);
  const route = useEnclosingRoute();

  usePageLifecycle('mainPage', {
    onShow: () => void controller.updateConfig(),
    onForeground: () => controller.onForeground(),
  });
  useEffect(() => {
    if (!(route instanceof NavigatorRoute)) return;
    return route.addWillPopGuard(() => controller.onBackKey());
  }, [route, controller]);

  const index = Math.min(controller.currentIndex, controller.tabs.length - 1);

  const pages: ReactNode[] = [
    <HomePage key="home" keepAlive onSwitchMall={(offset) => controller.onSwitchMall(offset)} onRedDotCount={(n) => controller.onRedDotCount(n)} />,
    <MainMessageChatPage key="message" />,
    <MineTabSlot key="mine" />,
  ];

  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.header}>
        <span className={styles.watermark}>
          <AssetImage path="assets/images/bg_image/main/ic_home_store_watermark.png" width={120} height={120} />
        </span>
      </div>
      <div className={styles.pages}>
        {pages.map((p, i) =>
          controller.visitedTabs.has(i) || i === index ? (
            <div key={i} className={styles.tabPage} hidden={i !== index} data-tab-page={controller.tabs[i]?.tab}>
              {p}
            </div>
          ) : null,
        )}
      </div>
      <nav className={styles.bar} role="tablist" data-testid="main-bottom-bar">
        {MainPageViews.bottomNavBarList(controller.tabs, index, (i) => controller.onTabTap(i))}
      </nav>
      <SwitchMallPopupWindowWidget
        controller={controller.popupController}
        mallList={AccountManager.instance.currentAccount.mallMenuList}
        onMallPicked={(m) => void controller.onMallPicked(m).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'mall switch' }))}
        onDismiss={() => controller.onPopupDismiss()}
      />
      <GuideMasks controller={controller} />
    </div>
  );
}
