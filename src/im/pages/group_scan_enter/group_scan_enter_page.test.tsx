/*
 * Runs the page shown after scanning a group link on a real page stack, with the IM engine
 * replaced by a test host. Each test starts with a root page and a scanner page, opens the
 * scan-enter page above them and taps its button. The results are read from two places: the names
 * of the routes left on the stack and the join calls recorded at the native channel. Tests that
 * depend on timing hold the join's answer back, change the stack or the session, and only then let
 * it arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SubstituteHost } from '@host/substitute_host';
import { installImTestHost } from '@host/im_test_host';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { ScreenKit } from '@/common/utils/screen_kit';
import { Group, GroupEnterResult, GroupMember } from '@/im/generated/json/group';
import { Contact } from '@/im/generated/json/contact';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountPageStack } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';
import GroupScanEnterPage from './group_scan_enter_page';
import { groupIdOf } from './group_scan_enter_actions';
import { GroupService } from '@/im/domain/service/im_services';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { recordToasts } from '@/test/toasts';

const LINK = 'tessel://supplier/group/g_supply';
/**
 * Both are replaced before each test, and the helpers below read them when called, so they see the
 * current test's host and stack.
 */
let host: SubstituteHost;
let navigator: Navigator;

// The scanner page is pushed above the root so that the tests can tell whether opening the chat
// removed it. The signed-in account is mocked with the same uid that member(true) carries.
beforeEach(() => {
  host = installImTestHost();
  ScreenKit.init();
  recordToasts();
  vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockReturnValue(Account.create({ uid: 'u7700001' }));
  navigator = mountPageStack(['mainPage'], { beforePush: _initializeRouter });
  act(() => void navigator.push({ name: 'common_scan_page', content: null }));
});
// The pages are popped while the mocks still hold, and one turn of the microtask queue lets their
// pending work finish. Only then are the mocks restored.
afterEach(async () => {
  act(() => navigator.popUntil((r) => r.name === 'mainPage'));
  await act(() => Promise.resolve());
  vi.restoreAllMocks();
});

/**
 * Whether the user is in the group is decided by isMe alone; the ids only keep the two kinds of
 * member apart.
 */
const member = (isMe: boolean) => GroupMember.create({ contact: Contact.create({ id: isMe ? 'u7700001' : 'u_staff_01', isMe }) });
/**
 * The page is pushed as ready content, so the group object reaches it directly instead of through
 * route parameters.
 */
const open = (group: Group, enterLink: string | null = LINK) =>
  act(() => void navigator.push({ name: 'im/group_scan_enter_page', content: <GroupScanEnterPage enterLink={enterLink} group={group} /> }));
/**
 * Counts only joins that reach the native channel. A join answered by a mocked GroupService leaves
 * nothing here.
 */
const joins = () => host.callsTo(IM_NATIVE_PLUGIN.name, 'enterGroupByEnterLink').map((c) => c.args as Record<string, unknown>);
/**
 * Listed from the bottom of the stack to the top.
 */
const names = () => navigator.routes.map((r) => r.name);

describe('GroupScanEnterPage', () => {
  it('members without the user: "加入该群聊", no hint; joining opens the chat right above the root page', async () => {
    open(Group.create({ gid: 'g_supply', name: '栖木家居·备货沟通群', memberCount: 9, members: [member(false)] }));
    expect(screen.getByTestId('group-scan-count').textContent).toBe('（共9人）');
    expect(screen.queryByTestId('group-scan-hint')).toBeNull();
    fireEvent.click(screen.getByText('加入该群聊'));
    // The chat is pushed after the routes above the nearest root page are removed, so both the
    // scanner and the scan-enter page are gone.
    await waitFor(() => expect(names()).toEqual(['mainPage', 'im/message_list']));
    expect(joins()).toHaveLength(1);
    // The page's action passes only the link and the group id; the other two values are added on
    // the way to the channel.
    expect(joins()[0]).toMatchObject({ enterLink: LINK, enterGroupAction: 1, reason: '扫码入群' });
    expect(navigator.routes.at(-1)?.arguments).toMatchObject({ sid: 'g_supply', title: '栖木家居·备货沟通群', chatType: 2, role: 2 });
  });

  it('a member: the hint and "进入群聊", which opens the chat without asking the engine', async () => {
    // The user is second in the list, so the check has to look past the first member.
    open(Group.create({ gid: 'g_supply', name: '备货群', memberCount: 2, members: [member(false), member(true)] }));
    expect(screen.getByTestId('group-scan-hint').textContent).toBe('您已是群成员，是否进入群聊？');
    fireEvent.click(screen.getByText('进入群聊'));
    await waitFor(() => expect(names()).toEqual(['mainPage', 'im/message_list']));
    // Membership is checked before the join, and the function returns after opening the chat.
    expect(joins()).toEqual([]);
  });

  // With a page on top, the scan-enter page is no longer current, so the chat replaces it in place
  // and the upper page stays. In the other two cases the page's scope or the seller's session has
  // ended, and the late answer opens nothing: the stack stays as the event left it.
  it.each<[string, () => void, string[]]>([
    ['a page came over the scan page', () => void navigator.push({ name: 'deep_link_page', content: null }), ['mainPage', 'common_scan_page', 'im/message_list', 'deep_link_page']],
    ['the seller went back to the scanner', () => navigator.pop(), ['mainPage', 'common_scan_page']],
    ['the seller signed out', () => SellerScopes.endSession(), ['mainPage', 'common_scan_page', 'im/group_scan_enter_page']],
  ])('a join answered after %s removes no page and opens the chat only in the scan page\'s place', async (_name, meanwhile, expected) => {
    let answer!: (result: unknown) => void;
    // Keeps the join open until the test resolves it, so the event in between is certain to come
    // first.
    vi.spyOn(GroupService, 'enterGroupByEnterLink').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const fromRoot = vi.spyOn(NavUtils, 'pushAndRemoveUtil');
    open(Group.create({ gid: 'g_supply', name: '备货群', memberCount: 9, members: [member(false)] }));
    fireEvent.click(screen.getByText('加入该群聊'));
    act(meanwhile);
    await act(async () => answer(GroupEnterResult.create({ success: true })));
    await waitFor(() => expect(names()).toEqual(expected));
    // This call would clear the stack down to the root page and take the page that came on top
    // with it.
    expect(fromRoot).not.toHaveBeenCalled();
  });

  it('a refused join: an alert with the errorTip and "我知道了"; the page stays', async () => {
    // The group has no member list, which counts as not being a member, so the button joins.
    open(Group.create({ gid: 'g_gone', name: '旧群', memberCount: 3 }), 'tessel://supplier/group/g_gone');
    fireEvent.click(screen.getByText('加入该群聊'));
    await screen.findByText('群不存在或已解散');
    expect(screen.getByTestId('alert-confirm').textContent).toBe('我知道了');
    // The alert is only to be acknowledged, so it is shown without a cancel button.
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    expect(names()).toContain('im/group_scan_enter_page');
  });

  // A failing call is turned into null and a plain refusal has no errorTip; both end at the same
  // fallback text.
  it.each([
    ['fails', { kind: 'error', code: 'E_ENGINE' }],
    ['answers a refusal without a tip', { kind: 'value', value: JSON.stringify({ success: false }) }],
  ] as const)('a join the engine %s: the alert says that it failed', async (_name, reply) => {
    host.script(IM_NATIVE_PLUGIN.name, 'enterGroupByEnterLink', reply);
    open(Group.create({ gid: 'g_supply', name: '备货群', memberCount: 3 }));
    fireEvent.click(screen.getByText('加入该群聊'));
    await screen.findByText('加入群聊失败，请重试');
    expect(names()).toContain('im/group_scan_enter_page');
  });

  // The first id is 2^53 + 1, which a JavaScript number would round to 9007199254740992; as a
  // bigint it stays exact. The last exceeds the signed 64-bit maximum of 9223372036854775807 and
  // becomes 0, as do text, an empty string and null.
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['42', 42n],
    ['g_supply', 0n],
    ['', 0n],
    [null, 0n],
    ['99999999999999999999', 0n],
  ])('the gid %j is sent as %s', (gid, expected) => {
    expect(groupIdOf(gid)).toBe(expected);
  });
});
