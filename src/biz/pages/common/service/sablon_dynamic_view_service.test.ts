/*
 * Checks how server-described dialogs get from a configuration text to the list a page shows,
 * running the service against a substitute host and a fixture backend. Several cases go through
 * `due`, which stores a configuration and returns the ids the service keeps, so an expected id
 * list states both filtering and order. Closing a dialog feeds back into later listings through
 * the key store. Display windows and close times are computed from the server clock, which the
 * setup aligns before a test uses it.
 */
import { installTestHost } from '@host/create_host';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { MARK_DIALOG_READ_PATH, QUERY_PAGE_DIALOG_PATH } from '@fixtures/backend/features/dynamic_view';
import { GRAY_BATCH_QUERY_PATH } from '@fixtures/backend/features/account';
import { setConfigOverride } from '@host/channels/ab_config';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { installNetworkChannel } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { MALL, alignServerClock, TEST_START_MS, signIn } from '@/test/push';
import { DynamicDialogDataEntity, DynamicViewConfigRespEntity, DynamicViewOptionEntity } from './dynamic_view_entities';
import { backendAddress, SablonDynamicViewService } from './sablon_dynamic_view_service';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
const KEY = 'common.test_page_dialogs';

beforeEach(async () => {
  host = installTestHost({ startWallMs: TEST_START_MS });
  await alignServerClock();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  void AccountManager.instance; // installs its source first; the test's sign-in replaces it
  signIn();
});
// The account source outlives a single test, so it is cleared here and the next setup signs in
// afresh.
afterEach(() => AccountUtil.setSource(null));

const now = () => ServerTime.now();
/**
 * Both parts are optional so that a case can leave out the dialog or its option.
 */
type Item = { data?: Record<string, unknown>; option?: Record<string, unknown> };
const dialog = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `T${id}`, content: `C${id}`, buttons: [{ text: 'OK' }], ...extra });
/**
 * A window open from one second ago to one minute ahead, so the time check passes and `extra`
 * alone decides the outcome.
 */
const always = (extra: Record<string, unknown> = {}) => ({ startTime: now() - 1000, endTme: now() + 60_000, ...extra });

/**
 * Replaces the whole configuration and asks a new service, so nothing held by an earlier service
 * instance can affect the answer.
 */
async function due(items: Item[]): Promise<number[]> {
  setConfigOverride(host, KEY, JSON.stringify({ dialogs: items }));
  return (await new SablonDynamicViewService(KEY).getShowDialogList()).map((d) => d.id);
}

describe('the dynamic view entities', () => {
  it('read an empty dialog with empty lists, the window end from "endTme" only, and refuse a text gray default', () => {
    const empty = DynamicDialogDataEntity.fromJson({});
    expect([empty.title, empty.id, empty.version, empty.richContents, empty.buttons]).toEqual(['', 0, 0, [], []]);
    // Number and text fields convert: '1700' becomes 1700 and 5 becomes '5'. The correctly spelled
    // `endTime` is not a known key, so `endTme` keeps its default 0.
    const option = DynamicViewOptionEntity.fromJson({ startTime: '1700', endTime: 99, frequency: 5 });
    expect([option.startTime, option.endTme, option.frequency]).toEqual([1700, 0, '5']);
    expect(() => DynamicViewConfigRespEntity.fromJson({ dialogs: [{ option: { grayDefaultValue: 'true' } }] })).toThrow(TypeError);
    // The trip through JSON text shows that encoded entities are plain data; the option left out
    // at the start comes back as null, not as an entity of defaults.
    const round = DynamicViewConfigRespEntity.fromJson(JSON.parse(JSON.stringify(DynamicViewConfigRespEntity.toJson(
      DynamicViewConfigRespEntity.fromJson({ dialogs: [{ data: dialog(1) }] }),
    ))) as Record<string, unknown>);
    expect([round.dialogs[0]?.data?.title, round.dialogs[0]?.option]).toEqual(['T1', null]);
  });
});

describe('SablonDynamicViewService', () => {
  // Dialog 1 has a window of a single millisecond and passes because both ends count. Dialog 2 has
  // no end, which reads as 0 and so lies in the past; dialog 4 starts one millisecond too late. An
  // unknown frequency such as 'weekly' sets no limit, and the last item has no dialog to show.
  it('keeps the due dialogs in configuration order: inclusive window, no option or no end never due', async () => {
    const t = now();
    expect(
      await due([
        { data: dialog(1), option: { startTime: t, endTme: t } },
        { data: dialog(2), option: { startTime: t - 10 } },
        { data: dialog(3) },
        { data: dialog(4), option: { startTime: t + 1, endTme: t + 10 } },
        { data: dialog(5), option: always({ grayUrl: QUERY_PAGE_DIALOG_PATH }) },
        { data: dialog(6), option: always({ frequency: 'weekly' }) },
        { option: always() },
      ]),
    ).toEqual([1, 5, 6]);
  });

  it('answers nothing for an empty, undecodable or unreadable configuration', async () => {
    expect(await new SablonDynamicViewService('').getShowDialogList()).toEqual([]);
    // The values are an empty text, JSON that is not an object, cut-off JSON, and a text where a
    // boolean belongs. The last one shows that a single bad field discards the whole
    // configuration, not just its item.
    for (const value of ['', '[1]', '{"dialogs":', '{"dialogs":[{"option":{"grayDefaultValue":"yes"}}]}']) {
      setConfigOverride(host, KEY, value);
      expect(await new SablonDynamicViewService(KEY).getShowDialogList()).toEqual([]);
    }
  });

  it('filters by staging and organisation type; an account without roles passes a role list', async () => {
    const ids = await due([
      { data: dialog(1), option: always({ onlyStaging: true }) },
      { data: dialog(2), option: always({ orgType: ['1'] }) },
      { data: dialog(3), option: always({ orgType: ['2'] }) },
      { data: dialog(4), option: always({ role: ['owner', 'finance'] }) },
    ]);
    // an account without roles is not limited by a role list
    expect(ids).toEqual([2, 4]);
  });

  it('records a closed dialog per mall for "once" and "daily", but not one reported to its mark-read address', async () => {
    const service = new SablonDynamicViewService(KEY);
    const once = DynamicDialogDataEntity.fromJson(dialog(7));
    await service.closeView(once);
    // The key joins the mall, the view type and the dialog id. The type's odd spelling is part of
    // stored keys, so changing it would lose the existing close records.
    expect(keyStoreValue(host, `${MALL}_dynamic_view_dailog_7`)).toBe(now());
    const items = [
      { data: dialog(7), option: always({ frequency: 'once' }) },
      { data: dialog(8), option: always({ frequency: 'daily' }) },
      { data: dialog(9), option: always({ frequency: 'daily' }) },
    ];
    // Dialog 8 was closed exactly 24 hours ago and is due again; dialog 9 was closed one minute
    // ago and stays hidden, as does 7, whose "once" record does not expire.
    setKeyStoreValue(host, `${MALL}_dynamic_view_dailog_8`, now() - 86_400_000);
    setKeyStoreValue(host, `${MALL}_dynamic_view_dailog_9`, now() - 60_000);
    expect(await due(items)).toEqual([8]);
    // The records were written under the first mall's prefix, so after this sign-in even the
    // "once" dialog is due.
    signIn(undefined, 5);
    expect(await due(items)).toEqual([7, 8, 9]);

    signIn();
    // The dialog sets `id` but no `popUpId`, so the 10 expected in the request body comes from its
    // `id`.
    await service.closeView(DynamicDialogDataEntity.fromJson(dialog(10, { markReadUrl: MARK_DIALOG_READ_PATH })));
    expect(keyStoreValue(host, `${MALL}_dynamic_view_dailog_10`)).toBeUndefined();
    expect(fixture.bodies(MARK_DIALOG_READ_PATH)).toEqual([{ popUpId: 10 }]);
  });

  it('takes the gray query answer: it hides, shows with the answered texts, or leaves the default on failure', async () => {
    const [ruleUpdate, stock, survey] = [81001, 81002, 81004];
    const service = new SablonDynamicViewService(KEY);
    setConfigOverride(host, KEY, JSON.stringify({
      dialogs: [
        { data: dialog(ruleUpdate), option: always({ grayUrl: QUERY_PAGE_DIALOG_PATH }) },
        { data: dialog(stock, { contentTextAlign: 'end' }), option: always({ grayUrl: QUERY_PAGE_DIALOG_PATH }) },
        { data: dialog(survey), option: always({ grayUrl: QUERY_PAGE_DIALOG_PATH, grayDefaultValue: true }) },
      ],
    }));
    const shown = await service.getShowDialogList();
    // The first dialog keeps its own title, the second takes the answered title but keeps its own
    // alignment 'end', and the third is hidden although its default is true: an answer outranks
    // the default.
    expect(shown.map((d) => [d.id, d.title, d.contentTextAlign])).toEqual([
      [ruleUpdate, `T${ruleUpdate}`, ''],
      [stock, '备货提醒（大促）', 'end'],
    ]);
    // With the query failing, `grayDefaultValue` decides, so only the dialog whose default is true
    // remains.
    fixture.fail({ path: QUERY_PAGE_DIALOG_PATH, mode: 'http' });
    expect((await service.getShowDialogList()).map((d) => d.id)).toEqual([survey]);
  });

  it('decides batch gray keys in one request; a failed batch turns every batch key off', async () => {
    await GrayManager.instance.changeBiz(MALL);
    const items = [
      { data: dialog(1), option: always({ mcGrayKey: 'key_cn_BG_195665' }) },
      { data: dialog(2), option: always({ mcGrayKey: 'key_cn_BG_100001', grayDefaultValue: true }) },
      { data: dialog(3), option: always({ mcGrayKey: 'key_cn_BG_777', grayDefaultValue: true }) },
    ];
    // Dialog 1 shows despite its false default and dialog 2 is dropped despite its true one, so
    // the batch answer decides over the default.
    expect(await due(items)).toEqual([1, 3]);
    expect(fixture.bodies(GRAY_BATCH_QUERY_PATH)).toHaveLength(1);
    // Unlike a failed `grayUrl` query, a failed batch does not fall back to `grayDefaultValue`:
    // dialogs 2 and 3 have true and are still dropped.
    fixture.fail({ path: GRAY_BATCH_QUERY_PATH, mode: 'error' });
    expect(await due(items)).toEqual([]);
  });

  // A relative path is accepted and marked as not final, a full https address on a known host is
  // kept as it is, and null means the address is refused.
  it.each([
    ['a backend path', 'api/x', { url: 'api/x', isFinalUrl: false }],
    ['https on one of our hosts', 'https://seller.velaseller.com/api/x', { url: 'https://seller.velaseller.com/api/x', isFinalUrl: true }],
    ['plain http', 'http://127.0.0.1/api/x', null],
    ['another host', 'https://elsewhere.example/api/x', null],
  ])('sends configured addresses only to our backend: %s', (_name, url, expected) => {
    expect(backendAddress(url)).toEqual(expected);
  });
});
