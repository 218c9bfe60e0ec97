/*
 * Puts in-app notice cards over the current page and keeps track of them by notification id.
 * Showing a notice builds a card, wraps it in a floating controller, stores that controller in a
 * map and places it below the cards already up. Tapping a card reports the click, removes the card
 * and then runs the caller's action. The map is the state shared by showing, replacing and
 * cancelling, and its size decides where the next card goes.
 */
import { MessageBoxPushUIStyle } from '@/biz/pages/message_box/service/message_box_ui_style';
import { LogNative } from '@/biz/plugin/log_native';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ForegroundNotificationFloatingController } from '@/biz/widgets/floating/foreground_notification_floating_controller';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { throttle } from '@/biz/widgets/throttle';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { lazySingleton } from '@/platform/singletons';
import { useRef, type PointerEvent } from 'react';

const TAG = 'MirelNotificationManager';
const CARD_HEIGHT = 72;
const CARD_GAP = 8;
const TOP_OFFSET = 48;
const MAX_TOP_SHARE = 0.6;

interface CardProps {
  content: string;
  title: string;
  icon: string;
  onTap: () => void;
}

/** One in-app notice: icon, title and text on a white rounded card; vertical drags are only logged. */
function NotificationCard({ content, title, icon, onTap }: CardProps) {
  // The y position where the pointer went down, or null when no press is in progress. A ref suits
  // it because no drawing depends on it.
  const dragStart = useRef<number | null>(null);
  const h4 = NoxTextFontSize.levelH4;
  // Cuts title and text to one line with an ellipsis. This also relies on the text column's
  // minWidth of 0; without it the flex item would not shrink below its text.
  const line = { fontSize: h4.fontSize, lineHeight: h4.height, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const down = (e: PointerEvent) => {
    dragStart.current = e.clientY;
    LogNative.i('onVerticalDragStart', { tag: TAG });
  };
  const move = (e: PointerEvent) => {
    // Moves without a press are ignored, as are those at the starting height, so a purely sideways
    // move logs nothing.
    if (dragStart.current !== null && e.clientY !== dragStart.current) LogNative.i('onVerticalDragUpdate', { tag: TAG });
  };
  const end = () => {
    if (dragStart.current !== null) LogNative.i('onVerticalDragEnd', { tag: TAG });
    dragStart.current = null;
  };
  const cancel = () => {
    LogNative.i('onVerticalDragCancel', { tag: TAG });
    dragStart.current = null;
  };
  return (
    <div
      data-testid="mirel-notification"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={cancel}
      style={{
        boxSizing: 'border-box',
        height: pt(CARD_HEIGHT),
        margin: `0 ${pt(16)}px`,
        padding: `${pt(12)}px ${pt(16)}px`,
        background: '#fff',
        borderRadius: pt(24),
        boxShadow: `${pt(4)}px ${pt(6)}px ${pt(24)}px rgba(0, 0, 0, 0.12)`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {icon !== '' && <AssetImage path={icon} width={pt(48)} height={pt(48)} />}
      {icon !== '' && <div style={{ width: pt(12), flex: 'none' }} />}
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ ...line, fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)' }}>{title}</div>
        <div style={{ ...line, fontWeight: 400, color: 'rgba(0, 0, 0, 0.4)' }}>{content}</div>
      </div>
    </div>
  );
}

/** The in-app notice cards on screen, by notification id. */
export class MirelNotificationManager {
  /**
   * The second callback gives lazySingleton a way to take down the cards that are still up along
   * with the instance.
   */
  private static readonly shared = lazySingleton(
    () => new MirelNotificationManager(),
    (m) => m.cancelAll(),
  );

  static get _singleton(): MirelNotificationManager {
    return MirelNotificationManager.shared();
  }

  /**
   * Holds at most one controller per notification id.
   */
  readonly controllers = new Map<number, ForegroundNotificationFloatingController>();

  /** The top of the next card: below the cards already up, at most 0.6 of the screen height. */
  static cardTop(cardsBefore: number, screenHeight: number): number {
    // If pt left numbers unchanged, two cards up would give 48 + 2 * (72 + 8) = 208. On a screen
    // 800 high the cap is 480: five cards give 448, while six would give 528 and are held at 480,
    // so cards from there on share one position.
    return Math.min(TOP_OFFSET + cardsBefore * (pt(CARD_HEIGHT) + pt(CARD_GAP)), screenHeight * MAX_TOP_SHARE);
  }

  show(content: string, notifyId: number, onTap: () => void, title: string, style: MessageBoxPushUIStyle | null): void {
    // The card is removed before onTap runs, so an action that shows a new notice under the same
    // id does not have it cancelled right away. The throttle keeps a quick double tap from running
    // the action twice.
    const tap = throttle(() => {
      void QelvReportUtil.reportClick('通知点击');
      this.cancelNotification(notifyId);
      onTap();
    });
    // An id that is already up is replaced, not stacked. This has to come before the position is
    // worked out, or the outgoing card would be counted as one above the new one.
    const previous = this.controllers.get(notifyId);
    if (previous) {
      previous.destroy();
      this.controllers.delete(notifyId);
    }
    const top = MirelNotificationManager.cardTop(this.controllers.size, window.innerHeight);
    // Without a style the default one supplies the icon; an empty icon path makes the card leave
    // out both image and gap.
    const controller = new ForegroundNotificationFloatingController(
      <NotificationCard content={content} title={title} icon={(style ?? MessageBoxPushUIStyle.def).icon} onTap={tap} />,
    );
    this.controllers.set(notifyId, controller);
    const context = RootNavigator.navigatorKey.currentContext;
    if (!context) {
      LogNative.e(`show notifyId=${notifyId}: no root navigator`, { tag: TAG });
      return;
    }
    controller.show(context, top, { left: 0, right: 0, opacity: 1 });
  }

  cancelNotification(notifyId: number): void {
    // An unknown or already cancelled id is a no-op, so callers may cancel without checking first.
    const controller = this.controllers.get(notifyId);
    if (!controller) return;
    this.controllers.delete(notifyId);
    controller.destroy();
  }

  cancelAll(): void {
    for (const controller of this.controllers.values()) controller.destroy();
    this.controllers.clear();
  }
}
