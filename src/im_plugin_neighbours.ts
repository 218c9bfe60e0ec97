/*
 * Hands the messaging engine client one object of callbacks into the app around it: switches,
 * navigation, alerts, the event bus and the voip plugin. For a kick-out, kickOutPlace reports
 * where the user is, showKickAlert settles with the user's answer, and afterKickConfirmed returns
 * to the main page and fires a chat refresh. The object keeps no state of its own: flags, page
 * queue and navigator context are read at the moment of each call.
 */
import { MainMessageChatUtil } from '@/biz/pages/main/message/main_message_chat_util';
import { MainMessagingPort } from '@/biz/pages/main/message/main_messaging';
import { IMRefreshChatEvent, MainPageFlags } from '@/biz/pages/main/service/main_page_events';
import { VoipPlugin } from '@/biz/plugin/voip/voip_plugin';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { HideMessageBoxEvent } from '@/im/plugin/im_chat_events';
import type { ImPluginNeighbours } from '@/im/plugin/im_plugin_port';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { TrackReportUtil } from '@/widget/track/track_report_util';

/** What the messaging engine client reaches above itself; loaded with the client. */
export const imPluginNeighbours: ImPluginNeighbours = {
  desensitizeAtContact: () => getAB(ImSwitches.imDesensitizeAtContact),
  kickOutPlace: () => {
    const chatView = MainPageFlags.messageTab && MainPageFlags.conversationList;
    // The queue may be empty; the fallback keeps includes from being called on undefined.
    const latest = TrackReportUtil.instance.pageQueue[0] ?? '';
    // The flags do not tell whether another page covers the main page. With chatView true and
    // another page on top, inMessaging is true but onMainChatView is false.
    return { inMessaging: latest.includes('im/') || chatView, onMainChatView: RouteMonitor.topIsMainPage() && chatView };
  },
  hideMessageBox: () => EventBus._getDefault().fire(new HideMessageBoxEvent(true)),
  showKickAlert: async (text, button) => {
    // Set only by the confirm callback, because the end of show alone does not tell a confirmed
    // alert from one that never appeared.
    let confirmed = false;
    await NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, {
      content: text,
      confirmText: button,
      showCancel: false,
      confirm: () => {
        confirmed = true;
      },
    });
    // an alert that could not be shown is never confirmed: the next kick-out tries again
    if (!confirmed) throw new Error('the kick-out alert was not shown');
  },
  afterKickConfirmed: () => {
    NavUtils.popToMainPage(RootNavigator.navigatorKey.currentContext);
    EventBus._getDefault().fire(new IMRefreshChatEvent());
  },
  switchToChatPage: () => MainMessageChatUtil.switchToChatPage(),
  onFirstSync: () => MainMessagingPort.get().tryShowUrgentMsgDialog({ forceShow: false }),
  ensureVoipPlugin: () => void VoipPlugin.instance,
};
