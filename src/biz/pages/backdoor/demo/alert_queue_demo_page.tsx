/*
 * Fills the app's alert queue with alerts that differ in the pages they may appear on, so that the
 * queue's order and page rules can be watched by hand. One button queues seven alerts at once;
 * confirming the fourth queues three more, and the other confirm actions open the message box
 * page. That page is itself one of the scopes, so confirming one alert can lead to where another
 * is allowed.
 */
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager, type NoxAlertOptions } from '@/biz/widgets/alert/nox_alert_manager';
import { OrgAndLogoutBottomWidget } from '@/biz/widgets/alert/org_and_logout_bottom_widget';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { DemoButton, DemoPage } from './demo_ui';

const BOX = 'main/message_box_page';
/**
 * Returns a handler instead of navigating, so openBox() can be passed directly as a confirm
 * action.
 */
const openBox = (fromMainPage = false) => () => void NavUtils.navigateTo(BOX, fromMainPage ? { parameters: { fromMainPage: true } } : {});

/** Page scopes of the alert queue: any page, the main page only, the page on top when queued. */
const ANY = 1;
const MAIN_ONLY = 2;
const CURRENT = 3;

/**
 * The queue flag and the bottom widget come after the spread, so opts can't override them.
 */
function queue(opts: NoxAlertOptions): void {
  NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, { ...opts, inQueue: true, extraBottomWidget: <OrgAndLogoutBottomWidget /> });
}

/**
 * Runs as the confirm action of an alert that is itself queued, which tests adding to the queue
 * while it is being worked through.
 */
function queueSettingAlerts(): void {
  queue({ title: 'setting弹框-首页弹', showPageType: MAIN_ONLY, confirm: openBox() });
  queue({ title: 'setting弹框-全页面', confirm: openBox() });
  queue({ title: 'setting弹框-设置页弹', content: '内容', showPageType: CURRENT, confirm: openBox(true) });
}

/** Puts the seven demonstration alerts into the alert queue at once. */
export function queueDemoAlerts(): void {
  queue({ title: '标题1-仅首页弹', content: '内容', showPageType: MAIN_ONLY, confirm: openBox(true) });
  // Limits the alert by route name instead of by one of the page types.
  queue({ title: '标题2-仅关于弹', content: '内容', showPageRoutes: [BOX], confirm: openBox() });
  queue({ title: '标题3-仅当前页弹', content: '内容', showPageType: CURRENT, confirm: openBox() });
  queue({ title: '标题4-仅设置页', content: '内容', showPageRoutes: [BOX], showCancel: false, confirm: queueSettingAlerts });
  queue({ title: '标题3-全页面', content: '内容', showPageType: ANY, confirm: openBox(true) });
  queue({ title: '标题4-全页面', content: '内容', showPageType: ANY, confirm: openBox() });
  queue({ title: '标题5-全页面', content: '内容', confirm: openBox() });
}

/** "弹框队列测试": queues alerts with every kind of page scope. */
export default function AlertQueueDemoTestPage({ list = [] }: { list?: readonly string[] }) {
  return (
    <DemoPage title="弹框队列测试" testId="alert-queue-demo-page">
      <div style={{ color: 'red', whiteSpace: 'pre-wrap', maxHeight: '100lh', overflow: 'hidden' }}>{JSON.stringify(list)}</div>
      <DemoButton text="弹框1" onPressed={queueDemoAlerts} />
    </DemoPage>
  );
}
