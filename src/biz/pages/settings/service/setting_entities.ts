import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** Whether the official support chat may be offered to the current mall. */
export const JudgeUseCustomerChatResp = defineEntity('JudgeUseCustomerChatResp', {
  ableUseFlag: field.bool(),
});
export type JudgeUseCustomerChatResp = EntityOf<typeof JudgeUseCustomerChatResp>;
export const judgeUseCustomerChatRespFromJson = JudgeUseCustomerChatResp.fromJson;
export const judgeUseCustomerChatRespToJson = JudgeUseCustomerChatResp.toJson;

/** Whether the mall may send feedback, and how many feedback replies are unread. */
export const CheckAbleFeedbackResp = defineEntity('CheckAbleFeedbackResp', {
  hasProduct: field.bool(),
  feedbackNotReadTotal: field.int(),
});
export type CheckAbleFeedbackResp = EntityOf<typeof CheckAbleFeedbackResp>;
export const checkAbleFeedbackRespFromJson = CheckAbleFeedbackResp.fromJson;
export const checkAbleFeedbackRespToJson = CheckAbleFeedbackResp.toJson;

export const settingEntities = [JudgeUseCustomerChatResp, CheckAbleFeedbackResp];
