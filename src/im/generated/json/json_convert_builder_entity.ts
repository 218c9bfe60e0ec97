import { EntityTableBuilder } from '@/base/generated/json/json_convert_builder';
import { Contact } from './contact';
import { Group, GroupEnterResult, GroupMember, GroupNotice } from './group';
import { AtModel, ImQuoteMsgDraft, ImSessionDraftModel, ImTextMsgDraft } from './im_session_draft_model';
import { ConfirmUserModel, Message } from './message';
import { ModifyQrCodeLoginResult } from './modify_qr_code_login_result';
import { SearchContactResult, SearchMessageModel, SearchMessageResult } from './search_message_result';
import { Session, UrgentMsgFullInfo } from './session';

/*
 * Every messaging entity type, registered under its type name. Add a declared entity here; a
 * name may be registered once across all builders.
 */
const entities = [
  AtModel,
  Contact,
  GroupMember,
  Group,
  GroupEnterResult,
  GroupNotice,
  Message,
  ConfirmUserModel,
  // message bodies
  ModifyQrCodeLoginResult,
  SearchContactResult,
  SearchMessageModel,
  SearchMessageResult,
  Session,
  UrgentMsgFullInfo,
  ImSessionDraftModel,
  ImTextMsgDraft,
  ImQuoteMsgDraft,
];

/** The messaging package's builder. */
export class JsonConvertBuilderEntity extends EntityTableBuilder {
  constructor() {
    super(entities);
  }
}
