/*
 * Drives the group detail view model, its page and the member row view model against an in-memory
 * IM server on a test host. The setup signs in one user before each test, and the group's members,
 * notice and switches are read and written through that server unless a test mocks a service call.
 * Group events are not awaited from the engine: tests call onGroupChanged themselves, which lets
 * them fix the order of an event and an engine answer. View models made for the detail tests go
 * into a shared list that the teardown empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { OFFICIAL_GROUPS } from '@fixtures/backend/im_world';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { GroupService, SessionService } from '@/im/domain/service/im_services';
import { Contact } from '@/im/generated/json/contact';
import { Group, GroupMember } from '@/im/generated/json/group';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { ImUtil } from '@/im/utils/im_util';
import { ImGroupDetailPageViewModel, ImGroupMemberItemViewModel } from './group_view_models';
import ImGroupDetailPage from './im_group_detail_page';
import { own } from '@/test/disposables';

/**
 * Five seconds instead of the one second vi.waitFor allows by default, since the loads pass
 * through several asynchronous steps.
 */
const LOADED = { timeout: 5000 };
const vms: ImGroupDetailPageViewModel[] = [];

// The host comes first, because the server and the signed-in user are both set on it. The mute and
// pin test expects this user to be owner or manager of the first official group.
beforeEach(() => {
  const host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, 'u7700001');
});
// splice(0) hands out the view models and empties the list in one step, so none is disposed again
// after the next test. The gray switches set by the page test are reset here too, or they would
// leak into later tests.
afterEach(() => {
  for (const vm of vms.splice(0)) vm.dispose();
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

/**
 * Ids run from m0 to m(n-1), so the members are distinct.
 */
const membersOf = (n: number) => Array.from({ length: n }, (_v, i) => GroupMember.create({ contact: Contact.create({ id: `m${i}`, displayName: `成员${i}` }) }));

/**
 * The view model is listed before it starts, so it is disposed even when the wait fails. Loading
 * ends with the group's answer alone; the newest notice may still be on its way when this returns.
 */
async function detail(gid: string): Promise<ImGroupDetailPageViewModel> {
  const vm = new ImGroupDetailPageViewModel(gid);
  vms.push(vm);
  vm.start();
  await vi.waitFor(() => expect(vm.loading).toBe(false), LOADED);
  return vm;
}

describe('group detail', () => {
  it('loads the group of 11 with its newest notice and shows 10 members; a group of 10 shows all', async () => {
    const vm = await detail(OFFICIAL_GROUPS[0]);
    expect(vm.members).toHaveLength(11);
    expect(vm.detailPageShowMembers).toHaveLength(10);
    // Needs its own wait, because the notice is fetched apart from the group and does not hold
    // back loading.
    await vi.waitFor(() => expect(vm.newestNotice?.content).toBe('家居类目：本周六系统维护，暂停入仓预约'), LOADED);
    // The event swaps in a group of exactly 10, the limit of the grid: slice(0, 10) then cuts
    // nothing, while the 11 members above lost one.
    vm.onGroupChanged('GROUP_INFO', Group.create({ gid: OFFICIAL_GROUPS[0], members: membersOf(10) }));
    expect(vm.detailPageShowMembers).toHaveLength(10);
  });

  it('reloads the notice on "GROUP_NOTICE" only; other events replace the group', async () => {
    const vm = await detail(OFFICIAL_GROUPS[0]);
    // Spied on only after the first load, so the notice request made by start() is not counted.
    const history = vi.spyOn(GroupService, 'getGroupNoticeHistory');
    vm.onGroupChanged('GROUP_INFO', Group.create({ gid: 'x', memberCount: 3 }));
    expect(vm.group?.memberCount).toBe(3);
    expect(history).not.toHaveBeenCalled();
    vm.onGroupChanged('GROUP_NOTICE', Group.create({ gid: 'x', memberCount: 4 }));
    // The reload asks with the view model's own gid, not with the "x" of the group in the event,
    // and for one notice.
    expect(history).toHaveBeenCalledWith(OFFICIAL_GROUPS[0], 1);
  });

  it('is neither owner nor manager before the group loads', () => {
    // A promise that never settles keeps the group null. The detail() helper cannot be used here,
    // as it would wait for loading to end.
    vi.spyOn(GroupService, 'fetchGroupByGid').mockReturnValue(new Promise(() => undefined));
    const vm = new ImGroupDetailPageViewModel(OFFICIAL_GROUPS[0]);
    vms.push(vm);
    vm.start();
    expect(vm.isOwnerOrManager).toBe(false);
  });

  it.each([
    ['mute', 'setMute', (vm: ImGroupDetailPageViewModel) => vm.actionChangeMute(true)],
    ['pin', 'setTop', (vm: ImGroupDetailPageViewModel) => vm.actionChangeIsTop(true)],
  ] as const)('the %s switch tapped again while the engine answers sends nothing', async (_name, method, tap) => {
    const vm = await detail(OFFICIAL_GROUPS[0]);
    // Assigned inside the promise's executor when the mocked write is called, so it can be used
    // only after the first tap.
    let answer!: (ok: boolean) => void;
    const write = vi.spyOn(SessionService, method).mockImplementation(() => new Promise((r) => (answer = r)));
    const first = tap(vm);
    // Awaiting the second tap proves that it returns at once: the guard drops it instead of
    // queueing it behind the pending first one.
    await tap(vm);
    expect(write).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    // The earlier mock would hand out another promise that stays open. With a direct answer the
    // third tap completes, and the count of 2 shows that the guard was released after the first.
    write.mockResolvedValue(true);
    await tap(vm);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('mutes and pins through the engine, taking the value set when the change came first', async () => {
    const vm = await detail(OFFICIAL_GROUPS[0]);
    expect(vm.isOwnerOrManager).toBe(true);
    await vm.actionChangeMute(true);
    await vm.actionChangeIsTop(true);
    await vi.waitFor(() => expect([vm.group?.mute, vm.group?.pin]).toEqual([true, true]), LOADED);
    let answer!: (ok: boolean) => void;
    vi.spyOn(SessionService, 'setMute').mockReturnValue(new Promise((r) => (answer = r)));
    const change = vm.actionChangeMute(false);
    // The engine's event arrives before its answer and already holds mute false. Had the view
    // model inverted the field on the answer, it would be true again; assigning the requested
    // value leaves it false.
    vm.onGroupChanged('GROUP_INFO', Group.create({ ...vm.group!, mute: false }));
    answer(true);
    await change;
    expect(vm.group?.mute).toBe(false);
  });
});

describe('group detail page', () => {
  // A null group leaves the view model without members and the title at 0, yet loading still ends.
  // The search switch is read while rendering, so the page is unmounted and rendered anew after
  // the switch changes.
  it('offers more members without members, and the chat history only while searching groups is on', async () => {
    vi.spyOn(GroupService, 'fetchGroupByGid').mockResolvedValue(null);
    GrayManager.instance.setSablonCache({ imSupportGroupSearchMessage: false });
    const { unmount } = render(<ImGroupDetailPage sid="none" />);
    await screen.findByText('聊天详情(0)');
    expect(screen.getByTestId('more-members')).toBeTruthy();
    expect(screen.queryAllByTestId('member-cell')).toHaveLength(0);
    expect(screen.queryByText('聊天记录')).toBeNull();
    expect(screen.getByText('暂无')).toBeTruthy();
    unmount();
    GrayManager.instance.setSablonCache({ imSupportGroupSearchMessage: true });
    render(<ImGroupDetailPage sid="none" />);
    expect(await screen.findByText('聊天记录')).toBeTruthy();
  });
});

describe('member rows', () => {
  // A role other than OWNER and MANAGER, null included, gives an empty text, which the member row
  // takes as the sign to draw no tag.
  it.each([
    ['OWNER', '群主'],
    ['MANAGER', '管理员'],
    ['NORMAL', ''],
    [null, ''],
  ])('group role %s shows "%s"', (groupRole, text) => {
    expect(own(new ImGroupMemberItemViewModel(GroupMember.create({ groupRole }))).groupRoleText).toBe(text);
  });

  // A confirm time counts from 1 upwards. Null is read as 0 and hidden like it.
  it.each([
    [0, false],
    [null, false],
    [1, true],
  ])('confirm time %s shown: %s', (confirmTime, shown) => {
    expect(own(new ImGroupMemberItemViewModel(GroupMember.create({ confirmTime }))).showConfirmTime).toBe(shown);
  });

  // The row keeps the full name; the cut happens at display time with the same call and limit as
  // in the member row. Seventeen characters become the first sixteen plus three dots.
  it('cuts a name of 17 characters to 16 and "..."', () => {
    const row = own(new ImGroupMemberItemViewModel(GroupMember.create({ contact: Contact.create({ displayName: '一二三四五六七八九十一二三四五六七' }) })));
    expect(ImUtil.subString(row.nickName, 16)).toBe('一二三四五六七八九十一二三四五六...');
  });
});
