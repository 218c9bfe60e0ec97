import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { AccountManager } from '@/biz/util/account/account_manager';
import { pt } from '@/biz/util/common/basic/num_ext';
import { statusBarHeight } from '@/common/utils/screen_size';
import { ZQRefresh } from '@/biz/widgets/list/zq_refresh';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import type { HomePageViewModel } from './home_page_view_model';
import { HomePageState } from './home_page_state';
import { headerExtents, MainCustomHeaderWidget, type MainCustomHeaderModel } from './widgets/main_custom_header';
import { MainBlackFridayCountBannerWidget, MainCyberMondayCountBannerWidget, MainNewYearSafeguardBannerWidget, SuperBowlCountdownBanner } from './widgets/campaign_banners';
import { MainPageViewProvider } from './widgets/main_page_view_provider';
import { HomeFeedSection } from './feed/home_feed_section';
import { SpringClosingCard } from './widgets/spring_closing_card';
import styles from './widgets/home_widgets.module.css';

/** The campaign banner slot: the first banner whose test holds. */
function EventBanner({ vm, rebuild }: { vm: HomePageViewModel; rebuild: () => void }) {
  switch (vm.eventBanner) {
    case 'blackFriday':
      return <MainBlackFridayCountBannerWidget count={vm.canDeliveryNum} onEnd={rebuild} />;
    case 'cyberMonday':
      return <MainCyberMondayCountBannerWidget count={vm.canDeliveryNum} onEnd={rebuild} />;
    case 'newYearSafeguard':
      return (
        <MainNewYearSafeguardBannerWidget
          signed={vm.hasSignedNewYearSafeguardProtocol}
          onTap={() => void vm.actionNewYearBannerTap(() => void vm.refreshProtocol().then(rebuild))}
        />
      );
    case 'superBowl':
      return <SuperBowlCountdownBanner onEnd={rebuild} />;
    case null:
      return null;
  }
}

export interface HomePageProps {
  /** The tab keeps its state while another tab shows (the main page hides it rather than removing it). */
  keepAlive?: boolean;
  /** The header's mall switch was tapped; the number is the header's height. */
  onSwitchMall?: (offset: number) => void;
  /** The tab's red-dot total after each of its reloads. */
  onRedDotCount?: (count: number) => void;
}

const initHome = (s: HomePageState) => s.initState();
const disposeHome = (s: HomePageState) => s.dispose();

/**
 * The home tab of the main page: the collapsing header over the campaign banner, the
 * spring-festival closing card, the menu area and the recommendation feed, with pull to refresh.
 */
export function HomePage({ onSwitchMall, onRedDotCount }: HomePageProps = {}) {
  const [, forceBuild] = useReducer((n: number) => n + 1, 0);
  const [switchMallShowing, setSwitchMallShowing] = useState(false);
  // the tab's dialogs are its page's: they close when the main page leaves (a mall's sign page
  // taking its place), and one asked after it left shows nothing
  const pageContext = usePageContext();
  const state = useViewModel(
    () =>
      new HomePageState({
        rebuild: () => forceBuild(),
        onSwitchMallHidden: () => setSwitchMallShowing(false),
        context: () => pageContext ?? RootNavigator.navigatorKey.currentContext,
      }),
    initHome,
    disposeHome,
  );
  useLayoutEffect(() => {
    state.setRedDotListener(onRedDotCount ?? null);
  });
  usePageLifecycle('HomePage', {
    onShow: () => void state.onShow(),
    onHide: () => state.onHide(),
    onForeground: () => state.onForeground(),
  });
  const vm = state.homePageViewModel;
  useListenable(vm);
  const rebuild = useCallback(() => state.refreshPage(), [state]);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The feed follows its own view model: the same element keeps it out of the tab's rebuilds,
  // which come with every answer of the tab's loads.
  const feed = useMemo(() => <HomeFeedSection scrollRef={scrollRef} onViewModel={state.setFeedViewModel} />, [state]);

  const account = AccountManager.instance.currentAccount;
  const model: MainCustomHeaderModel = {
    statusBarHeight: 0,
    screenWidth: 375,
    isSwitchMallShowing: switchMallShowing,
    currentMall: account.currentOrgBizRole,
    mallFollowerNum: vm.mallFollowerNum,
    wyxUnreadMsgNum: vm.wyxUnreadMsgNum,
  };
  return (
    <div className={styles.homeTab} data-testid="home-tab">
      <ZQRefresh controller={state.refreshController} onRefresh={() => state.onPullRefresh()} extentNum={100} triggerDistanceNum={100} scroller={() => scrollRef.current}>
        <div ref={scrollRef} className={styles.homeScroll} data-testid="home-scroll" style={{ paddingTop: pt(headerExtents(statusBarHeight()).max) }}>
          <EventBanner vm={vm} rebuild={rebuild} />
          <SpringClosingCard vm={vm} onChanged={rebuild} />
          <MainPageViewProvider vm={vm} />
          {feed}
          <div className={styles.listEnd} />
        </div>
      </ZQRefresh>
      <MainCustomHeaderWidget
        model={model}
        onSwitchMall={(h) => {
          setSwitchMallShowing((v) => !v);
          onSwitchMall?.(h);
        }}
        scrollRef={scrollRef}
      />
    </div>
  );
}

/** The home tab on its own (the preview's `?hometab`). */
export const HomeTabPage = HomePage;
