import { listOf } from '@/base/generated/json/json_type';
import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { KeyStoreNativeService, type KeyStoreOptions } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { ImJsonCodec } from '@/im/generated/json/im_json_codec';
import {
  IM_QUOTE_DRAFT_TYPE,
  IM_TEXT_DRAFT_TYPE,
  ImSessionDraftModel,
  type ImQuoteMsgDraft,
  type ImTextMsgDraft,
} from '@/im/generated/json/im_session_draft_model';
import { lazySingleton } from '@/platform/singletons';

const TAG = 'ImDraftManager';
const STORE = { moduleId: 'tessel_im', needUidPrefix: true } as const;

/** The stored text as a list of drafts; null for nothing stored; throws for text that does not decode. */
function decodeList(text: string): ImSessionDraftModel[] | null {
  if (text === '') return null;
  const value = ImJsonCodec.decode(text);
  if (!Array.isArray(value)) return null;
  return JsonConvert.fromJsonAsT(value, listOf(ImSessionDraftModel)) ?? [];
}

const hasDraft = (entry: ImSessionDraftModel) => entry.textMsgDraft != null || entry.quoteMsgDraft != null;

/**
 * The unsent input of each conversation of the signed-in user, kept in the host's key store as
 * one JSON list (key "saveSessionDraft", per user). While "imSupportDraft" is off nothing is
 * read or written. Saves run one after another: each reads the list the previous one wrote,
 * so two saves close together keep both conversations' drafts. `owner`, where given, is the user
 * id whose drafts are meant (a chat page left by a sign-out saves for the seller who typed).
 */
export class ImDraftManager {
  private static readonly instance = lazySingleton(() => new ImDraftManager());
  readonly key = 'saveSessionDraft';
  /** The last save in the queue; the next one starts when it has written. */
  private saving: Promise<void> = Promise.resolve();

  static _getInstance(): ImDraftManager {
    return ImDraftManager.instance();
  }

  static get imSupportDraft(): boolean {
    return getAB(ImSwitches.imSupportDraft);
  }

  /** The store of `owner`'s drafts; the signed-in user's without one. */
  private where(owner: string | undefined): [string, KeyStoreOptions] {
    return [this.key, owner === undefined ? STORE : { ...STORE, uid: owner }];
  }

  getSavedSessionDraftFromKV(owner?: string): Promise<string> {
    return KeyStoreNativeService.instance.getString(...this.where(owner));
  }

  saveSessionDraftToKV(list: ImSessionDraftModel[], owner?: string): Promise<void> {
    const [key, opts] = this.where(owner);
    return KeyStoreNativeService.instance.putString(key, ImJsonCodec.encode(list.map((e) => ImSessionDraftModel.toJson(e))), opts);
  }

  async getSessionDraftList(owner?: string): Promise<ImSessionDraftModel[] | null> {
    if (!ImDraftManager.imSupportDraft) return null;
    try {
      return decodeList(await this.getSavedSessionDraftFromKV(owner));
    } catch (e) {
      LogNative.e(`saveTextMsgDraft with error=${String(e)}`, { tag: TAG });
      return null;
    }
  }

  async getSessionDraft(sid: string, owner?: string): Promise<ImSessionDraftModel | null> {
    const list = await this.getSessionDraftList(owner);
    return list?.find((e) => e.sid === sid) ?? null;
  }

  saveTextMsgDraft(sid: string, draft: ImTextMsgDraft | null, owner?: string): Promise<void> {
    return this.save(sid, IM_TEXT_DRAFT_TYPE, draft, null, owner);
  }

  saveQuoteMsgDraft(sid: string, draft: ImQuoteMsgDraft | null, owner?: string): Promise<void> {
    return this.save(sid, IM_QUOTE_DRAFT_TYPE, null, draft, owner);
  }

  private save(sid: string, msgType: number, text: ImTextMsgDraft | null, quote: ImQuoteMsgDraft | null, owner: string | undefined): Promise<void> {
    if (!ImDraftManager.imSupportDraft) return Promise.resolve();
    return this.rawSaveSessionDraft(ImSessionDraftModel.create({ sid, msgType, textMsgDraft: text, quoteMsgDraft: quote }), sid, owner);
  }

  /** Replaces the conversation's entry (none: removes it); queued behind the saves before it. */
  rawSaveSessionDraft(entry: ImSessionDraftModel, sid: string, owner?: string): Promise<void> {
    const run = this.saving.then(() => this.writeEntry(entry, sid, owner));
    this.saving = run.catch(() => undefined);
    return this.saving;
  }

  private async writeEntry(entry: ImSessionDraftModel, sid: string, owner: string | undefined): Promise<void> {
    let list: ImSessionDraftModel[] = [];
    try {
      const text = await this.getSavedSessionDraftFromKV(owner);
      try {
        list = (decodeList(text) ?? []).filter((e) => e.sid !== sid);
      } catch (e) {
        // text that does not decode is overwritten by the new list
        LogNative.e(`saveTextMsgDraft with error=${String(e)}`, { tag: TAG });
      }
      if (hasDraft(entry)) list.push(entry);
      await this.saveSessionDraftToKV(list, owner);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'saveSessionDraft' });
    }
  }
}

export { ImRefreshSessionDraftEvent } from '@/im/plugin/im_chat_events';
