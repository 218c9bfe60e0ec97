/*
 * Runs the message box gateway against a fixture backend and a substitute host, and checks its
 * requests from both ends: the bodies the backend received and the raw data the host was asked to
 * send. Failures are switched on per path to show which reads get announced to listeners. The last
 * group needs no request, as it parses entities straight from JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { msgBoxPath } from '@fixtures/backend/features/message_box';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BoxMessageEntity, clickTrackUrl, MessageBoxListRespEntity } from './message_box_entities';
import { MessageCenterApiService } from './message_center_api_service';

/**
 * Started once for the whole file, while `host` is replaced before each test, so `host.calls`
 * starts afresh each time.
 */
const fixture = serveFixtureBackend();
let host: SubstituteHost;

/** The "data" texts the host was asked to send to a path. */
function sentData(path: string): unknown[] {
  // Arguments may be recorded as JSON text or as an object, so both are brought to an object
  // before the path is compared. `data` stays unparsed, which keeps an empty string distinct from
  // '{}'.
  return host.calls
    .filter((c) => c.method === 'http_request')
    .map((c) => (typeof c.args === 'string' ? JSON.parse(c.args) : c.args) as { url?: string; data?: unknown })
    .filter((a) => a.url === path)
    .map((a) => a.data);
}

beforeEach(async () => {
  // The host comes first because restoring the seller session works on it.
  host = installFixtureHost(fixture.baseUrl);
  await restoreDemoSeller(host, fixture.backend);
});

describe('MessageCenterApiService requests', () => {
  it('asks one page of the given size with "readStatus" null, or 0 with the only-unread filter', async () => {
    const api = MessageCenterApiService.mall();
    const off = await api.queryGroupMessageList(false, 'PRICE', 1, 10);
    await api.queryGroupMessageList(true, 'PRICE', 2, 10);
    // `toEqual` tells null from a missing key, so the unfiltered request has to carry `readStatus`
    // explicitly as null.
    expect(fixture.bodies(msgBoxPath('mall', 'page'))).toEqual([
      { pageNum: 1, pageSize: 10, groupCode: 'PRICE', readStatus: null },
      { pageNum: 2, pageSize: 10, groupCode: 'PRICE', readStatus: 0 },
    ]);
    // A full page of 10 rows next to a total of 35 shows that the page size limits the rows and
    // not the reported total.
    expect(off.data?.dataList).toHaveLength(10);
    expect(off.data?.totalRecord).toBe(35);
  });

  it('sends no body for the group and pop lists, "{}" for the total, {"msgId"} for the detail', async () => {
    const api = MessageCenterApiService.wyx();
    const groups = await api.queryGroupList();
    await api.queryUnreadMessageList();
    await api.queryTotalUnreadMsgNum();
    await api.queryMsgDetail(200_001);
    expect(groups.data?.map((g) => g.groupCode)).toEqual(['WYX_ORDER', 'WYX_SETTLE', 'WYX_RULE', 'WYX_EVENT', 'WYX_NOTICE']);
    // These compare the raw text because the difference between no body ('') and an empty object
    // ('{}') is the point here.
    expect(sentData(msgBoxPath('wyx', 'group/unreadNum'))).toEqual(['']);
    expect(sentData(msgBoxPath('wyx', 'unreadMsgDetail'))).toEqual(['']);
    expect(sentData(msgBoxPath('wyx', 'totalUnreadMsgNum'))).toEqual(['{}']);
    expect(fixture.bodies(msgBoxPath('wyx', 'detail'))).toEqual([{ msgId: 200_001 }]);
  });

  it('a business system without a box fails every operation at once and sends nothing', async () => {
    // 2 is neither `MALL_BOX` (0) nor `WYX_BOX` (1), so `backendOf` falls through to `noBox`,
    // whose operations post to an empty address.
    const api = new MessageCenterApiService(2);
    const answers = await Promise.all([
      api.queryGroupList(),
      api.queryGroupMessageList(false, 'ORDER', 1, 10),
      api.queryMsgDetail(1),
      api.queryUnreadMessageList(),
      api.queryTotalUnreadMsgNum(),
    ]);
    expect(answers.map((a) => a.isSuccess)).toEqual([false, false, false, false, false]);
    expect(await api.readMsg(1)).toBe(false);
    expect(fixture.requests().filter((r) => r.path.includes('msgBox'))).toEqual([]);
    // The backend's log alone would miss a request that the host was given but that never arrived,
    // so the host's calls are checked too.
    expect(host.calls.filter((c) => c.method === 'http_request' && JSON.stringify(c.args).includes('msgBox'))).toEqual([]);
  });
});

describe('the read broadcast', () => {
  it('tells every listener once the server accepted the read; a refused read tells nobody', async () => {
    const heard: number[] = [];
    const listener = (id: number) => heard.push(id);
    const remove = MessageCenterApiService.addReadMsgListener(listener);
    // The same function is added a second time on purpose: `heard` below holds 100001 once, so a
    // repeated add must not double the call.
    MessageCenterApiService.addReadMsgListener(listener);
    expect(await MessageCenterApiService.mall().readMsg(100_001)).toBe(true);
    fixture.fail({ path: msgBoxPath('mall', 'read'), mode: 'error', errorCode: 50000, errorMsg: '系统繁忙' });
    expect(await MessageCenterApiService.mall().readMsg(100_002)).toBe(false);
    fixture.fail({ path: msgBoxPath('mall', 'read'), mode: 'network' });
    expect(await MessageCenterApiService.mall().readMsg(100_003)).toBe(false);
    // Three reads were tried, one accepted, one answered with an error and one lost to the
    // network; only the first id was announced.
    expect(heard).toEqual([100_001]);
    remove();
    // The failure is lifted first, so that the silence after the fourth read comes from the
    // removal and not from a refusal. One `remove()` is enough although the listener was added
    // twice.
    fixture.fail({ path: msgBoxPath('mall', 'read'), mode: 'off' });
    await MessageCenterApiService.mall().readMsg(100_004);
    expect(heard).toEqual([100_001]);
  });
});

describe('BoxMessageEntity', () => {
  // The second row puts '#' before '?', so the cut has to fall at whichever comes first; a route
  // path is clipped like a web address, and an empty link stays empty.
  it.each([
    ['https://a.example/p?x=1#top', 'https://a.example/p'],
    ['https://a.example/p#top?x=1', 'https://a.example/p'],
    ['main/sales_management_page?from=box', 'main/sales_management_page'],
    ['https://a.example/p', 'https://a.example/p'],
    ['', ''],
  ])('clickTrackUrl of %j is %j', (jumpUrl, expected) => {
    expect(clickTrackUrl(BoxMessageEntity.fromJson({ jumpUrl }))).toBe(expected);
  });

  it('reads a missing "isRichContent" as plain and a missing "readStatus" as unread; the texts default to empty', () => {
    // The text '12' becomes the number 12, and a null title counts as missing. `forceRead` and
    // `fileUrl` are declared without a default, so they come out as null.
    const m = BoxMessageEntity.fromJson({ id: '12', title: null });
    expect([m.id, m.isRichContent, m.readStatus, m.title, m.content, m.jumpUrl, m.forceRead, m.fileUrl]).toEqual([12, false, 0, '', '', '', null, null]);
    expect(MessageBoxListRespEntity.fromJson({}).dataList).toEqual([]);
  });

  it('keeps the first clickTrackUrl for the life of the message', () => {
    const m = BoxMessageEntity.fromJson({ jumpUrl: 'https://a.example/p?x=1' });
    expect(clickTrackUrl(m)).toBe('https://a.example/p');
    // The clipped link is cached per message object, so changing `jumpUrl` after the first call
    // has no effect on it.
    m.jumpUrl = 'https://b.example/q';
    expect(clickTrackUrl(m)).toBe('https://a.example/p');
  });
});
