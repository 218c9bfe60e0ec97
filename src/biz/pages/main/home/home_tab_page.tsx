import { useCallback, useEffect, useReducer, useRef } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { AccountManager } from '@/biz/util/account/account_manager';
import { pt } from '@/biz/util/common/basic/num_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { MainRefreshHomeEvent } from '../service/main_service';
import { HomePageViewModel } from './home_page_view_model';
import { headerExtents, MainCustomHeaderWidget, type MainCustomHeaderModel } from './widgets/main_custom_header';
import { NewYearSafeguardBanner, ShippingCountBanner, SuperBowlCountdownBanner } from './widgets/campaign_banners';
import { MainPageViewProvider } from './widgets/main_page_view_provider';
import { SpringClosingCard } from './widgets/spring_closing_card';
import styles from './widgets/home_widgets.module.css';

/** Runs every load of the home tab together; a failing one is logged and the others still land. */
export async function refreshHomeTab(vm: HomePageViewModel, rebuild: () => void): Promise<void> {
  const loads: Promise<unknown>[] = [
    ...vm.queryRedDot(),
    vm.querySupplierStatisticData(),
    vm.queryMallFollowerNum(),
    vm.queryWyxMessageUnreadCount(),
    vm.bannerCanDeliveryNum(),
    vm.getIndexModules(),
    vm.springEnsureProtocol(rebuild),
    vm.queryBusinessConfig(),
  ];
  const results = await Promise.allSettled(loads);
  for (const r of results) {
    if (r.status === 'rejected') LogNative.printErrorException(r.reason, { msg: 'HomeTabPage refresh' });
  }
  rebuild();
}

/** The campaign banner slot: the first banner whose test holds. */
function EventBanner({ vm, rebuild }: { vm: HomePageViewModel; rebuild: () => void }) {
  const openProtocol = () => void vm.actionProtocolDialog(() => void vm.refreshProtocol());
  if (vm.showBlackFridayBanner) return <ShippingCountBanner kind="blackFriday" count={vm.canDeliveryNum} onEnd={rebuild} />;
  if (vm.showCyberMondayBanner) return <ShippingCountBanner kind="cyberMonday" count={vm.canDeliveryNum} onEnd={rebuild} />;
  if (vm.showNewYearSafeguardBanner) return <NewYearSafeguardBanner signed={vm.hasSignedNewYearSafeguardProtocol} onTap={openProtocol} />;
  if (vm.showSuperBowlBanner) return <SuperBowlCountdownBanner onEnd={rebuild} onTap={openProtocol} />;
  return null;
}

/**
 * The home tab of the main page: the collapsing header over a list of the campaign banner, the
 * spring-festival closing card and the menu area. The main page shell hosts it.
 */
export function HomeTabPage({ onSwitchMall }: { onSwitchMall?: (headerHeight: number) => void } = {}) {
  const vm = useViewModel(() => {
    const model = new HomePageViewModel();
    model.registerRedDotQueryFunc();
    return model;
  });
  useListenable(vm);
  const [, forceBuild] = useReducer((n: number) => n + 1, 0);
  const rebuild = useCallback(() => {
    if (!vm.disposed) forceBuild();
  }, [vm]);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void refreshHomeTab(vm, rebuild);
    void vm.blackFridayStockDialog(RootNavigator.navigatorKey.currentContext);
    const sub = EventBus._getDefault()
      .on(MainRefreshHomeEvent)
      .listen(() => void refreshHomeTab(vm, rebuild));
    return () => sub.cancel();
  }, [vm, rebuild]);

  const account = AccountManager.instance.currentAccount;
  const model: MainCustomHeaderModel = {
    statusBarHeight: null,
    screenWidth: 375,
    isSwitchMallShowing: false,
    currentMall: account.currentOrgBizRole,
    mallFollowerNum: vm.mallFollowerNum,
    wyxUnreadMsgNum: vm.wyxUnreadMsgNum,
  };
  return (
    <div className={styles.homeTab} data-testid="home-tab">
      <div ref={scrollRef} className={styles.homeScroll} style={{ paddingTop: pt(headerExtents(0).max) }}>
        <EventBanner vm={vm} rebuild={rebuild} />
        <SpringClosingCard vm={vm} onChanged={rebuild} />
        <MainPageViewProvider vm={vm} />
        <div className={styles.listEnd} />
      </div>
      <MainCustomHeaderWidget model={model} onSwitchMall={(h) => onSwitchMall?.(h)} scrollRef={scrollRef} />
    </div>
  );
}
