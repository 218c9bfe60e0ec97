/*
 * Defines the contact entity with its JSON reader and writer, and adds it to the messaging
 * entities as a side effect of loading.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { imEntitiesOnLoad } from './entities_on_load';

/** A contact of the messaging engine: a person, a group or an official account. */
export const Contact = defineEntity('Contact', {
  id: field.string(),
  avatarUrl: field.string(),
  displayName: field.string(),
  name: field.string(),
  contactType: field.int(),
  indexPinyin: field.string(),
  pin: field.bool(),
  mute: field.bool(),
  atName: field.string(),
  isMe: field.bool(),
  isCanChat: field.bool(),
  isBanChat: field.bool(),
  snippet: field.string(),
});
export type Contact = EntityOf<typeof Contact>;
export const contactFromJson = Contact.fromJson;
export const contactToJson = Contact.toJson;

// Runs at import, so the entity joins only once something loads this module.
imEntitiesOnLoad.add(Contact);
