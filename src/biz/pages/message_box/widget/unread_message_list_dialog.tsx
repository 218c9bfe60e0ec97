/*
 * Draws the unread pop-up and shows it as a custom alert. showUnreadMessageListDialog hands the
 * alert's close function to the body, which passes it to its view model. The view model holds the
 * position in the list and decides when to close, and the buttons only call it. Its notifications
 * redraw the title, body and countdown for the new current message. Reports go out when the pop-up
 * is drawn and when a button is tapped.
 */
import { useEffect, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { CommonAlertButton } from '@/biz/widgets/alert/alert_buttons';
import { NoxAlertManager, type AlertHandle } from '@/biz/widgets/alert/nox_alert_manager';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { JsBridgeWebView } from '@/biz/widgets/webview/js_bridge_web_view';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { MessageBoxUtils } from '../message_box_utils';
import { clickTrackUrl, type MessageBoxUnreadMsgListRespEntity } from '../service/message_box_entities';
import { MessageBoxPageUIStyle } from '../service/message_box_ui_style';
import { UnreadMessageListDialogViewModel } from '../view_model/unread_message_list_dialog_view_model';

/**
 * Colours are kept as numbers, which NoxText takes directly, while DOM styles and the alert
 * buttons need them passed through cssColor.
 */
const GREY = 0x3d000000;
const TEXT = 0xcc000000;
const LINE = 0x0a000000;
const DEFAULT_ICON = 'assets/images/bg_image/common/yellow_notification.png';

const report = (name: string, payload?: Record<string, string>) => void QelvReportUtil.reportTrack(Track.click(name, { payload }));

function Divider() {
  return <div style={{ height: 1, background: cssColor(LINE), flex: 'none' }} />;
}

export interface UnreadMessageListDialogProps {
  list: MessageBoxUnreadMsgListRespEntity;
  onFinish: () => void;
  boxBizSystem: number;
  context: NavigatorContext | null;
  /**
   * Closes this alert. The view model calls it after the last read is answered, when the mall's
   * scope ends that read, or on the way to the message box.
   */
  close: () => void;
}

/** The unread pop-up's body: one message at a time, with its forced reading time on the confirm button. */
export function UnreadMessageListDialog({ list, onFinish, boxBizSystem, context, close }: UnreadMessageListDialogProps) {
  // With close passed in, the view model does not use its default of popping the route through
  // NavUtils.
  const vm = useOwned(() => new UnreadMessageListDialogViewModel(context, boxBizSystem, list, onFinish, close));
  useListenable(vm);
  const msg = vm.currentMsg;
  const msgId = msg ? String(msg.id) : '';
  const title = msg?.title ?? '';
  // There is no dependency list, so this runs after each render of the dialog, and going back to a
  // message reports it again. The cleanup cancels a report whose timer has not fired when the next
  // render or the unmount comes first. The payload carries the bare title, without the counter.
  useEffect(() => {
    const t = setTimeout(() => void QelvReportUtil.reportTrack(Track.impr('弹框消息', { payload: { title, msgId } })), 0);
    return () => clearTimeout(t);
  });
  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render.
  if (!msg) return null;
  const main = cssColor(vm.uiStyle.mainColor);
  const s = S.current;
  // The index counts from 0 and the shown position from 1: index 1 of 3 messages gives "(2/3)". A
  // single message shows its title alone.
  const shownTitle = vm.total > 1 ? `${title} (${vm.currentReadIndex + 1}/${vm.total})` : title;
  // The smaller of a fixed size and 45% of the screen height, so on a screen 500 high it is at
  // most 225. The web body takes exactly this height, while plain text may be shorter and scrolls
  // beyond it.
  const contentHeight = Math.min(pt(260), screenSize().height * 0.45);
  // One flag decides both the extra button to the message box and whether the bottom buttons stand
  // in a column or side by side.
  const stacked = vm.enableVelaEnterMessageBox;

  const confirmText = vm.total > 1 && !vm.isEnd ? s.next_record : s.i_read;
  // The key makes React mount a new countdown whenever the index changes. Without it the widget
  // would be kept from one message to the next along with its state, and the new message's reading
  // time would not start afresh. A single message never changes index, so a constant key does.
  const confirm = (
    <CountDownWidget
      key={vm.total > 1 ? vm.currentReadIndex : 'single'}
      seconds={vm.currentReadSeconds}
      step={1}
      builder={(_start, remaining) => {
        // A forced time of 5 shows 5s down to 1s and enables the button when 0 remain.
        const enabled = remaining < 1;
        // Only a pop-up with several messages greys the held button. A single message keeps the
        // main colour while it counts.
        const color = vm.total > 1 && !enabled ? GREY : vm.uiStyle.mainColor;
        return (
          <div style={{ flex: 1, display: 'flex' }} data-testid="unread-pop-confirm" data-enabled={enabled}>
            <CommonAlertButton
              text={enabled ? confirmText : `${confirmText}(${remaining}s)`}
              color={cssColor(color)}
              enabled={enabled}
              track={Track.click(confirmText === s.next_record ? '下一条' : '我已阅读', { payload: { msgId } })}
              onTap={() => {
                // Settles at once without waiting for the read. shouldClose answers false and
                // close does nothing, so the button never closes the alert by itself: on the last
                // message the view model does that after the read.
                vm.checkForwardNextMessage();
                return Promise.resolve(null);
              }}
              shouldClose={() => false}
              close={() => undefined}
            />
          </div>
        );
      }}
    />
  );
  // The previous button exists only when there is somewhere to go back to. On the first message it
  // is still drawn, but grey and disabled.
  const buttons: ReactNode[] =
    vm.total > 1
      ? [
          <div key="prev" style={{ flex: 1, display: 'flex' }} data-testid="unread-pop-prev">
            <CommonAlertButton
              text={s.previous_record}
              color={cssColor(vm.currentReadIndex === 0 ? GREY : TEXT)}
              enabled={vm.canPrev}
              track={Track.click('上一条')}
              onTap={() => {
                // Going back sends no read and leaves the furthest index alone, so the earlier
                // message's confirm button is not held again.
                vm.prevMessage();
                return Promise.resolve(null);
              }}
              shouldClose={() => false}
              close={() => undefined}
            />
          </div>,
          confirm,
        ]
      : [confirm];

  // Two rich messages in a row stay in the same branch, so React keeps the web view and the view
  // model loads the next address into its frame. A plain message in between switches the branch
  // and unmounts it.
  const body =
    msg.isRichContent === true ? (
      <div style={{ height: contentHeight }} data-testid="unread-pop-web">
        <JsBridgeWebView
          url={vm.richUrl}
          enableLoadingWidget
          enableErrorWidget
          onWebViewCreated={(controller) => vm.setWebController(controller)}
        />
      </div>
    ) : (
      <div style={{ maxHeight: contentHeight, overflowY: 'auto', padding: `${pt(20)}px ${pt(24)}px` }} data-testid="unread-pop-content">
        {NoxText.regular(msg.content, { color: TEXT, textFontLevel: NoxTextFontSize.levelH6, maxLines: 1000 })}
      </div>
    );

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="unread-pop">
      <div style={{ padding: `${pt(68)}px ${pt(24)}px 0`, textAlign: 'center' }} data-testid="unread-pop-title">
        {NoxText.medium(shownTitle, { color: TEXT, textFontLevel: NoxTextFontSize.levelH9, maxLines: 2, textAlign: 'center' })}
      </div>
      {body}
      {vm.showJump && (
        <div style={{ height: pt(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="unread-pop-jump"
            style={{ width: pt(160), height: pt(28), border: `1px solid ${main}`, borderRadius: 6, background: 'none', padding: 0 }}
            onClick={() => {
              report('消息处理', { jumpUrl: clickTrackUrl(msg) || 'null', keyParam: msg.linkText, msgId });
              void MessageBoxUtils.handleMessageClick(context, msg);
            }}
          >
            {NoxText.regular(msg.linkText, { color: vm.uiStyle.mainColor, textFontLevel: NoxTextFontSize.levelH3, maxLines: 1, textAlign: 'center' })}
          </button>
        </div>
      )}
      {stacked && (
        <>
          <Divider />
          <button
            type="button"
            data-testid="unread-pop-enter-box"
            style={{ height: pt(48), border: 'none', background: 'none' }}
            onClick={() => {
              report('前往消息通知查看');
              vm.gotoMessageCenterPage();
            }}
          >
            {NoxText.medium('前往消息通知查看', { color: TEXT, textFontLevel: NoxTextFontSize.levelH6, textAlign: 'center' })}
          </button>
        </>
      )}
      <Divider />
      {stacked ? (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {buttons.map((b, i) => (
            <div key={i} style={{ display: 'flex', height: pt(48) }}>
              {i > 0 && <Divider />}
              {b}
            </div>
          ))}
        </div>
      ) : (
        <div style={{ display: 'flex', height: 48 }}>
          {buttons.map((b, i) => (
            <div key={i} style={{ display: 'flex', flex: 1 }}>
              {i > 0 && <div style={{ width: pt(1), height: 48, background: cssColor(LINE) }} />}
              {b}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the pop-up as a custom alert: a picture over its top, a barrier that a tap does not
 * remove, and no back key. `onClosed` runs however it closes.
 */
export function showUnreadMessageListDialog(
  context: NavigatorContext | null,
  list: MessageBoxUnreadMsgListRespEntity,
  boxBizSystem: number,
  onFinish: () => void,
): AlertHandle {
  // The fallback uses || so that an empty icon path is replaced as well as a missing one.
  const icon = MessageBoxPageUIStyle.bizSystem(boxBizSystem).notificationIcon || DEFAULT_ICON;
  const width = screenSize().width * 0.8;
  // The box is pt(100) high and moved up by pt(50), half its height, so half of the picture rises
  // above the place where it would otherwise start.
  const overlay = (
    <div style={{ width, height: pt(100), display: 'flex', justifyContent: 'center', transform: `translateY(-${pt(50)}px)` }}>
      <AssetImage path={icon} width={pt(100)} height={pt(100)} />
    </div>
  );
  // The returned handle lets the caller wait until the pop-up has closed.
  return NoxAlertManager.showCustomContent(
    (close) => <UnreadMessageListDialog list={list} onFinish={onFinish} boxBizSystem={boxBizSystem} context={context} close={() => close()} />,
    context,
    overlay,
    `${pt(32)}px 0 0`,
  );
}
