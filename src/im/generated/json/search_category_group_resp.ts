import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { imEntitiesOnLoad } from './entities_on_load';

/** The backend's answer to a category-group search: the ids of the official conversations. */
export const SearchCategoryGroupResp = defineEntity('SearchCategoryGroupResp', {
  groupIds: field.stringList(),
});
export type SearchCategoryGroupResp = EntityOf<typeof SearchCategoryGroupResp>;
export const searchCategoryGroupRespFromJson = SearchCategoryGroupResp.fromJson;
export const searchCategoryGroupRespToJson = SearchCategoryGroupResp.toJson;

imEntitiesOnLoad.add(SearchCategoryGroupResp);
