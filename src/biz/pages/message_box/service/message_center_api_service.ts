import { JsonType, listOf } from '@/base/generated/json/json_type';
import { MessageBoxListReqEntity, MessageBoxReadReqEntity } from '@/biz/generated/json/message_box_list_req_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import { CommonValueDispatcher } from '@/biz/base/common_value_dispatcher';
import { MessageBoxTotalUnreadMessageNumResp } from '@/biz/pages/main/service/home_tab_entities';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { Vesk } from '@/biz/tools/network/vesk';
import { onPlatformReset } from '@/platform/singletons';
import { BoxMessageEntity, MessageBoxGroupEntity, MessageBoxListRespEntity, MessageBoxUnreadMsgListRespEntity } from './message_box_entities';

/** The message box of the mall seller centre. */
export const MALL_BOX = 0;
/** The message box of the cross-border platform. */
export const WYX_BOX = 1;

/** The operations of one business system's message box; each system has its own table of paths. */
export interface MessageBoxBackend {
  queryGroupList(): Promise<BaseHttpResponse<MessageBoxGroupEntity[]>>;
  queryGroupMessageList(req: MessageBoxListReqEntity): Promise<BaseHttpResponse<MessageBoxListRespEntity>>;
  queryMsgDetail(msgId: number): Promise<BaseHttpResponse<BoxMessageEntity>>;
  readMsg(req: MessageBoxReadReqEntity): Promise<BaseHttpResponse<unknown>>;
  queryUnreadMessageList(): Promise<BaseHttpResponse<MessageBoxUnreadMsgListRespEntity>>;
  queryTotalUnreadMsgNum(): Promise<BaseHttpResponse<MessageBoxTotalUnreadMessageNumResp>>;
}

const table = (prefix: string) =>
  ({
    queryGroupList: { path: `${prefix}/group/unreadNum`, body: { kind: 'none' }, resp: listOf(MessageBoxGroupEntity) },
    queryGroupMessageList: { path: `${prefix}/page`, body: { kind: 'entity' }, resp: MessageBoxListRespEntity },
    queryMsgDetail: { path: `${prefix}/detail`, body: { kind: 'params', keys: ['msgId'] }, resp: BoxMessageEntity },
    readMsg: { path: `${prefix}/read`, body: { kind: 'entity' }, resp: JsonType.dynamic },
    queryUnreadMessageList: { path: `${prefix}/unreadMsgDetail`, body: { kind: 'none' }, resp: MessageBoxUnreadMsgListRespEntity },
    queryTotalUnreadMsgNum: { path: `${prefix}/totalUnreadMsgNum`, body: { kind: 'empty' }, resp: MessageBoxTotalUnreadMessageNumResp },
  }) as const;

export type MessageBoxMallService = MessageBoxBackend;
export type MessageBoxWyxService = MessageBoxBackend;

export const MessageBoxMallService = wrenService<MessageBoxMallService>('MessageBoxMallService', table('/bg/quick/api/merchant/msgBox'));
export const MessageBoxWyxService = wrenService<MessageBoxWyxService>('MessageBoxWyxService', table('/bg/quick/api/wyx/merchant/msgBox'));

/** A business system without a box: every operation fails at once, as an empty address does, and nothing is sent. */
const noBox: MessageBoxBackend = {
  queryGroupList: () => Vesk.doPost(listOf(MessageBoxGroupEntity), ''),
  queryGroupMessageList: () => Vesk.doPost(MessageBoxListRespEntity, ''),
  queryMsgDetail: () => Vesk.doPost(BoxMessageEntity, ''),
  readMsg: () => Vesk.doPost(JsonType.dynamic, ''),
  queryUnreadMessageList: () => Vesk.doPost(MessageBoxUnreadMsgListRespEntity, ''),
  queryTotalUnreadMsgNum: () => Vesk.doPost(MessageBoxTotalUnreadMessageNumResp, ''),
};

function backendOf(bizSystem: number): MessageBoxBackend {
  if (bizSystem === MALL_BOX) return WrenApi.create(MessageBoxMallService);
  if (bizSystem === WYX_BOX) return WrenApi.create(MessageBoxWyxService);
  return noBox;
}

let readDispatcher: CommonValueDispatcher<number> | null = null;
const readMsgDispatcher = () => (readDispatcher ??= new CommonValueDispatcher<number>());
onPlatformReset(() => {
  readDispatcher = null;
});

/**
 * The one gateway to a message box's backend, bound to its business system (0 the mall, 1 the
 * cross-border platform). It holds nothing: make one per request or short run of requests.
 */
export class MessageCenterApiService {
  private readonly backend: MessageBoxBackend;

  constructor(readonly bizSystem: number) {
    this.backend = backendOf(bizSystem);
  }

  static mall(): MessageCenterApiService {
    return new MessageCenterApiService(MALL_BOX);
  }

  static wyx(): MessageCenterApiService {
    return new MessageCenterApiService(WYX_BOX);
  }

  queryGroupList(): Promise<BaseHttpResponse<MessageBoxGroupEntity[]>> {
    return this.backend.queryGroupList();
  }

  /** One page (from 1, of `pageSize`) of a group; with `onlyUnread` the server answers unread messages only. */
  queryGroupMessageList(onlyUnread: boolean, groupCode: string | null, pageNum: number, pageSize: number): Promise<BaseHttpResponse<MessageBoxListRespEntity>> {
    const req = MessageBoxListReqEntity.create({ pageNum, pageSize, groupCode, readStatus: onlyUnread ? 0 : null });
    return this.backend.queryGroupMessageList(req);
  }

  queryMsgDetail(msgId: number): Promise<BaseHttpResponse<BoxMessageEntity>> {
    return this.backend.queryMsgDetail(msgId);
  }

  /**
   * Marks the message read on the server. Only an accepted read is announced to the open lists:
   * a refused one leaves the message unread wherever it shows.
   */
  async readMsg(msgId: number): Promise<boolean> {
    // eslint-disable-next-line answers/scoped-answers -- a read the server took is true for every list that shows the message, whoever asked
    const resp = await this.backend.readMsg(MessageBoxReadReqEntity.create({ msgId }));
    const ok = resp.isSuccess === true;
    if (ok) readMsgDispatcher().notifySafe(msgId);
    return ok;
  }

  queryUnreadMessageList(): Promise<BaseHttpResponse<MessageBoxUnreadMsgListRespEntity>> {
    return this.backend.queryUnreadMessageList();
  }

  queryTotalUnreadMsgNum(): Promise<BaseHttpResponse<MessageBoxTotalUnreadMessageNumResp>> {
    return this.backend.queryTotalUnreadMsgNum();
  }

  /** Hears every message marked read anywhere in the module; added once. Returns the removal. */
  static addReadMsgListener(listener: (msgId: number) => void): () => void {
    return readMsgDispatcher().addListener(listener);
  }

  static removeReadMsgListener(listener: (msgId: number) => void): void {
    readMsgDispatcher().removeListener(listener);
  }
}
