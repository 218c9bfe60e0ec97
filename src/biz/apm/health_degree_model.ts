import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/*
 * The health-degree monitors' entity, in a module of its own: the entity registry loads it
 * without the configuration's reads and logging (and what they reach).
 */

/**
 * The switches and limits of the health-degree monitors, as the remote setting
 * "common.apm_health_degree" gives them. Every field may be unset; defaults apply where a
 * field is read. Switches accept JSON booleans only; limits accept integers or integer text.
 */
export const HealthDegreeModel = defineEntity('HealthDegreeModel', {
  enable: field.bool(),
  enableReqCostMonitor: field.bool(),
  enableFastClickMonitor: field.bool(),
  enableBigJsonMonitor: field.bool(),
  enableErrorMonitor: field.bool(),
  enableMultiPopMonitor: field.bool(),
  reqTimeLimit: field.int(),
  reqCountPerMin: field.int(),
  fastClickTimeLimit: field.int(),
  jsonMaxLength: field.int(),
  cacheMonitorReportDuration: field.int(),
});
export type HealthDegreeModel = EntityOf<typeof HealthDegreeModel>;
export const healthDegreeModelFromJson = HealthDegreeModel.fromJson;
export const healthDegreeModelToJson = HealthDegreeModel.toJson;

/** The monitors' entities, for the entity registry. */
export const apmEntities = [HealthDegreeModel];
