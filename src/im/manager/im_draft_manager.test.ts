/*
 * Runs the draft manager against a test host's key store and checks both what it returns and the
 * raw JSON it leaves there. The account getter is replaced by one that reads a variable, so a test
 * can change the user midway. Grays and mocks are reset after each test, as some tests turn the
 * draft switch off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import type { SubstituteHost } from '@host/substitute_host';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { ImQuoteMsgDraft, ImTextMsgDraft } from '@/im/generated/json/im_session_draft_model';
import { ImDraftManager } from './im_draft_manager';

const MODULE = 'tessel_im';
let host: SubstituteHost;
let uid = 'u1';

/**
 * The host keeps the value under the user id, an underscore and the manager's key. The default
 * user is read at each call, so it follows a change of uid.
 */
const stored = (user = uid) => keyStoreValue(host, `${user}_saveSessionDraft`, MODULE);
const storedList = (user = uid) => JSON.parse(String(stored(user))) as Array<Record<string, unknown>>;
const text = (content: string) => ImTextMsgDraft.create({ content });
const drafts = () => ImDraftManager._getInstance();

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  uid = 'u1';
  // Builds the account at each read, so assigning uid is all it takes to switch users.
  vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockImplementation(() => Account.create({ uid }));
});
afterEach(() => {
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

describe('ImDraftManager', () => {
  it('saves a text draft into an empty store as one entry with all four keys; no draft then stores "[]"', async () => {
    await drafts().saveTextMsgDraft('A', text('hi'));
    expect(storedList()).toEqual([
      { sid: 'A', msgType: 1001, textMsgDraft: { content: 'hi', atList: [], atUserLabelList: [] }, quoteMsgDraft: null },
    ]);
    await drafts().saveTextMsgDraft('A', null);
    // An entry with neither draft is left out of the list, and the list is written even when
    // empty; the key is not removed.
    expect(stored()).toBe('[]');
  });

  it('a quote draft replaces the text draft of the same conversation; a new save goes to the end', async () => {
    for (const sid of ['A', 'B', 'C']) await drafts().saveTextMsgDraft(sid, text(sid));
    await drafts().saveQuoteMsgDraft('A', ImQuoteMsgDraft.create({ content: 'q', quoteMsgId: 7212345678901234567n }));
    // Saving filters out the old entry for A and appends the new one, so A, B, C becomes B, C, A.
    expect(storedList().map((e) => e.sid)).toEqual(['B', 'C', 'A']);
    const a = await drafts().getSessionDraft('A');
    // One entry holds one kind of draft: saving a quote passes null for the text, and the type
    // changes from 1001 to 1011.
    expect(a).toMatchObject({ msgType: 1011, textMsgDraft: null, quoteMsgDraft: { content: 'q', quoteMsgId: 7212345678901234567n } });
  });

  it('reads an entry without "content" as ""; a stored text that is not JSON gives no draft and the next save replaces it', async () => {
    setKeyStoreValue(host, `${uid}_saveSessionDraft`, '[{"sid":"A","msgType":1001,"textMsgDraft":{}}]', MODULE);
    expect((await drafts().getSessionDraft('A'))?.textMsgDraft?.content).toBe('');
    setKeyStoreValue(host, `${uid}_saveSessionDraft`, '{not json', MODULE);
    // The decoding error is logged and becomes null, so the caller sees no exception.
    expect(await drafts().getSessionDraftList()).toBeNull();
    // The save meets the same error, goes on with an empty list and overwrites the stored text.
    await drafts().saveTextMsgDraft('B', text('b'));
    expect(storedList().map((e) => e.sid)).toEqual(['B']);
  });

  it('with "imSupportDraft" off nothing is read or written; on again the drafts show', async () => {
    await drafts().saveTextMsgDraft('A', text('a'));
    GrayManager.instance.setSablonCache({ imSupportDraft: false });
    expect(await drafts().getSessionDraft('A')).toBeNull();
    // Resolves without touching the store, which is why B is missing once the switch is on again.
    await drafts().saveTextMsgDraft('B', text('b'));
    GrayManager.instance.setSablonCache({ imSupportDraft: true });
    expect((await drafts().getSessionDraftList())?.map((e) => e.sid)).toEqual(['A']);
  });

  it('another user sees none of them', async () => {
    await drafts().saveTextMsgDraft('A', text('a'));
    uid = 'u2';
    // The key carries the user id, so the second user's lookup goes to an entry that was never
    // written.
    expect(await drafts().getSessionDraftList()).toBeNull();
  });

  it('two saves started together keep both conversations', async () => {
    // Each save reads the whole list and writes it back. Without the queue both could read the
    // empty list, and the later write would drop the other's draft.
    await Promise.all([drafts().saveTextMsgDraft('A', text('a')), drafts().saveTextMsgDraft('B', text('b'))]);
    expect(storedList().map((e) => e.sid)).toEqual(['A', 'B']);
  });
});
