/*
 * Draws the message tab from its view model and reports its views and clicks. While the chat is on
 * offer but the engine is not signed in, the message box stands alone under a plain title;
 * otherwise two title tabs sit above swipeable pages. The title buttons and the pages share the
 * view model's tab controller, so a tap and a swipe end in the same index.
 */
import { type ReactNode } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { LogNative } from '@/biz/plugin/log_native';
import { EventBus } from '@/biz/util/config/event_bus';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { throttle } from '@/biz/widgets/throttle';
import { MainBottomActionSwitchTabEvent, MainBottomTabEnum } from '../service/main_page_events';
import { MainMessageChatViewModel, messageTabImpression } from './main_message_chat_view_model';
import styles from './main_message_chat_page.module.css';
import { MessageBoxSlot } from './message_box_slot';
import { SessionListSlot } from './session_list_slot';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { BizScanManager } from '@/biz/pages/biz_scan/biz_scan_manager';
import { BizScanEntryScene } from '@/biz/pages/biz_scan/service/biz_scan_enums';
import { SwipeTabPages } from '@/biz/widgets/tab_bar/swipe_tab_pages';
import '../main_drawings';
import { S } from '@/generated/l10n/l10n';


/** The conversation list's place while the user has switched the chat off. */
function ChatSwitchedOff() {
  // The button only leads to the mine tab; nothing here turns the chat on, so the placeholder
  // stays until the view model reads a changed switch.
  return (
    <div data-testid="chat-switched-off">
      <NoxNoDataWidget
        image={NoxEmptyImage.noMessage}
        title={'该功能已关闭，可以前往\n【我的】-【官方会话聊天】开启'}
        titleTextAlign="center"
        actionTitle="去开启"
        onRefresh={() => EventBus._getDefault().fire(new MainBottomActionSwitchTabEvent(MainBottomTabEnum.mine))}
      />
    </div>
  );
}

/**
 * Throttled so that quick repeated taps do not open the search page several times.
 */
const openSearch = throttle(() => {
  QelvReportUtil.reportClick('官方会话搜索');
  NavUtils.navigateTo('im_search_page').catch((e: unknown) => LogNative.printErrorException(e, { msg: 'im search' }));
});

/** The app's scanner of the seller centre (web log-ins, messaging codes among them), as the home header's. */
const scan = () => {
  QelvReportUtil.reportClick('扫码');
  BizScanManager.instance.commonScan(BizScanEntryScene.vela).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'message tab scan' }));
};

function Badge({ text }: { text: string }) {
  // An empty text means there is nothing to count, and no element is left behind.
  return text ? <span className={styles.badge}>{text}</span> : null;
}

/**
 * Reports two page views on opening, one for the sub-tab that comes first and one for the tab
 * itself. Later page views come from the view model.
 */
const startVm = (vm: MainMessageChatViewModel) => {
  vm.start();
  messageTabImpression('pv', vm.defaultIm ? 'chat' : 'box');
  messageTabImpression('pv', 'tab');
};
const disposeVm = (vm: MainMessageChatViewModel) => vm.dispose();

/** The message tab: the official chat and the message box under one title bar. */
export default function MainMessageChatPage() {
  const vm = useViewModel(() => new MainMessageChatViewModel(), startVm, disposeVm);
  useListenable(vm);
  // The selected index lives in the controller and not in the view model, so the page listens to
  // both.
  useListenable(vm.tabController);
  usePageLifecycle('MainMessageChatPage', { onShow: () => messageTabImpression('impr', 'tab') });

  // True only for imSwitchOn with isImLogin false. Signed in, or with the chat switched off, the
  // page goes on to the two tabs; in the second case the chat's place holds the placeholder.
  if (!(vm.isImLogin || !vm.imSwitchOn)) {
    return (
      <div className={styles.page} data-testid="message-tab">
        <TitleBar title={S.current.notification} />
        <div className={styles.body}>
          <MessageBoxSlot />
        </div>
      </div>
    );
  }
  const chat = { key: 'im', title: '官方会话', badge: vm.imUnreadCount, page: vm.imSwitchOn ? <SessionListSlot /> : <ChatSwitchedOff /> };
  const box = { key: 'box', title: S.current.notification, badge: vm.msgUnreadCount, page: <MessageBoxSlot /> };
  // This order has to agree with the indices start() writes into MessageTabIndices. With defaultIm
  // the chat is 0 and the box 1, without it the reverse; if the two differed, switch requests
  // would open the wrong page.
  const tabs = vm.defaultIm ? [chat, box] : [box, chat];
  const index = vm.tabController.index;
  const titleTabs: ReactNode = (
    <div className={styles.titleTabs} role="tablist">
      {tabs.map((t, i) => (
        <button key={t.key} type="button" role="tab" aria-selected={i === index} className={styles.titleTab} onClick={() => vm.tabController.animateTo(i)}>
          {t.title}
          <Badge text={t.badge} />
        </button>
      ))}
    </div>
  );
  // Search and scan belong to the chat, so they disappear when the message box is selected. They
  // also show above the switched-off placeholder, because only the index is asked.
  const actions = vm.isCurChatTab
    ? [
        <button key="search" type="button" className={styles.icon} aria-label="搜索" onClick={openSearch}>
          <AssetImage path="assets/images/bg_image/common/ic_magnifying_glass_black.png" width={24} height={24} />
        </button>,
        <button key="scan" type="button" className={styles.icon} aria-label="扫码" onClick={scan}>
          <AssetImage path="assets/images/bg_image/titlebar_icon/scan.png" width={24} height={24} />
        </button>,
      ]
    : [];
  return (
    <div className={styles.page} data-testid="message-tab">
      <TitleBar middle={titleTabs} actions={actions} />
      <div className={styles.body}>
        <SwipeTabPages
          controller={vm.tabController}
          testId="message-tab-pages"
          pages={tabs.map((t) => (
            <div key={t.key} className={styles.subPage}>
              {t.page}
            </div>
          ))}
        />
      </div>
    </div>
  );
}
