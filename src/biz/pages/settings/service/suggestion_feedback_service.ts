import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { CheckAbleFeedbackResp } from './setting_entities';

/** The support-chat check; its body is an empty JSON object. */
export const JUDGE_CUSTOMER_CHAT_PATH = '/astor-app/api/gantry/chat/reception/judgeAbleUseCustomerChat';
export const CHECK_ABLE_FEEDBACK_PATH = '/duneRook/app/mallFeedbackMmsQuery/checkAbleFeedback';

/** The feedback service; obtain it with `WrenApi.create(SuggestionFeedbackService)`. */
export interface SuggestionFeedbackService {
  /** Whether the mall may send feedback, with its unread reply count. */
  checkAbleFeedback(): Promise<BaseHttpResponse<CheckAbleFeedbackResp>>;
}

export const SuggestionFeedbackService = wrenService<SuggestionFeedbackService>('SuggestionFeedbackService', {
  checkAbleFeedback: { path: CHECK_ABLE_FEEDBACK_PATH, body: { kind: 'empty' }, resp: CheckAbleFeedbackResp },
});
