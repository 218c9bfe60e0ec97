/*
 * Defines a three-field JSON entity and exposes its converters as standalone functions.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { imEntitiesOnLoad } from './entities_on_load';

/** The engine's answer to a PC-login QR action. */
export const ModifyQrCodeLoginResult = defineEntity('ModifyQrCodeLoginResult', {
  success: field.bool(),
  title: field.string(),
  /** Message shown on failure. */
  errorTip: field.string(),
});
export type ModifyQrCodeLoginResult = EntityOf<typeof ModifyQrCodeLoginResult>;
export const modifyQrCodeLoginResultFromJson = ModifyQrCodeLoginResult.fromJson;
export const modifyQrCodeLoginResultToJson = ModifyQrCodeLoginResult.toJson;

// Runs on module load, so the type joins the table `JsonConvertBuilderEntity` passes on only once
// this module is imported.
imEntitiesOnLoad.add(ModifyQrCodeLoginResult);
