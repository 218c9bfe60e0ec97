import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** The activity whose labelled SKCs get a notice before a stock-up application. */
export const CustomLabelPopUpConfig = defineEntity('CustomLabelPopUpConfig', {
  /** Start of the activity window, epoch ms. */
  startTime: field.int(),
  /** End of the activity window, epoch ms. */
  endTime: field.int(),
  /** The label code an affected SKC carries in `customLabelList`. */
  label: field.string(),
  title: field.string(),
  notice: field.string(),
});
export type CustomLabelPopUpConfig = EntityOf<typeof CustomLabelPopUpConfig>;
export const customLabelPopUpConfigFromJson = CustomLabelPopUpConfig.fromJson;
export const customLabelPopUpConfigToJson = CustomLabelPopUpConfig.toJson;

/** One activity label: its code as rows carry it and its text. */
export const CustomLabelEnumItem = defineEntity('CustomLabelEnumItem', {
  code: field.string(),
  desc: field.string(),
});
export type CustomLabelEnumItem = EntityOf<typeof CustomLabelEnumItem>;
export const customLabelEnumItemFromJson = CustomLabelEnumItem.fromJson;
export const customLabelEnumItemToJson = CustomLabelEnumItem.toJson;

/** One halt-sales type; id 1 is the JIT halt. */
export const HaltSalesEnumItem = defineEntity('HaltSalesEnumItem', {
  name: field.string(),
  id: field.int(),
});
export type HaltSalesEnumItem = EntityOf<typeof HaltSalesEnumItem>;
export const haltSalesEnumItemFromJson = HaltSalesEnumItem.fromJson;
export const haltSalesEnumItemToJson = HaltSalesEnumItem.toJson;

/** The sales configuration: activity notice, activity labels and halt-sales types. */
export const QuerySaleManagementConfigResp = defineEntity('QuerySaleManagementConfigResp', {
  customLabelPopUpConfig: field.model(() => CustomLabelPopUpConfig),
  customLabelEnum: field.list(() => CustomLabelEnumItem),
  haltSalesEnum: field.list(() => HaltSalesEnumItem),
});
export type QuerySaleManagementConfigResp = EntityOf<typeof QuerySaleManagementConfigResp>;
export const querySaleManagementConfigRespFromJson = QuerySaleManagementConfigResp.fromJson;
export const querySaleManagementConfigRespToJson = QuerySaleManagementConfigResp.toJson;
