import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** Whether the official support chat may be offered to the current mall. */
export const JudgeUseCustomerChatResp = defineEntity('JudgeUseCustomerChatResp', {
  ableUseFlag: field.bool(),
});
export type JudgeUseCustomerChatResp = EntityOf<typeof JudgeUseCustomerChatResp>;
export const judgeUseCustomerChatRespFromJson = JudgeUseCustomerChatResp.fromJson;
export const judgeUseCustomerChatRespToJson = JudgeUseCustomerChatResp.toJson;

/** The support-chat check; its body is an empty JSON object. */
export const JUDGE_CUSTOMER_CHAT_PATH = '/astor-app/api/gantry/chat/reception/judgeAbleUseCustomerChat';

export const settingEntities = [JudgeUseCustomerChatResp];

bizEntitiesOnLoad.add(...settingEntities);
