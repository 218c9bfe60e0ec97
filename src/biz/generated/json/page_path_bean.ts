import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One authority entry: an authority id (the function code that grants it) and its route paths. */
export const PagePathBean = defineEntity('PagePathBean', {
  id: field.int(),
  pagePath: field.string(),
  pagePathList: field.stringList(),
  supportPlatform: field.int(),
  /** 0: any language; 1: this module's language; anything else: not granted here. */
  supportLanguage: field.int(0),
});
export type PagePathBean = EntityOf<typeof PagePathBean>;
export const pagePathBeanFromJson = PagePathBean.fromJson;
export const pagePathBeanToJson = PagePathBean.toJson;
