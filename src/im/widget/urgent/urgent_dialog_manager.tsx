/*
 * Keeps a stack of floating cards for urgent messages and lays it out again whenever a card comes
 * or goes. `show` filters a record, wraps it in a controller and stores that in both `cardMap`,
 * for lookup by message id, and `cardList`, for order; the two must change together. A card's
 * buttons lead back to `_handle` or `_delay`, which remove the card, close the gap, inform the
 * message service and note the id. Those notes outlive the cards until `forgetRecords`.
 */
import { ServerTime } from '@/biz/util/server_time/server_time';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ForegroundNotificationFloatingController } from '@/biz/widgets/floating/foreground_notification_floating_controller';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { MessageService } from '@/im/domain/service/im_services';
import type { UrgentMsgFullInfo } from '@/im/generated/json/session';
import { ImUtil, MESSAGE_LIST_ROUTE } from '@/im/utils/im_util';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { IM_ASSETS, ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { lazySingleton } from '@/platform/singletons';

const MAX_LAYERS = 4;

/** Where a card sits in a stack of `count` cards, at position `index` (oldest first); design units. */
export function urgentCardPlacement(index: number, count: number): { top: number; inset: number; opacity: number } {
  // `index` runs from 0 to `count - 1`. For six cards, `layers` is 4 and `shared` is 2; index 3
  // gets layer 1 and depth 2, hence top 56, inset 16 and opacity 0.88.
  const layers = Math.min(count, MAX_LAYERS);
  const shared = Math.max(count - MAX_LAYERS, 0);
  // Index `shared` also lands on layer 0, so `shared + 1` cards lie there: three of six.
  const layer = index < shared ? 0 : index - shared;
  // Depth counts from the front: the newest card has 0, so it is full width and opaque.
  const depth = layers - layer - 1;
  return { top: 48 + 8 * layer, inset: 8 * depth, opacity: Math.round((1 - 0.06 * depth) * 100) / 100 };
}

/**
 * Holds no message id: an entry is found by its controller's identity, and `urgentTime` is kept
 * for sorting.
 */
interface Card {
  urgentTime: number;
  controller: ForegroundNotificationFloatingController;
}

/** The urgent-message cards over every page: stacked, newest in front, each handled or put off. */
export class UrgentDialogManager {
  private static readonly shared = lazySingleton(() => new UrgentDialogManager(), (m) => m.cancelAll());

  static get instance(): UrgentDialogManager {
    return UrgentDialogManager.shared();
  }

  readonly cardMap = new Map<string, ForegroundNotificationFloatingController>();
  cardList: Card[] = [];
  /** Message ids handled with "立即处理" during this run, by the signed-in seller. */
  readonly handledMsgIds = new Set<string>();
  /** Message id → server time (ms) at which its card was put off. */
  readonly delayedMsgTimes = new Map<string, number>();

  /**
   * A rejected record changes nothing, so an earlier card with the same id stays. The handled and
   * put-off records are not consulted here.
   */
  show(info: UrgentMsgFullInfo): void {
    const { message, session } = info;
    // `== null` covers null and undefined but lets an id of 0n through.
    if (message?.id == null || !session) return;
    if (session.status === 'NOT_MEMBER' || session.status === 'DISBAND') return;
    if (session.chatType == null || !AbConfigNativeUtil.imChatTypeListConfig.value.includes(session.chatType)) return;
    const id = String(message.id);
    // A missing time becomes 0, which sorts behind every positive time and hides the time on the
    // card.
    const urgentTime = info.urgentTime ?? 0;
    const controller = new ForegroundNotificationFloatingController(
      <UrgentCard info={info} onHandle={() => this._handle(info, id)} onClose={() => this._delay(info, id)} />,
    );
    // The old controller must leave the list before the map entry is overwritten; afterwards it
    // could no longer be found by id and would stay as a second card.
    const previous = this.cardMap.get(id);
    if (previous) {
      previous.destroy();
      this.cardList = this.cardList.filter((c) => c.controller !== previous);
    }
    this.cardMap.set(id, controller);
    this.cardList.push({ urgentTime, controller });
    this.reArrangeNotification();
  }

  /** Lays the cards out again: oldest first, at most four visible layers. */
  reArrangeNotification(): void {
    const context = RootNavigator.navigatorKey.currentContext;
    // The sort is stable, so of two cards with equal times the one added later lies in front.
    this.cardList.sort((a, b) => a.urgentTime - b.urgentTime);
    const count = this.cardList.length;
    this.cardList.forEach((card, i) => {
      // Each card is taken down and shown again in sorted order, which puts the newest on top. A
      // new controller gets `destroy` before its first `show`, so `destroy` must accept that.
      card.controller.destroy();
      // This ends only the current card's turn. Without a context all cards are taken down but
      // stay listed, and the next call that has a context shows them.
      if (!context) return;
      const { top, inset, opacity } = urgentCardPlacement(i, count);
      card.controller.show(context, pt(top), { left: pt(inset), right: pt(inset), opacity });
    });
  }

  /**
   * An unknown id is a no-op. The remaining cards keep their old places until the caller runs
   * `reArrangeNotification`.
   */
  cancelNotification(id: string): void {
    const controller = this.cardMap.get(id);
    this.cardMap.delete(id);
    if (!controller) return;
    this.cardList = this.cardList.filter((c) => c.controller !== controller);
    controller.destroy();
  }

  /** Closes every card; the handled and put-off records stay. */
  cancelAll(): void {
    for (const card of this.cardList) card.controller.destroy();
    // A controller held in both collections is destroyed twice here, so `destroy` must bear
    // repetition.
    for (const controller of this.cardMap.values()) controller.destroy();
    this.cardMap.clear();
    this.cardList = [];
  }

  /** A sign-out: the next seller starts without this seller's handled and put-off records. */
  forgetRecords(): void {
    this.handledMsgIds.clear();
    this.delayedMsgTimes.clear();
  }

  /**
   * The card goes first, so it no longer covers the page when the chat opens.
   */
  private _handle(info: UrgentMsgFullInfo, id: string): void {
    this.cancelNotification(id);
    this.reArrangeNotification();
    const { message, session } = info;
    if (message?.id == null || !session) return;
    MessageService.markUrgentMsgRead(session.id ?? '', message.id);
    this.handledMsgIds.add(id);
    // The anchor is the local sort id, not the message id. The flag tells whether a message list
    // is already on top, read before navigation changes that.
    ImUtil.navigateMessageList(message.localSortId, RouteMonitor.topPagePath === MESSAGE_LIST_ROUTE, session);
  }

  private _delay(info: UrgentMsgFullInfo, id: string): void {
    this.cancelNotification(id);
    this.reArrangeNotification();
    if (info.message?.id != null) MessageService.markDelayUrgentMsg(info.session?.id ?? '', info.message.id);
    // Server time keeps the record independent of the device clock.
    this.delayedMsgTimes.set(id, ServerTime.now());
  }
}

function UrgentCard({ info, onHandle, onClose }: { info: UrgentMsgFullInfo; onHandle: () => void; onClose: () => void }) {
  const { message, session } = info;
  const urgentTime = info.urgentTime ?? 0;
  // Chat type 1 gets a fixed label; other types show the session title, or nothing if it is
  // missing.
  const chatName = session?.chatType === 1 ? '单聊' : (session?.title ?? '');
  return (
    <div
      data-testid="urgent-card"
      style={{
        background: '#fff',
        borderRadius: pt(12),
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
        padding: pt(12),
      }}
    >
      <div style={{ display: 'flex', gap: pt(10) }}>
        <div style={{ position: 'relative', flex: 'none' }}>
          <ImAvatarWidget width={52} height={52} contact={message?.from ?? null} />
          <div style={{ position: 'absolute', top: -pt(4), right: -pt(4) }}>
            <ImAssetImage path={IM_ASSETS + 'ic_urgent_flash.png'} width={pt(18)} height={pt(18)} />
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: pt(6) }}>
            <span style={{ fontSize: pt(15), fontWeight: 600, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {message?.from?.name ?? ''}
            </span>
            {urgentTime >= 1 && <span style={{ fontSize: pt(12), color: '#999', flex: 'none' }}>{ImUtil.getTimeText(urgentTime)}</span>}
            <span style={{ flex: 1 }} />
            <button
              type="button"
              aria-label="关闭"
              data-testid="urgent-close"
              style={{ background: 'none', border: 0, padding: 0, flex: 'none' }}
              onClick={() => {
                // The click is reported before `onClose`, which takes this card down.
                QelvReportUtil.reportClick('关闭加急弹窗');
                onClose();
              }}
            >
              <AssetImage path="assets/images/bg_image/titlebar_icon/close.png" width={pt(18)} height={pt(18)} />
            </button>
          </div>
          <div
            data-testid="urgent-brief"
            style={{
              fontSize: pt(14),
              color: 'rgba(0, 0, 0, 0.8)',
              marginTop: pt(4),
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {(message?.brief ?? '').replaceAll('\u0007', ' ')}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: pt(4), marginTop: pt(6), color: '#999', fontSize: pt(12) }}>
            <ImAssetImage path={IM_ASSETS + 'ic_gray_bubble.png'} width={pt(14)} height={pt(14)} />
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{chatName}</span>
          </div>
        </div>
      </div>
      <button
        type="button"
        data-testid="urgent-handle"
        style={{
          display: 'block',
          width: '100%',
          marginTop: pt(12),
          height: pt(40),
          border: 0,
          borderRadius: pt(20),
          background: '#FB7701',
          color: '#fff',
          fontSize: pt(15),
          fontWeight: 600,
        }}
        onClick={() => {
          QelvReportUtil.reportClick('立即处理');
          onHandle();
        }}
      >
        立即处理
      </button>
    </div>
  );
}
