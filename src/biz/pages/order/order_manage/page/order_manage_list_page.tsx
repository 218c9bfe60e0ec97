/*
 * Draws the purchase-order workbench: notice bars on top, a tab bar with counts, and three
 * swipeable order lists. One OrderManageViewModel holds the tab controller and the three tab view
 * models, and the page renders again when it or the controller notifies. The two one-time dialogs
 * are defined here and handed to that view model, which decides when to raise them. All three
 * lists load at the start, but those out of view are drawn only after the shown one has answered
 * and two frames have passed.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useEffect, useState } from 'react';
import { SmFulfilmentGuaranteeNoticeTextBar } from '@/biz/pages/sales_management/widget/sm_fulfilment_guarantee_notice_text_bar';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
// the notice's default text, which the settings' catalogue does not carry
import '@/biz/util/config/sales_notice_texts';
import { pt } from '@/biz/util/common/basic/num_ext';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxAlertQueueManager, NoxAlertScene, NoxAlertSceneExt } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { NotificationBar, NotificationBarType } from '@/biz/widgets/notice_bar/notification_bar';
import { LightText } from '@/biz/widgets/rich_text/light_text';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxCustomTab } from '@/biz/widgets/tab_bar/custom_tab';
import { SwipeTabPages } from '@/biz/widgets/tab_bar/swipe_tab_pages';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import {
  orderManagePageParams,
  OrderManageViewModel,
  type OrderManageDialogs,
} from '../view_model/order_manage_view_model';
import type { OrderManageTabViewModel } from '../view_model/order_manage_tab_view_model';
import { OrderManageTabPage } from './order_manage_tab_page';

/**
 * The route's arguments arrive untyped, so every field is unknown; orderManagePageParams turns
 * them into the view model's parameters.
 */
export interface OrderManageListPageProps {
  jumpFilterScene?: unknown;
  productSkcId?: unknown;
  isUrgent?: unknown;
  isCustom?: unknown;
}

const BLACK_FRIDAY_TEXT = '黑五大促临近，请及时备货发货。发货不及时或库存不足可能会影响您未来引流权重及开款备货权益';
const CYBER_MONDAY_TEXT = '网一大促临近，请及时备货发货。发货不及时或库存不足可能会影响您未来引流权重及开款备货权益';
/**
 * While showMallCloseNotification is set, the bar with this text replaces the fulfilment notice
 * bar, and with it the tap that opens the rules dialog.
 */
const MALL_CLOSED_TEXT =
  '您已申请退店，未发货和已发货（待物流揽收）的备货单系统将自动作废；已发货（物流运输中和已送达）的备货单将会被仓库退回，请耐心等待仓库处理';
const ORANGE = cssColor(0xfffb7701);

/**
 * Both dialogs queue under this one key. A waiting request gives way to a later one with the same
 * key, and its promise then resolves to null.
 */
const orderScene = () => NoxAlertSceneExt.sceneKey(NoxAlertScene.orderManagementDialogScene);

/** The two one-time dialogs, queued under the workbench's scene; each confirm stores its key. */
export const orderManageDialogs: OrderManageDialogs = {
  // The context is passed on unchecked. With null the alert does not open and the promise resolves
  // to null, so a caller must not take a resolved promise as proof that the seller saw the notice.
  showFulfilmentNotice(context: NavigatorContext | null) {
    // The alert is built inside the callback, when the queue reaches this request, so the notice
    // text is the one configured at that moment and not at the time of queueing.
    return NoxAlertQueueManager.showAlert(
      () =>
        NoxAlertManager.show(context, {
          title: '备货单履约须知',
          showCancel: false,
          confirmText: '我已知晓',
          customContent: (
            <div style={{ padding: `0 ${pt(16)}px`, textAlign: 'left' }}>
              <SmFulfilmentGuaranteeNoticeTextBar noticeText={AbConfigNativeUtil.orderNotificationDes.value} showNoticeText />
            </div>
          ),
          // Confirming is the only place here that writes the key. A dialog that was replaced in
          // the queue or never opened leaves it unset, so the notice can still be raised later.
          confirm: () => void KeyStoreUtil.setShowOrderFulfilmentNoticeOnce(),
        }),
      { filterScene: orderScene() },
    );
  },
  showTodayCanDeliverNotice(context: NavigatorContext | null) {
    // Config entries that are not strings are dropped: ['今日', 3, null] becomes ['今日']. The list is
    // read when the dialog is queued, whereas the notice text below is read when the alert is
    // built.
    const lights = AbConfigNativeUtil.todayCanDeliverNoticeLightList.value.filter((w): w is string => typeof w === 'string');
    return NoxAlertQueueManager.showAlert(
      () =>
        NoxAlertManager.show(context, {
          showCancel: false,
          confirmText: '我知道了',
          customContent: (
            <div
              data-testid="today-can-deliver-notice"
              style={{ maxHeight: pt(300), overflowY: 'auto', padding: `${pt(20)}px ${pt(16)}px 0`, textAlign: 'left', whiteSpace: 'pre-wrap' }}
            >
              <LightText
                text={AbConfigNativeUtil.todayCanDeliverNotice.value}
                lightTextList={lights}
                maxLine={100}
                normalStyle={{ fontSize: pt(16), lineHeight: 1.5, color: cssColor(0xe6000000) }}
                lightStyle={{ color: ORANGE }}
              />
            </div>
          ),
          confirm: () => void KeyStoreUtil.setShowTodayCanDeliverNoticeDialogOnce(),
        }),
      { filterScene: orderScene() },
    );
  },
};

/** The tab pages follow a finger unless a menu or the sheet of the shown tab is open. */
function canSwipe(shown: OrderManageTabViewModel | undefined): boolean {
  // An undefined tab, from an index outside the three, refuses the drag as well.
  return !!shown && !(shown.statusPopupController.isShow || shown.overduePopupController.isShow || shown.filterPopupController.isShow);
}

/**
 * Runs `run` in the task after the second frame from now: a list answered now draws its rows in
 * the next frame, and the one after stays free for the rows it measures. Answers a cancel.
 */
function afterRowsDrawn(run: () => void): () => void {
  const frames = frameScheduler();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // `frame` first holds the id of the outer request and, once that callback runs, the id of the
  // inner one, so a cancel at either stage reaches the callback still pending. For a list that
  // answers just before frame 1, the outer callback runs in frame 1, the inner one in frame 2, and
  // `run` in a task after frame 2.
  let frame = frames.scheduleFrameCallback(() => (frame = frames.scheduleFrameCallback(() => (timer = setTimeout(run, 0)))));
  return () => {
    // The cancel does not know which stage was reached, so it clears both; clearTimeout ignores an
    // undefined timer.
    frames.cancelFrameCallbackWithId(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether the shown tab has answered its first page (or failed to) and drawn it: the tabs out of
 * view wait for it, so that their cards are not drawn in the frames of the shown tab's. Their
 * loads run as before; only their drawing waits.
 */
function useShownTabDrawn(shown: OrderManageTabViewModel): boolean {
  // Only ever set to true, so once the hidden tabs have been drawn, switching tabs does not take
  // them away again.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let cancel = () => {};
    let stop = () => {};
    const check = () => {
      // A notification that comes before the first page is finished changes nothing; the listener
      // stays and checks again at the next one.
      if (!shown.isLoadFinished) return;
      // Unsubscribes before the wait begins. Otherwise each later notification from the list would
      // start another wait and overwrite `cancel`, leaving the earlier one impossible to cancel.
      stop();
      cancel = afterRowsDrawn(() => setDrawn(true));
    };
    // The order matters: `check` calls `stop`, so the listener has to be registered first. The
    // direct call then covers a list that had already finished and may never notify again.
    stop = shown.addListener(check);
    check();
    // Runs when the page goes or another tab is shown. If the user switches before the rows are
    // drawn, the wait for the old tab is dropped and the effect starts over with the new one.
    return () => {
      stop();
      cancel();
    };
  }, [shown, drawn]);
  return drawn;
}

/**
 * Kept at module level, so the hook receives the same two functions on every render.
 */
const start = (vm: OrderManageViewModel) => vm.start();
const end = (vm: OrderManageViewModel) => vm.dispose();

/**
 * The remaining time is never displayed: the builder ignores the countdown and draws the same text
 * throughout. The countdown is there to call onFinish at its end, which lets the view model react
 * to the end of the promotion.
 */
function PromotionBar({ seconds, text, testId, onFinish }: { seconds: number; text: string; testId: string; onFinish: () => void }) {
  return (
    <CountDownWidget
      seconds={seconds}
      step={1}
      onFinish={onFinish}
      builder={() => (
        <div data-testid={testId}>
          <NotificationBar title={text} notificationBarType={NotificationBarType.type1} maxLines={3} />
        </div>
      )}
    />
  );
}

/** The purchase-order workbench ("备货单管理"): bars, the three counted tabs and their lists. */
export default function OrderManageListPage(props: OrderManageListPageProps) {
  const context = usePageContext();
  const vm = useViewModel(() => new OrderManageViewModel(context, orderManagePageParams(props as Record<string, unknown>), orderManageDialogs), start, end);
  useListenable(vm);
  // A tab change has to render the page too, since the index read below picks the list that
  // useShownTabDrawn follows.
  useListenable(vm.tabController);
  // This order must match the tab labels further down, because all are addressed by the
  // controller's index: 0 urgent, 1 normal, 2 custom.
  const tabs = [vm.urgentVM, vm.normalVM, vm.customVM];
  const shownDrawn = useShownTabDrawn(tabs[vm.tabController.index]!);
  // A promotion that is switched off counts as 0 seconds and so fails the `>= 1` test below. A bar
  // needs both its flag and at least one second left, which keeps a countdown from being mounted
  // with nothing to count.
  const blackFriday = vm.showBlackFridayNotificationBar ? vm.countdownSeconds : 0;
  const cyberMonday = vm.showCyberMondayNotificationBar ? vm.cyberMondayCountdownSeconds : 0;
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      titleBar={<TitleBar title="备货单管理" leadingIcon={TitleBarIcons.back} onLeadingIconPressed={() => NavUtils.popCheck(context)} />}
      body={
        <div data-testid="order-manage-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {blackFriday >= 1 && (
            <PromotionBar seconds={blackFriday} text={BLACK_FRIDAY_TEXT} testId="black-friday-bar" onFinish={() => vm.onCountdownFinished()} />
          )}
          {cyberMonday >= 1 && (
            <PromotionBar seconds={cyberMonday} text={CYBER_MONDAY_TEXT} testId="cyber-monday-bar" onFinish={() => vm.onCountdownFinished()} />
          )}
          {vm.showMallCloseNotification ? (
            <div data-testid="mall-closed-bar">
              <NotificationBar
                title={MALL_CLOSED_TEXT}
                notificationBarType={NotificationBarType.type1}
                maxLines={3}
                rowCrossAxisAlignment="start"
              />
            </div>
          ) : (
            <div data-testid="fulfilment-notice-bar">
              <NotificationBar
                title="备货单履约须知"
                notificationBarType={NotificationBarType.type7}
                leftIcon="assets/images/bg_image/common/blue_notification.png"
                rightIcon="assets/images/bg_image/common/arrow_right_blue.png"
                barCallback={() => void vm.showFulfilmentNoticeDialog()}
              />
            </div>
          )}
          {NoxFastWidget.generateTabBar(
            [
              <NoxCustomTab key="urgent" text={`紧急(${vm.urgencyNeedHandleCount})`} />,
              <NoxCustomTab key="normal" text={`普通(${vm.commonNeedHandleCount})`} />,
              <NoxCustomTab key="custom" text={`定制品(${vm.customNeedHandleCount})`} />,
            ],
            vm.tabController,
            { barHeight: 40, testId: 'order-manage-tabs' },
          )}
          {NoxDivider.normal()}
          <div style={{ flex: 1, minHeight: 0 }}>
            <SwipeTabPages
              controller={vm.tabController}
              testId="order-tab-pages"
              canDrag={() => canSwipe(tabs[vm.tabController.index])}
              drawAway={shownDrawn}
              pages={tabs.map((tab, i) => (
                <div key={i} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                  <OrderManageTabPage vm={tab} />
                </div>
              ))}
            />
          </div>
        </div>
      }
    />
  );
}
