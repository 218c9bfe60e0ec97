import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { listOf } from '@/base/generated/json/json_type';
import { Contact } from '@/im/generated/json/contact';
import { Group, GroupEnterResult, GroupMember, GroupNotice } from '@/im/generated/json/group';
import { ImJsonCodec } from '@/im/generated/json/im_json_codec';
import { ModifyQrCodeLoginResult } from '@/im/generated/json/modify_qr_code_login_result';
import { SearchContactResult, SearchMessageResult } from '@/im/generated/json/search_message_result';
import { Session } from '@/im/generated/json/session';
import { LogNative } from '@/biz/plugin/log_native';
import { errorText } from '@/common/utils/failure_text';
import { decodeBodies, IM_TAG } from './message_convert';

/*
 * The engine's texts of conversations, groups, contacts, searches and QR log-ins as models.
 * Empty text gives the empty result at once; otherwise a text that is not JSON, or a value of
 * the wrong kind, throws to the caller (the engine client catches and logs it).
 */

const decode = (text: string): unknown => ImJsonCodec.decode(text);

export const SessionConvert = {
  /**
   * Conversations; null for a JSON object or null. With `desensitizeAtContact` the last messages
   * get their bodies decoded and keep their body texts; an error there is logged and the list
   * comes back with the bodies decoded so far.
   */
  getSessionListFromNativeDataStr(text: string, desensitizeAtContact: boolean): Session[] | null {
    if (text.length === 0) return [];
    const list = JsonConvert.fromJsonAsT(decode(text), listOf(Session));
    if (!desensitizeAtContact || !list || list.length === 0) return list;
    try {
      for (const session of list) if (session.lastMessage) decodeBodies([session.lastMessage], false);
    } catch (e) {
      LogNative.e(`getSessionListFromNativeDataStr error with ${errorText(e)}`, { tag: IM_TAG });
    }
    return list;
  },
};

export const GroupConvert = {
  getGroupFromNativeDataStr(text: string): Group | null {
    return text.length === 0 ? null : JsonConvert.fromJsonAsT(decode(text), Group);
  },
  getGroupNoticeListFromDataStr(text: string): GroupNotice[] | null {
    return text.length === 0 ? [] : JsonConvert.fromJsonAsT(decode(text), listOf(GroupNotice));
  },
  getGroupEnterResultFromNativeDataStr(text: string): GroupEnterResult | null {
    return text.length === 0 ? null : JsonConvert.fromJsonAsT(decode(text), GroupEnterResult);
  },
  getGroupMembersFromNativeStr(text: string): GroupMember[] | null {
    return text.length === 0 ? [] : JsonConvert.fromJsonAsT(decode(text), listOf(GroupMember));
  },
};

export const ContactConvert = {
  getContactFromNativeDataStr(text: string): Contact | null {
    return text.length === 0 ? null : JsonConvert.fromJsonAsT(decode(text), Contact);
  },
  getContactListFromNativeDataStr(text: string): Contact[] | null {
    return text.length === 0 ? [] : JsonConvert.fromJsonAsT(decode(text), listOf(Contact));
  },
};

export const SearchConvert = {
  /** A message search; the hits' messages get their bodies (and lose their body texts). */
  getSearchMessageResultFromNativeDataStr(text: string): SearchMessageResult | null {
    if (text.length === 0) return null;
    const result = JsonConvert.fromJsonAsT(decode(text), SearchMessageResult);
    for (const hit of result?.searchMessageList ?? []) if (hit.message) decodeBodies([hit.message], true);
    return result;
  },
  getSearchContactResultListFromNativeDataStr(text: string): SearchContactResult[] | null {
    return text.length === 0 ? [] : JsonConvert.fromJsonAsT(decode(text), listOf(SearchContactResult));
  },
};

export const AuthConvert = {
  /** The QR log-in answer; null for the empty text or a "success" that is not a flag. */
  getModifyQrCodeLoginResultFromNativeDataStr(text: string): ModifyQrCodeLoginResult | null {
    if (text.length === 0) return null;
    try {
      return JsonConvert.fromJsonAsT(decode(text), ModifyQrCodeLoginResult);
    } catch (e) {
      LogNative.e(`getModifyQrCodeLoginResultFromNativeDataStr error with ${errorText(e)}`, { tag: IM_TAG });
      return null;
    }
  },
};
