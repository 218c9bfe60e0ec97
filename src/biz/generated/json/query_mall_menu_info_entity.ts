import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { MallMenuInfo } from './mall_menu_info';

/** Account type of a main account. */
export const MAIN_ACCOUNT_TYPE = 1;

/** The backend's answer to the mall-menu query: the user and the malls with their menus. */
export const QueryMallMenuInfoEntity = defineEntity('QueryMallMenuInfoEntity', {
  userId: field.int(),
  maskMobile: field.string(),
  accountType: field.int(),
  accountStatus: field.int(),
  mallMenuInfoList: field.list(() => MallMenuInfo),
});
export type QueryMallMenuInfoEntity = EntityOf<typeof QueryMallMenuInfoEntity>;
export const queryMallMenuInfoEntityFromJson = QueryMallMenuInfoEntity.fromJson;
export const queryMallMenuInfoEntityToJson = QueryMallMenuInfoEntity.toJson;
