/*
 * Draws the settings tab and keeps its rows current. State starts from the default settings, then
 * a load runs two availability checks, queries the rows and stores them, and each render splits
 * the stored rows between the two cards. Mounting, a reload event and a switch to this tab all go
 * through the same `load`, differing in the two refresh flags they pass. Page impressions are
 * reported beside these triggers and do not wait for the data.
 */
import { useCallback, useEffect, useState } from 'react';
import { MainBottomTabEnum, MainBottomTabSwitchEvent } from '@/biz/pages/main/service/main_page_events';
import { BizWMSSettingService, SettingBizType, type BizWMSSettingListCellViewModel } from '@/biz/pages/settings/biz_wms_setting_service';
import { MinePageNotifyReloadEvent } from '@/biz/pages/settings/service/setting_events';
import { SettingPageViewModel } from '@/biz/pages/settings/setting_page_view_model';
import settingStyles from '@/biz/pages/settings/settings.module.css';
import { LogoutButton, SettingCard, SmallButton } from '@/biz/pages/settings/widgets/setting_widgets';
import { LogNative } from '@/biz/plugin/log_native';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { useComponentScope, useInPageScope } from '@/biz/tools/hooks/use_view_model';
import { EventBus } from '@/biz/util/config/event_bus';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { S } from '@/generated/l10n/l10n';
import { Track } from '@/widget/track/track';
import styles from './mine_tab_page.module.css';

export const MINE_PAGE_NAME = 'mainTab-我的页面';
export const MINE_PAGE_PATH = 'main/minePage';

/**
 * `void` drops the returned value, so a caller goes on without waiting for the report.
 */
const impression = (name: 'pv' | 'impr') =>
  void QelvReportUtil.reportTrack(Track.impr(name, { pageName: MINE_PAGE_NAME, pagePath: MINE_PAGE_PATH }));

/** Service rows go into the upper card, default rows into the lower one, each in list order. */
export function splitSettings(rows: readonly BizWMSSettingListCellViewModel[]): {
  service: BizWMSSettingListCellViewModel[];
  normal: BizWMSSettingListCellViewModel[];
} {
  // The two tests are exact opposites, so a row lands in one card and no row is lost. Rows typed
  // default, X, default give service [X] and normal [default, default]; a newly added type joins
  // the service card with no change here.
  return {
    service: rows.filter((r) => r.bizType !== SettingBizType.defaultType),
    normal: rows.filter((r) => r.bizType === SettingBizType.defaultType),
  };
}

/**
 * The mine tab of the main page: the settings list in two cards, sign-out and log upload. It
 * reloads its list when the tab is chosen and when the about or feedback page closes.
 */
export default function MinePage() {
  const context = usePageContext();
  const vm = useInPageScope(() => new SettingPageViewModel());
  // These rows stay on screen until the first query answers, and also if that load fails, because
  // `setSettings` is then skipped.
  const [settings, setSettings] = useState<BizWMSSettingListCellViewModel[]>(() => BizWMSSettingService.defaultSettings());
  // the tab's answers: none of them changes the tab once it has gone, or its seller or mall has
  const scope = useComponentScope();

  // The checks run side by side and the query starts after both have resolved; if either rejects,
  // the query and `setSettings` are skipped. The first `scope.run` covers the wait for the checks
  // and the second the wait for the rows, so a new asynchronous step needs its own.
  const initializeData = useCallback(
    (refreshFeedback: boolean, { updateServiceChatGray = false }: { updateServiceChatGray?: boolean } = {}) =>
      scope
        .run(
          Promise.all([
            BizWMSSettingService.judgeAbleUseCustomerChat(updateServiceChatGray),
            BizWMSSettingService.checkAbleFeedback(refreshFeedback),
          ]),
        )
        .then(() => scope.run(BizWMSSettingService.querySettings()))
        .then(setSettings),
    [scope],
  );
  // Failures end here as a log entry, which is why the callers below can discard the promise with
  // `void`.
  const load = useCallback(
    (refreshFeedback: boolean, updateServiceChatGray: boolean) =>
      initializeData(refreshFeedback, { updateServiceChatGray }).catch((e: unknown) =>
        LogNative.printErrorException(e, { msg: 'MinePage initializeData' }),
      ),
    [initializeData],
  );

  useEffect(() => {
    impression('pv');
    void load(true, true);
    const bus = EventBus._getDefault();
    // The event decides whether feedback is checked afresh; the chat flag stays false on this
    // path, unlike on mount and tab switch.
    const reloadSubscription = bus.on(MinePageNotifyReloadEvent).listen((event) => void load(event.refreshFeedback, false));
    const tabSwitchSubscription = bus.on(MainBottomTabSwitchEvent).listen((event) => {
      // The bus announces switches to other tabs too; without this test each of them would reload
      // the list and count as a page view.
      if (event.tab !== MainBottomTabEnum.mine) return;
      void load(true, true);
      impression('pv');
    });
    // The bus outlives the component, so a subscription left open would go on calling `load` after
    // unmount.
    return () => {
      reloadSubscription.cancel();
      tabSwitchSubscription.cancel();
    };
    // Set up once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageLifecycle('MinePage', { onShow: () => impression('impr') });

  const { service, normal } = splitSettings(settings);
  return (
    <BaseScaffold
      backgroundColor={0x00000000}
      titleBar={<TitleBar title={S.current.mine} color={0x00000000} showBorder={false} />}
      body={
        <div className={`${settingStyles.page} ${styles.scroll}`} data-testid="mine-tab">
          {service.length > 0 && <SettingCard rows={service} testId="mine-service-card" />}
          <SettingCard rows={normal} testId="mine-default-card" />
          <LogoutButton text={S.current.logout} onPressed={() => vm.logout(context)} />
          <div className={settingStyles.small}>
            <SmallButton text={S.current.upload_log} track="上传日志" testId="upload-log" onPressed={() => vm.confirmUploadLog(context)} />
          </div>
        </div>
      }
    />
  );
}
