import { JsonType } from '@/base/generated/json/json_type';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import { LogNative } from '@/biz/plugin/log_native';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { ImJsonCodec } from '@/im/generated/json/im_json_codec';
import { isPlainMap } from '@/platform/message_codec';
import {
  CheckAbleFeedbackResp,
  CheckFeedbackInfoResp,
  QueryFeedbackListResp,
  QueryFeedbackProblemTypeListResp,
  type CheckFeedbackInfoReq,
  type QueryFeedbackListReq,
  type ReadFeedbackReplyReq,
  type SubmitFeedbackReq,
} from './feedback_entities';

const QUERY = '/duneRook/app/mallFeedbackMmsQuery/';
const EXECUTE = '/duneRook/app/mallFeedbackMmsExecute/';
export const CHECK_ABLE_FEEDBACK_PATH = `${QUERY}checkAbleFeedback`;
export const QUERY_FEEDBACK_LIST_PATH = `${QUERY}queryFeedbackList`;
export const QUERY_FEEDBACK_PROBLEM_TYPE_LIST_PATH = `${QUERY}queryFeedbackProblemTypeList`;
export const CHECK_FEEDBACK_INFO_PATH = `${EXECUTE}checkFeedbackInfo`;
export const READ_FEEDBACK_REPLY_PATH = `${EXECUTE}readFeedbackReply`;
export const SUBMIT_FEEDBACK_PATH = `${EXECUTE}submitFeedback`;

/** The feedback service; obtain it with `WrenApi.create(SuggestionFeedbackService)`. */
export interface SuggestionFeedbackService {
  /** Whether the mall may send feedback, with its unread reply count. */
  checkAbleFeedback(): Promise<BaseHttpResponse<CheckAbleFeedbackResp>>;
  /** One page of the mall's feedback of one status. */
  queryFeedbackList(req: QueryFeedbackListReq): Promise<BaseHttpResponse<QueryFeedbackListResp>>;
  /** The sub-problems of a feedback type. */
  queryFeedbackProblemTypeList(feedbackType?: number | null): Promise<BaseHttpResponse<QueryFeedbackProblemTypeListResp>>;
  /** Checks a typed SKU, SKC or order number. */
  checkFeedbackInfo(req: CheckFeedbackInfoReq): Promise<BaseHttpResponse<CheckFeedbackInfoResp>>;
  /** Marks replies as read; nobody reads the answer. */
  readFeedbackReply(req: ReadFeedbackReplyReq): Promise<BaseHttpResponse<unknown>>;
  submitFeedback(req: SubmitFeedbackReq): Promise<BaseHttpResponse<unknown>>;
}

export const SuggestionFeedbackService = wrenService<SuggestionFeedbackService>('SuggestionFeedbackService', {
  checkAbleFeedback: { path: CHECK_ABLE_FEEDBACK_PATH, body: { kind: 'empty' }, resp: CheckAbleFeedbackResp },
  queryFeedbackList: { path: QUERY_FEEDBACK_LIST_PATH, body: { kind: 'entity' }, resp: QueryFeedbackListResp },
  queryFeedbackProblemTypeList: {
    path: QUERY_FEEDBACK_PROBLEM_TYPE_LIST_PATH,
    body: { kind: 'params', keys: ['feedbackType'] },
    resp: QueryFeedbackProblemTypeListResp,
  },
  checkFeedbackInfo: { path: CHECK_FEEDBACK_INFO_PATH, body: { kind: 'entity' }, resp: CheckFeedbackInfoResp },
  readFeedbackReply: { path: READ_FEEDBACK_REPLY_PATH, body: { kind: 'entity' }, resp: JsonType.dynamic },
  submitFeedback: { path: SUBMIT_FEEDBACK_PATH, body: { kind: 'entity' }, resp: JsonType.dynamic },
});

/**
 * The record page's answer read again from its body text with exact 64-bit integers, so a
 * chance-goods id beyond 2^53 keeps its digits (the common decoding reads numbers as doubles).
 * Keeps the common result when the body cannot be read again.
 */
export function exactFeedbackList(resp: BaseHttpResponse<QueryFeedbackListResp>): QueryFeedbackListResp | null {
  const text = resp.bodyString;
  if (!resp.isSuccess || !text) return resp.data ?? null;
  try {
    const body = ImJsonCodec.decode(text);
    const result = isPlainMap(body) ? body.result : null;
    return isPlainMap(result) ? QueryFeedbackListResp.fromJson(result) : (resp.data ?? null);
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'exactFeedbackList' });
    return resp.data ?? null;
  }
}
