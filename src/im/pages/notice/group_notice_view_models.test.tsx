/*
 * Drives the notice detail and list view models mostly by direct calls, against an in-memory IM
 * server installed anew for each test. Closing a page is replaced by a recorder, so a successful
 * write shows up as `true` in `pops`. Most write tests stub the group service to read the exact
 * arguments sent, while the refusal and list tests let the call reach the engine. The last tests
 * of the write and list groups go further, through a mounted page stack and the registered route.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFICIAL_GROUPS } from '@fixtures/backend/im_world';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { ImNoxRouteRegister } from '@/biz/tools/router/nox_route_register';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { ZQRouter } from '@/biz/util/route/zq_router';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { GroupService } from '@/im/domain/service/im_services';
import { Mode } from '@/im/domain/model/group_notice_mode';
import { Group, GroupNotice } from '@/im/generated/json/group';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { imRoutePages } from '@/route_pages';
import { mountPageStack } from '@/test/root_navigator';
import { cutToLength, ImGroupNoticeDetailViewModel, ImGroupNoticeListViewModel } from './group_notice_view_models';

const LOADED = { timeout: 5000 };
const vms: Array<{ dispose(): void }> = [];
let pops: unknown[];

// The host comes first because both the server and the login are attached to it. `pops` starts
// empty each time, so a result from an earlier test can't satisfy a later wait.
beforeEach(() => {
  const host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, 'u7700001');
  pops = [];
  vi.spyOn(NavUtils, 'closePageCheck').mockImplementation((_c, result) => void pops.push(result));
});
afterEach(() => {
  // `splice(0)` empties the shared array as it hands over the contents, so no view model is
  // carried into the next test. One that a test disposed itself is disposed again here, so
  // `dispose` has to bear a second call.
  for (const vm of vms.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

const page = (o: ConstructorParameters<typeof ImGroupNoticeDetailViewModel>[0]) => {
  // The spread comes after the default group, so a test can pass its own `gid`, as the refusal
  // test does.
  const vm = new ImGroupNoticeDetailViewModel({ gid: OFFICIAL_GROUPS[0], ...o });
  vms.push(vm);
  return vm;
};
/**
 * Its flags are the reverse of a new notice's defaults (everyone true, pinned false), so a write
 * that sent the defaults instead of the stored flags would fail the argument checks.
 */
const stored = GroupNotice.create({ noticeId: 9002n, content: '入仓规则', isMe: true, atAll: false, onTop: true, name: '陈默' });
const typed = (vm: ImGroupNoticeDetailViewModel, text: string) => (vm.textController.value = { text, selection: { start: text.length, end: text.length } });

describe('the notice text', () => {
  it('cuts 301 units to 300 with the cursor at the end; an emoji across the 300th unit goes whole', () => {
    const vm = page({});
    typed(vm, 'a'.repeat(301));
    expect([vm.textController.text.length, vm.textController.selection]).toEqual([300, { start: 300, end: 300 }]);
    // The emoji takes two UTF-16 units, making 301. A plain cut at 300 would keep half of it, so
    // the text falls back to 299.
    typed(vm, 'a'.repeat(299) + '😀');
    expect(vm.textController.text).toBe('a'.repeat(299));
  });

  // 151 emoji are 302 units, and 300 falls between two of them, so 150 stay. With a leading letter
  // the total is 301 and unit 300 is the first half of the last emoji, which leaves 299.
  it.each([
    ['a'.repeat(300), 300],
    ['😀'.repeat(151), 300],
    ['a' + '😀'.repeat(150), 299],
  ])('cutToLength keeps whole characters', (text, length) => {
    expect(cutToLength(text, 300)).toHaveLength(length);
  });

  it('publishes blanks but not the empty text', () => {
    const vm = page({});
    typed(vm, '   ');
    expect(vm.isEmptyContent).toBe(false);
    typed(vm, '');
    expect(vm.isEmptyContent).toBe(true);
  });

  it('keeps a stored notice of 320 units whole until the first change', () => {
    const long = GroupNotice.create({ noticeId: 1n, content: 'x'.repeat(320) });
    const vm = page({ initMode: Mode.Edit, isOwnerOrManager: true, groupNotice: long });
    expect(vm.textController.text).toHaveLength(320);
    // Only the cursor moves here, yet that counts as a change and applies the 300 limit.
    vm.textController.selection = { start: 3, end: 3 };
    expect(vm.textController.text).toHaveLength(300);
  });
});

describe('rights and flags', () => {
  it('starts a new notice for everyone and unpinned; an edit with the stored flags', () => {
    const fresh = page({ initMode: Mode.Create, isOwnerOrManager: true });
    expect([fresh.mode, fresh.isAtAll, fresh.isOnTop]).toEqual([Mode.Create, true, false]);
    // The notice is created without flags, and both read as false. Edit mode must not fall back to
    // the "everyone" default of a new notice.
    const edit = page({ initMode: Mode.Edit, groupNotice: GroupNotice.create({ noticeId: 1n }) });
    expect([edit.isAtAll, edit.isOnTop]).toEqual([false, false]);
  });

  it.each([
    ['a manager', true, false, true, true, true],
    ['the publisher', false, true, true, true, false],
    ['another member', false, false, false, false, false],
  ])('%s: right button %s, "编辑公告" %s, "设为置顶" %s', (_who, manager, isMe, right, edit, onTop) => {
    // Managing the group or having published the notice is enough for the right button and for
    // editing; pinning needs the manager's right.
    const vm = page({ initMode: Mode.Detail, isOwnerOrManager: manager, groupNotice: GroupNotice.create({ noticeId: 1n, content: 'c', isMe }) });
    expect([vm.showRightButton, vm.showEditButton, vm.showOnTopSwitch]).toEqual([right, edit, onTop]);
  });
});

describe('writes', () => {
  it('asks before deleting and sends action 2 with the notice; confirmed, it pops with true', async () => {
    const modify = vi.spyOn(GroupService, 'modifyGroupNotice').mockResolvedValue(true);
    // No dialog is drawn, so the test plays the user by calling the `confirm` option passed to
    // `show`.
    const alert = vi.spyOn(NoxAlertManager, 'show').mockReturnValue(undefined as never);
    const vm = page({ initMode: Mode.Detail, groupNotice: stored });
    await vm.actionClickRightButton(null, false);
    expect(alert.mock.calls[0]![1]).toMatchObject({ content: '确认删除？', cancelText: '取消', confirmText: '确认' });
    expect(modify).not.toHaveBeenCalled();
    alert.mock.calls[0]![1]!.confirm!(() => undefined);
    // The confirm callback isn't awaited, so the delete is polled for through its pop.
    await vi.waitFor(() => expect(pops).toEqual([true]), LOADED);
    expect(modify).toHaveBeenCalledWith(OFFICIAL_GROUPS[0], 2, '入仓规则', 9002n, false, true);
  });

  it('a delete confirmed after the page has gone asks the engine nothing', async () => {
    const modify = vi.spyOn(GroupService, 'modifyGroupNotice').mockResolvedValue(true);
    const alert = vi.spyOn(NoxAlertManager, 'show').mockReturnValue(undefined as never);
    const gone = page({ initMode: Mode.Detail, groupNotice: stored });
    await gone.actionClickRightButton(null, false);
    gone.dispose();
    alert.mock.calls[0]![1]!.confirm!(() => undefined);
    // a live delete after it: by its pop, the gone one has long asked whatever it would
    await page({ initMode: Mode.Detail, groupNotice: stored }).actionClickRightButton(null, true);
    await vi.waitFor(() => expect(pops).toEqual([true]), LOADED);
    expect(modify).toHaveBeenCalledTimes(1);
  });

  it('a publisher edits with the stored pin flag; a new notice goes with id 0', async () => {
    const modify = vi.spyOn(GroupService, 'modifyGroupNotice').mockResolvedValue(true);
    const edit = page({ initMode: Mode.Detail, groupNotice: stored });
    // This leaves detail mode, so the same right button now sends action 3 instead of asking to
    // delete.
    edit.actionEdit();
    typed(edit, '入仓规则（更新）');
    await edit.actionClickRightButton(null, false);
    const create = page({ initMode: Mode.Create, isOwnerOrManager: true });
    typed(create, '新公告');
    await create.actionClickRightButton(null, false);
    // The publisher has no pin switch, so the edit must carry the stored `true` along. The new
    // notice sends its own defaults, everyone and unpinned.
    expect(modify.mock.calls).toEqual([
      [OFFICIAL_GROUPS[0], 3, '入仓规则（更新）', 9002n, false, true],
      [OFFICIAL_GROUPS[0], 1, '新公告', 0n, true, false],
    ]);
  });

  it('a publish answered after a page came over the notice closes the notice under it, with true', async () => {
    // This test checks the real stack, so the recorder from the setup has to go.
    vi.mocked(NavUtils.closePageCheck).mockRestore();
    let answer: (ok: boolean) => void = () => {};
    // The promise runs its executor at once, so `answer` is already the resolver when the publish
    // starts. The publish then hangs until the test calls it.
    vi.spyOn(GroupService, 'modifyGroupNotice').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigator = mountPageStack(['im/message_list_page']);
    let closedWith: unknown;
    act(() => void navigator.push({ name: 'im/group_notice_detail_page', content: null }).then((r) => (closedWith = r)));
    const vm = page({ initMode: Mode.Create, isOwnerOrManager: true });
    typed(vm, '新公告');
    // The context is taken from the notice's route while it is still on top. Closing has to follow
    // that route, since by the time of the answer another page is uppermost. Awaiting here would
    // block, as the answer has not been given.
    const sent = vm.actionClickRightButton(routeContextOf(navigator.routes.at(-1)!), false);
    // a push notification opens another page over the notice
    act(() => void navigator.push({ name: 'message_box_page', content: null }));
    answer(true);
    await act(() => sent);
    expect(navigator.routes.map((r) => r.name)).toEqual(['im/message_list_page', 'message_box_page']);
    // The promise returned by `push` settles with the page's result, which is how the opener
    // learns of the publish.
    await vi.waitFor(() => expect(closedWith).toBe(true));
  });

  it('keeps the page and the text when the engine refuses', async () => {
    const vm = page({ initMode: Mode.Create, gid: 'g_supply' }); // the seller does not manage it
    typed(vm, '试试');
    await vm.actionClickRightButton(null, false);
    expect(pops).toEqual([]);
    expect([vm.mode, vm.textController.text]).toEqual([Mode.Create, '试试']);
  });
});

describe('the notice list', () => {
  async function list(gid: string, manager: boolean): Promise<ImGroupNoticeListViewModel> {
    const vm = new ImGroupNoticeListViewModel(gid, manager);
    vms.push(vm);
    vm.start();
    await vi.waitFor(() => expect(vm.isLoadFinished).toBe(true), LOADED);
    return vm;
  }

  it('offers "新建" to a manager only while notices are listed', async () => {
    expect((await list(OFFICIAL_GROUPS[0], true)).showCreate).toBe(true);
    // The manager flag is set here too, but this group lists no notices, so the button stays
    // hidden.
    expect((await list(OFFICIAL_GROUPS[1], true)).showCreate).toBe(false);
    expect((await list(OFFICIAL_GROUPS[0], false)).showCreate).toBe(false);
  });

  it('reloads on a published notice, not on other group events', async () => {
    const vm = await list(OFFICIAL_GROUPS[0], true);
    expect(vm.showList).toHaveLength(3);
    // The spy still calls through, and it is set after the first load so that load isn't counted.
    const history = vi.spyOn(GroupService, 'getGroupNoticeHistory');
    vm.onGroupChanged('GROUP_INFO', Group.create({}));
    expect(history).not.toHaveBeenCalled();
    // The test never asks for a reload itself; the new notice has to reach the list through the
    // group event that the publish causes.
    await GroupService.modifyGroupNotice(OFFICIAL_GROUPS[0], 1, '新公告', 0n, true, false);
    await vi.waitFor(() => expect(vm.showList.map((r) => r.notice.content)[0]).toBe('新公告'), LOADED);
  });

  // a host link opens the route with texts; the group detail page with a boolean
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    ['1', false],
  ])('opened by its route with isOwnerOrManager %j, offers "新建": %s', async (flag, offered) => {
    const router = new ZQRouter();
    ImNoxRouteRegister.registerRoutes(router, imRoutePages);
    // The flag passes through the route handler unconverted by the test. Boolean `true` and the
    // text 'true' grant the right, while '1' does not.
    const page = router.routeOf('im/group_notice_list')?.handler.handlerFunc(null, { gid: OFFICIAL_GROUPS[0], isOwnerOrManager: flag });
    render(<>{page}</>);
    // Waiting for the loaded count matters for the refused cases: the button is absent before
    // loading as well, so an earlier check would pass without proving anything.
    await screen.findByText('群公告(3)', {}, LOADED);
    expect(screen.queryByTestId('notice-create') !== null).toBe(offered);
  });
});
