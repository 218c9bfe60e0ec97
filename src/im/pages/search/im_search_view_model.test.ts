// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { OFFICIAL_GROUPS } from '@fixtures/backend/im_world';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installFixtureHost } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { Contact } from '@/im/generated/json/contact';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { MergeBody, Message } from '@/im/generated/json/message';
import { SearchMessageModel, SearchMessageResult } from '@/im/generated/json/search_message_result';
import { Session } from '@/im/generated/json/session';
import { SearchService } from '@/im/domain/service/im_services';
import { SEARCH_CATEGORY_GROUP_PATH } from '@/im/domain/service/im_tessel_service';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import type { Track } from '@/widget/track/track';
import { chatTypeOfHit, IMSearchVM, type IMSearchListItemVM } from './im_search_view_model';
import { IMSearchMessageVM, mergePreview } from './im_search_message_view_model';
import { recordToasts } from '@/test/toasts';
import { watchBackendAnswers } from '@/test/late_answers';

const fixture = serveFixtureBackend();
const LOADED = { timeout: 5000 };
let host: SubstituteHost;
let tracks: Track[];
let toasts: string[];
/**
 * Holds each view model a test starts, so that afterEach can dispose it even when an expectation
 * has thrown.
 */
const lists: Array<{ dispose(): void }> = [];

beforeEach(async () => {
  // lookups compares the whole request log, so requests of an earlier test must be gone before the
  // next one starts.
  await fetch(`${fixture.baseUrl}/__fixture/reset`, { method: 'POST' });
  host = installFixtureHost(fixture.baseUrl);
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  // Each test gets its own memory server on the host installed above, and the log-in comes before
  // any search runs.
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, 'u7700001');
  tracks = [];
  // Collects the tracks in memory so that tests can compare names and payloads.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(t));
  toasts = recordToasts();
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a view model is not disposed again
  // after the next test.
  for (const vm of lists.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

/**
 * Keeps only the bodies of category lookups; other requests to the backend are filtered out.
 */
const lookups = async () =>
  ((await (await fetch(`${fixture.baseUrl}/__fixture/requests`)).json()) as { requests: Array<{ path: string; body: unknown }> }).requests
    .filter((r) => r.path === SEARCH_CATEGORY_GROUP_PATH)
    .map((r) => r.body);
const engineCalls = (method: string) => host.callsTo(IM_NATIVE_PLUGIN.name, method).length;
const tracked = (name: string) => tracks.filter((t) => t.name === name);

/**
 * Starts the list, lets the first load end and only then sets the text. Without the first wait,
 * the second one could be met by the load that ran before the text was set.
 */
async function searched(text: string): Promise<IMSearchVM> {
  const vm = new IMSearchVM(null);
  lists.push(vm);
  vm.start();
  await vi.waitFor(() => expect(vm.isLoading).toBe(false), LOADED);
  vm.searchTextOnChanged(text);
  await vi.waitFor(() => expect(vm.isLoadFinished && !vm.isLoading).toBe(true), LOADED);
  return vm;
}
/**
 * Reduces each row to id, header and remark, so one comparison covers the order, the headers and
 * the remarks.
 */
const described = (rows: readonly IMSearchListItemVM[]) => rows.map((r) => [r.result.contact?.id, r.result.headerTitle ?? '', r.showRemark]);

describe('global search', () => {
  it('looks a number up at the backend and lists each group once, as the category hit first', async () => {
    const vm = await searched('12345');
    // The text reaches the backend as a number, not as a string.
    expect(await lookups()).toEqual([{ id: 12345 }]);
    expect(engineCalls('searchContacts')).toBe(1);
    expect(engineCalls('searchGroups')).toBe(1);
    // The engine also finds the first official group for this text, as the failed-lookup test
    // below shows, yet the group appears once and keeps its category remark. Only the first row of
    // the section has a header.
    expect(described(vm.showList)).toEqual([
      [OFFICIAL_GROUPS[0], '群组', '12345对应的官方会话'],
      [OFFICIAL_GROUPS[1], '', '12345对应的官方会话'],
    ]);
    // The count is taken after duplicates are dropped: two category hits and one engine hit on the
    // same group give 2, not 3.
    expect(tracked('imSearchResult').map((t) => [t.intPayload, t.payload])).toEqual([[{ searchCount: 2, searchBizType: 1 }, { keyword: '12345' }]]);
  });

  it('keeps a group found by both searches once, as the category hit', async () => {
    // the engine finds the official group by its name as well
    vi.spyOn(SearchService, 'searchCategoryGroup').mockResolvedValue(
      [OFFICIAL_GROUPS[0]].map((id) => ({ contact: Contact.create({ id, name: '家居类目12345官方群' }), type: 2, isCategoryGroup: true, headerTitle: null, lastMsgTime: null })) as never,
    );
    const vm = await searched('家居类目');
    const rows = vm.showList.filter((r) => r.result.contact?.id === OFFICIAL_GROUPS[0]);
    expect(rows.map((r) => [r.result.isCategoryGroup, r.showRemark])).toEqual([[true, '家居类目对应的官方会话']]);
    // Contacts are listed before groups, so a category hit at index 0 also shows that no contact
    // matched this text.
    expect(vm.showList[0]!.result.contact?.id).toBe(OFFICIAL_GROUPS[0]);
  });

  it('sends no lookup for a text with a letter and still searches the engine', async () => {
    const vm = await searched('12a');
    expect(await lookups()).toEqual([]);
    expect(engineCalls('searchContacts')).toBe(1);
    expect(vm.showList).toEqual([]);
    // One entry, because start() loads without going through deliverSearchText, where the action
    // is reported.
    expect(tracked('imSearchAction').map((t) => [t.intPayload, t.payload])).toEqual([[{ searchBizType: 0 }, { keyword: '12a' }]]);
    // loadData reports a result only when there are rows, so this empty search leaves no result
    // track.
    expect(tracked('imSearchResult')).toEqual([]);
  });

  it('heads contacts and groups; with group hits alone only "群组"', async () => {
    const both = await searched('林晓');
    const headers = both.showList.map((r) => r.result.headerTitle ?? '').filter((h) => h !== '');
    expect(headers).toEqual(['联系人', '群组']);
    // a group found through a member carries that member after "包含："
    expect(both.showList.find((r) => r.result.type === 1)?.showRemark).toBe('包含：林晓');
    // The list has a single row, so this also shows that no contact matched. The group header does
    // not depend on a contact section above it.
    const groupsOnly = await searched('备货沟通');
    expect(groupsOnly.showList.map((r) => r.result.headerTitle ?? '')).toEqual(['群组']);
  });

  // Type 5 stands for a value chatTypeOfHit does not know: it gives 0 and does not throw.
  it.each([
    [0, 1],
    [1, 2],
    [2, 2],
    [5, 0],
  ])('a hit of type %i opens chat type %i', (type, chatType) => {
    expect(chatTypeOfHit(type)).toBe(chatType);
  });

  it('opens a contact hit as a single chat of role 1', async () => {
    const vm = await searched('陈默');
    const contact = vm.showList.find((r) => r.result.type === 0)!;
    // A global hit has the fixed role 1 and uses the contact's id as sid; contactRole is consulted
    // only in the search within a conversation.
    expect(contact.chatParameters).toEqual({ sid: 'u_staff_02', title: '陈默', chatType: 1, role: 1, isBanChat: false });
  });

  it('reports the same text again without reloading', async () => {
    const vm = await searched('陈默');
    const before = engineCalls('searchContacts');
    vm.searchTextOnChanged('陈默');
    expect(vm.isLoading).toBe(false);
    expect(engineCalls('searchContacts')).toBe(before);
    // Two actions for one reload: deliverSearchText reports after each call, whether or not the
    // text changed.
    expect(tracked('imSearchAction')).toHaveLength(2);
  });

  it('reports the result of the search shown, never that of a search overtaken by a newer text', async () => {
    // An empty text sends no category lookup, so the single one awaited below belongs to 12345.
    const vm = await searched('');
    const answers = watchBackendAnswers();
    // Holds back the answer to one lookup until release is called, which keeps the first search
    // open while the second one runs.
    fixture.fail({ path: SEARCH_CATEGORY_GROUP_PATH, mode: 'slow', hold: true, times: 1 });
    vm.searchTextOnChanged('12345');
    // The first search must have reached the backend before the next text replaces it; otherwise
    // there would be no late answer to ignore.
    await vi.waitFor(async () => expect(await lookups()).toHaveLength(1), LOADED);
    vm.searchTextOnChanged('陈默');
    await vi.waitFor(() => expect(vm.isLoadFinished && !vm.isLoading).toBe(true), LOADED);
    fixture.release(SEARCH_CATEGORY_GROUP_PATH);
    // the overtaken search has its hits in, too late to show
    await answers.arrived();
    // Read after the late answer is in, so rows wrongly taken from the overtaken search would make
    // this differ from the reported count.
    const count = vm.showList.length;
    expect(count).toBeGreaterThan(0);
    // The overtaken loadData must not get past load.run, since reportSearchResult comes after it
    // and would add a second entry for 12345.
    expect(tracked('imSearchResult').map((t) => [t.payload, t.intPayload])).toEqual([[{ keyword: '陈默' }, { searchCount: count, searchBizType: 0 }]]);
  });

  it('toasts a failed lookup and still lists the engine hits', async () => {
    await fetch(`${fixture.baseUrl}/__fixture/fail`, { method: 'POST', body: JSON.stringify({ path: SEARCH_CATEGORY_GROUP_PATH, mode: 'error', errorMsg: '类目服务繁忙' }) });
    const vm = await searched('12345');
    expect(toasts).toEqual(['类目服务繁忙']);
    // The failed lookup adds no category hits, so the engine's own hit on the group remains. It
    // heads the section and, not being a category hit, has no remark.
    expect(described(vm.showList)).toEqual([[OFFICIAL_GROUPS[0], '群组', '']]);
  });
});

describe('search within a conversation', () => {
  // Waits in the same two steps as searched, but for the list of one conversation.
  async function messageSearch(sid: string | null, text: string): Promise<IMSearchMessageVM> {
    const vm = new IMSearchMessageVM(null, sid);
    lists.push(vm);
    vm.start();
    await vi.waitFor(() => expect(vm.isLoading).toBe(false), LOADED);
    vm.searchTextOnChanged(text);
    await vi.waitFor(() => expect(vm.isLoadFinished && !vm.isLoading).toBe(true), LOADED);
    return vm;
  }

  it('lists the hits with their conversation and opens the chat at the hit', async () => {
    const vm = await messageSearch('g_supply', '收到');
    expect(vm.showList.length).toBeGreaterThan(0);
    const hit = vm.showList[0]!;
    expect(hit.snippet).toBe('收到');
    // The stub returns a promise because navToChatPage chains catch on the result.
    const navigate = vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(undefined);
    hit.navToChatPage();
    // objectContaining leaves title and role out of the comparison; the role is checked in the
    // session test below.
    expect(navigate).toHaveBeenCalledWith('im/message_list', {
      parameters: expect.objectContaining({ sid: 'g_supply', chatType: 2, anchorMsid: hit.model.message!.localSortId, isFromSearch: true, isBanChat: false }),
    });
  });

  it('finds nothing without a conversation id', async () => {
    const vm = await messageSearch(null, '收到');
    expect(vm.showList).toEqual([]);
    // loadData passes the null sid on unchecked, and SearchService answers without calling the
    // engine.
    expect(engineCalls('searchMessages')).toBe(0);
  });

  it('sets each model its session and keeps the engine order; a snippet loses its control characters', async () => {
    const session = Session.create({ id: 's1', chatType: 1, contact: Contact.create({ id: 's1', name: '林晓', contactType: 11 }) });
    vi.spyOn(SearchService, 'searchMessages').mockResolvedValue(
      SearchMessageResult.create({
        session,
        searchMessageList: [
          SearchMessageModel.create({ message: Message.create({ localSortId: 9n, time: 1 }), snippet: 'a\u0007b\u0000' }),
          SearchMessageModel.create({ message: Message.create({ localSortId: 3n }), snippet: 'c' }),
        ],
      }),
    );
    const vm = await messageSearch('s1', 'a');
    // Sort ids 9 and then 3 show that rows are not reordered by localSortId. Both rows read role 2
    // from the shared session, whose contact has contactType 11, and the second message gets by
    // without a time.
    expect(vm.showList.map((r) => [r.model.session?.id, r.snippet, r.chatParameters.anchorMsid, r.chatParameters.role])).toEqual([
      ['s1', 'ab', 9n, 2],
      ['s1', 'c', 3n, 2],
    ]);
  });

  // One case on each side of the limit of three: five messages are cut, two are not padded.
  it.each([
    [5, 3],
    [2, 2],
  ])('a merge of %i previews %i lines', (n, shown) => {
    const body = MergeBody.create({ title: 't', messageList: Array.from({ length: n }, () => Message.create({})) });
    expect(mergePreview(body)).toHaveLength(shown);
  });
});
