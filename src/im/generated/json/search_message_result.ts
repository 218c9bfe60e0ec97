import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { Contact } from './contact';
import { Message } from './message';
import { Session } from './session';
import { imEntitiesOnLoad } from './entities_on_load';

/** One hit of a message search. */
export const SearchMessageModel = defineEntity('SearchMessageModel', {
  message: field.model(() => Message),
  /** The matched excerpt. */
  snippet: field.string(),
  /** The conversation of the hit, filled by the search page from the result's session. */
  session: field.local((): Session | null => null),
});
export type SearchMessageModel = EntityOf<typeof SearchMessageModel>;
export const searchMessageModelFromJson = SearchMessageModel.fromJson;
export const searchMessageModelToJson = SearchMessageModel.toJson;

/** The engine's answer to a message search within one conversation. */
export const SearchMessageResult = defineEntity('SearchMessageResult', {
  session: field.model(() => Session),
  searchMessageList: field.list(() => SearchMessageModel),
  count: field.int(),
  keyword: field.string(),
  senderName: field.string(),
});
export type SearchMessageResult = EntityOf<typeof SearchMessageResult>;
export const searchMessageResultFromJson = SearchMessageResult.fromJson;
export const searchMessageResultToJson = SearchMessageResult.toJson;

/** One hit of a contact or group search. */
export const SearchContactResult = defineEntity('SearchContactResult', {
  lastMsgTime: field.int(),
  contact: field.model(() => Contact),
  /** The kind of hit. */
  type: field.int(),
  /** Section title shown above the first hit of a section; set by the search page. */
  headerTitle: field.local((): string | null => null),
  /** Marks hits of the category-group search; set by the search service. */
  isCategoryGroup: field.local((): boolean => false),
});
export type SearchContactResult = EntityOf<typeof SearchContactResult>;
export const searchContactResultFromJson = SearchContactResult.fromJson;
export const searchContactResultToJson = SearchContactResult.toJson;

imEntitiesOnLoad.add(SearchMessageModel, SearchMessageResult, SearchContactResult);
