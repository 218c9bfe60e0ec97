/*
 * Sends the support chat's telemetry down two routes: named events and the failed-send impression
 * go through one small helper to QelvReportUtil, while errors go to ZrkReport under a fixed group
 * and code. Both routes swallow their own failures, so a send or a page opening goes on when
 * reporting breaks. The message list impression is written to the native log and not reported.
 */
import { LogNative } from '@/biz/plugin/log_native';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { Track } from '@/widget/track/track';
import type { ChatMessage, ServiceChatMessageListItem } from './service_chat_message_entities';

const report = (track: Track) => {
  try {
    // The catch on the promise takes a rejected report, the surrounding try a synchronous throw;
    // both are needed, since an unawaited rejection never reaches the try.
    QelvReportUtil.reportTrack(track).catch(() => {});
  } catch {
    // tracking never breaks the chat
  }
};

/**
 * Keeps payload fields textual: 0 gives "0", undefined gives "null", and an empty string stays
 * empty.
 */
const textOf = (v: string | number | null | undefined): string =>
  v === null || v === undefined ? 'null' : String(v);

/** The support chat's tracking events. */
export const ServiceChatTrack = {
  trackSendTextMessage(): void {
    report(Track.custom('sendTextMessage'));
  },

  trackSendImageMessage(): void {
    report(Track.custom('sendImageMessage'));
  },

  trackServiceEnter(): void {
    report(Track.custom('serviceEnter'));
  },

  trackSendMessageFailed(message: ChatMessage): void {
    report(
      Track.impr('message_sent_failed', {
        payload: {
          msgType: textOf(message.msgBodyType),
          mid: textOf(message.clientMsgId),
          errorType: textOf(message.errorType),
          errorCode: textOf(message.errorCode),
          errorMsg: textOf(message.errorMsg),
        },
      }),
    );
  },

  trackMessageListImpr(messages: readonly ChatMessage[]): void {
    LogNative.i(`trackMessageListImpr size=${messages.length}`, { tag: 'ServiceChat_' });
  },
};

const ERROR_GROUP = 100036;
const ERROR_CODE = 8;

/** The support chat's error reports (group 100036, code 8); they never throw. */
export const ServiceChatReportUtils = {
  reportError(
    scene: string,
    opts: {
      errorMsg?: string | null;
      msgId?: string | null;
      extra?: Record<string, string | null> | null;
    } = {},
  ): void {
    try {
      const strMap: Record<string, string | null> = {};
      if (opts.msgId != null) strMap.msgId = opts.msgId;
      if (opts.errorMsg != null) strMap.errorMsg = opts.errorMsg;
      // Merged last, so a msgId or errorMsg key in extra replaces the value set above. Null values
      // in extra are kept, whereas a null msgId or errorMsg is left out.
      if (opts.extra) Object.assign(strMap, opts.extra);
      ZrkReport.customErrorReport(ERROR_GROUP, ERROR_CODE, { msg: scene, strMap });
    } catch {
      // a report never breaks the chat
    }
  },

  /** An unreadable backend message item. */
  reportMsgBodyParseError(item: ServiceChatMessageListItem): void {
    ServiceChatReportUtils.reportError('messageParse', {
      errorMsg: 'parseError',
      msgId: item.msgId === null ? null : String(item.msgId),
      extra: { content: '' },
    });
  },
};
