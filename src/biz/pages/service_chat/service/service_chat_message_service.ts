import { v1 as uuidV1 } from 'uuid';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { Vesk } from '@/biz/tools/network/vesk';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { Scope } from '@/platform/scope';
import { ListenerList } from '@/platform/listener_list';
import { lazySingleton } from '@/platform/singletons';
import { ChatMessages } from './chat_messages';
import { DIRECTION_NEWER, DIRECTION_OLDER, MessageApiService } from './message_api_service';
import { SendMessageResultEvent } from './service_chat_events';
import { ServiceChatMessageConvert } from './service_chat_message_convert';
import { ChatImageBody, type ChatMessage } from './service_chat_message_entities';
import { ServiceChatReportUtils, ServiceChatTrack } from './service_chat_track';

const TAG = 'ServiceChatMessageService';

/** The bucket of the support chat's pictures. */
export const SERVICE_CHAT_UPLOAD_BUCKET = 'merchant-service-im';
/** UTF-16 units of one text message. */
export const TEXT_PIECE_UNITS = 150;
/** UTF-16 units of one text send; the rest is dropped. */
export const TEXT_MAX_UNITS = 750;

/** The message list of an open chat: told about every message change. */
export interface ServiceChatMessageObserver {
  onMessageChanged(messages: ChatMessage[]): void;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The end of a cut at `end` that leaves no surrogate pair split: one unit earlier when it would. */
function safeEnd(text: string, end: number): number {
  if (end <= 0 || end >= text.length) return Math.min(Math.max(end, 0), text.length);
  return isHighSurrogate(text.charCodeAt(end - 1)) ? end - 1 : end;
}

/**
 * The pieces a text is sent as: at most 750 units, in pieces of at most 150 units, at most five
 * pieces; no cut falls inside a surrogate pair (such a piece ends one unit earlier).
 */
export function splitText(text: string): string[] {
  if (text.length <= TEXT_PIECE_UNITS) return text === '' ? [] : [text];
  const cut = text.slice(0, safeEnd(text, TEXT_MAX_UNITS));
  const pieces: string[] = [];
  let start = 0;
  while (start < cut.length && pieces.length < TEXT_MAX_UNITS / TEXT_PIECE_UNITS) {
    const end = safeEnd(cut, start + TEXT_PIECE_UNITS);
    pieces.push(cut.slice(start, end));
    start = end;
  }
  return pieces;
}

/** Whether an HTTP code is one of the transport's network failures. */
const isTransportFailure = (code: number) => code > 1000 && code <= 1007;

/**
 * Sends the user's messages, pages through the conversation and tells its observers (the open
 * chat's message list) about every change.
 */
export class ServiceChatMessageService {
  private readonly observers = new ListenerList<ServiceChatMessageObserver>({ unique: true });
  /** The text pieces' sends run one after another, in order. */
  private textQueue: Promise<void> = Promise.resolve();

  private get api(): MessageApiService {
    return WrenApi.create(MessageApiService);
  }

  addMessageObserver(observer: ServiceChatMessageObserver): void {
    this.observers.add(observer);
  }

  removeMessageObserver(observer: ServiceChatMessageObserver): void {
    this.observers.remove(observer);
  }

  /**
   * Sends a text: up to 150 units as one message, a longer one in pieces (see `splitText`).
   * Every piece shows as "SENDING" at once; each request goes after the previous one's answer,
   * so the pieces reach the backend in order. Resolves when the last piece is answered.
   */
  sendTextMessage(text: string): Promise<void> {
    const pieces = splitText(text);
    if (pieces.length === 0) {
      LogNative.w('sendTextMessage text empty', { tag: TAG });
      return Promise.resolve();
    }
    const messages = pieces.map((piece) => ServiceChatMessageConvert.createTextSendMessage(piece));
    const mall = SellerScopes.mall;
    for (const m of messages) this._prepareSend(m);
    ServiceChatTrack.trackSendTextMessage();
    const run = this.textQueue.then(async () => {
      for (const m of messages) await this._deliver(m, mall);
    });
    this.textQueue = run.catch(() => {});
    return run;
  }

  /** Sends a picture of a local file with its pixel size (either may be absent). */
  async sendImageMessage(path: string | null, height: number | null, width: number | null): Promise<void> {
    const message = ServiceChatMessageConvert.createImageSendMessage(path, height, width);
    const sent = this._sendMessage(message);
    ServiceChatTrack.trackSendImageMessage();
    await sent;
  }

  /** The send road of new and resent messages (a resend keeps its clientMsgId). */
  async _sendMessage(message: ChatMessage): Promise<void> {
    const mall = SellerScopes.mall;
    this._prepareSend(message);
    await this._deliver(message, mall);
  }

  /** Gives the message its clientMsgId and shows it as "SENDING". */
  private _prepareSend(message: ChatMessage): void {
    if (message.clientMsgId === null || message.clientMsgId === '') message.clientMsgId = uuidV1();
    ChatMessages.markSending(message);
    this.insertMessageAndNotify(message);
  }

  /**
   * Uploads (a picture) and sends one message in the seller's session and mall of its queueing
   * (`scope`). Their end fails the message (errorType "local") at once, whether it is still
   * queued or its upload or request is under way, and settles the delivery, so the text queue
   * goes on for the next seller; the late answer is dropped by the scope (no toast, no event).
   */
  private _deliver(message: ChatMessage, scope: Scope): Promise<void> {
    return new Promise<void>((delivered, failed) => {
      const ended = () => {
        ChatMessages.markSendFailed(message, { errorType: 'local', errorMsg: 'session ended' });
        this.notifyMessageItemChanged(message);
        delivered();
      };
      if (scope.ended) {
        ended();
        return;
      }
      const keep = scope.onEnd(ended);
      // a send that throws hands its error on as before, and no longer holds its end callback
      this._uploadAndSend(message, scope).then(
        () => {
          keep();
          delivered();
        },
        (e: unknown) => {
          keep();
          failed(e);
        },
      );
    });
  }

  /** The upload and the request of one message, waited for through its scope. */
  private async _uploadAndSend(message: ChatMessage, scope: Scope): Promise<void> {
    if (!(await this._preSendMessage(message, scope))) {
      LogNative.w(`_preSendMessage failed clientMsgId=${message.clientMsgId ?? ''}`, { tag: TAG });
      this.notifyMessageItemChanged(message);
      return;
    }
    const r = await scope.run(() => this.api.sendMessage(ServiceChatMessageConvert.createSendMessageReq(message)));
    this._handleMessageSendResult(message, r);
  }

  /** Uploads a picture that has no address yet; false (and the message failed) when it cannot. */
  private async _preSendMessage(message: ChatMessage, scope: Scope): Promise<boolean> {
    const body = message.body;
    if (!(body instanceof ChatImageBody) || (body.url !== null && body.url !== '')) return true;
    if (body.localPath === null || body.localPath === '') {
      ChatMessages.markSendFailed(message, { errorType: 'local', errorMsg: 'filePath empty' });
      return false;
    }
    const r = await scope.run(() => Vesk.doUploadFile(SERVICE_CHAT_UPLOAD_BUCKET, body.localPath));
    const url = r.isSuccess === true ? r.data?.url : null;
    if (typeof url === 'string' && url !== '') {
      body.url = url;
      return true;
    }
    ChatMessages.markSendFailed(message, { errorType: 'network', errorMsg: r.errorMsg });
    return false;
  }

  private _handleMessageSendResult(
    message: ChatMessage,
    r: BaseHttpResponse<{ msgId: number | null }>,
  ): void {
    if (r.isSuccess === true) {
      ChatMessages.markSendSuccess(message, r.data?.msgId ?? null);
    } else {
      ChatMessages.markSendFailed(message, { errorMsg: r.errorMsg });
      const http = r.httpCode ?? 0;
      if (isTransportFailure(http)) {
        message.errorType = 'network';
        message.errorCode = http;
      } else if (http < 200 || http >= 300) {
        message.errorType = 'http';
        message.errorCode = http;
      } else {
        message.errorType = 'server';
        message.errorCode = r.errorCode;
      }
      if (!r.isNetworkError && r.errorMsg) ToastManager.showMessage(r.errorMsg);
    }
    LogNative.i(
      `_handleMessageSendResult clientMsgId=${message.clientMsgId ?? ''} msgId=${message.msgId ?? 'null'} ` +
        `errorType=${message.errorType ?? 'null'} errorCode=${message.errorCode ?? 'null'}`,
      { tag: TAG },
    );
    EventBus._getDefault().fire(new SendMessageResultEvent(message));
    this.notifyMessageItemChanged(message);
  }

  /**
   * One page older than `latestMsgId` (the newest for none), tried `retryTime` more times on
   * failure. The conversation is the signed-in seller's: a page answered after its mall or
   * session ended is dropped, as are the newer messages below.
   */
  async getHistoryMessageList(
    latestMsgId: number | null,
    retryTime: number,
  ): Promise<BaseHttpResponse<ChatMessage[]>> {
    LogNative.i(`getMessageListBySid latestMsgId=${latestMsgId ?? 'null'}, retryTime=${retryTime}`, {
      tag: TAG,
    });
    const r = await SellerScopes.mall.run(this.api.queryMessageList(latestMsgId, DIRECTION_OLDER));
    if (r.isSuccess === true && r.data) {
      const out = new BaseHttpResponse<ChatMessage[]>();
      out.isSuccess = true;
      out.errorMsg = '';
      out.errorCode = 0;
      out.httpCode = 200;
      out.data = (r.data.messageList ?? []).map((item) =>
        ServiceChatMessageConvert.convertRemoteItemToChatMessage(item),
      );
      return out;
    }
    if (retryTime > 0) return this.getHistoryMessageList(latestMsgId, retryTime - 1);
    const out = new BaseHttpResponse<ChatMessage[]>();
    out.isSuccess = r.isSuccess;
    out.errorMsg = r.errorMsg;
    out.errorCode = r.errorCode;
    out.httpCode = r.httpCode;
    out.data = [];
    return out;
  }

  /**
   * Fetches everything newer than `latestMsgId`, page after page (at most
   * "svchat.pollOnceMaxTimes" requests), telling the observers each page; resolves with the
   * newest msgId reached.
   */
  async refreshMessageList(
    latestMsgId: number | null,
    opts: { requestTimes?: number } = {},
  ): Promise<number | null> {
    const requestTimes = opts.requestTimes ?? 1;
    LogNative.i(`refreshMessageList latestMsgId=${latestMsgId ?? 'null'}, requestTimes=${requestTimes}`, {
      tag: TAG,
    });
    if (requestTimes > AbConfigNativeUtil.serviceChatPollOnceMaxTimes.value) {
      ServiceChatReportUtils.reportError('serviceChatPollOnceMaxTimes');
      return latestMsgId;
    }
    const r = await SellerScopes.mall.run(this.api.queryMessageList(latestMsgId, DIRECTION_NEWER));
    if (r.isSuccess !== true || !r.data) {
      LogNative.w(
        `refreshMessageList failed latestMsgId=${latestMsgId ?? 'null'} requestTimes=${requestTimes}`,
        { tag: TAG },
      );
      return latestMsgId;
    }
    const messages = (r.data.messageList ?? []).map((item) =>
      ServiceChatMessageConvert.convertRemoteItemToChatMessage(item),
    );
    if (messages.length === 0) return latestMsgId;
    this.notifyMessageListChange(messages);
    const newId = messages[messages.length - 1]!.msgId;
    ServiceChatAssert.assertRefreshNewMessageResult(latestMsgId, newId);
    if (newId === null) return latestMsgId;
    return this.refreshMessageList(newId, { requestTimes: requestTimes + 1 });
  }

  insertMessageAndNotify(message: ChatMessage): void {
    this.notifyMessageListChange([message]);
    LogNative.i(
      `insertMessageAndNotify msgId=${message.msgId ?? 'null'} clientMsgId=${message.clientMsgId ?? ''}`,
      { tag: TAG },
    );
  }

  notifyMessageItemChanged(message: ChatMessage): void {
    this.notifyMessageListChange([message]);
  }

  /** Tells every observer, in registration order; an observer added or removed meanwhile does not break the walk. */
  notifyMessageListChange(messages: ChatMessage[]): void {
    this.observers.forEach((o) => o.onMessageChanged(messages), { skipRemoved: true });
  }
}

/** The one message service of the run. */
export class ChatServices {
  private static readonly instance = lazySingleton(() => new ChatServices());

  static _getInstance(): ChatServices {
    return ChatServices.instance();
  }

  readonly messageService = new ServiceChatMessageService();

  private constructor() {}
}

export const ServiceChatAssert = {
  /** Reports "refreshMsgIdError" unless the new id is present and above the old one. */
  assertRefreshNewMessageResult(old: number | null, next: number | null): void {
    if (next !== null && (old === null || old < next)) return;
    ServiceChatReportUtils.reportError('refreshMsgIdError');
  },
};
