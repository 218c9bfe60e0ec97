/*
 * Checks how a group's members are split into confirmed and waiting ones, first on the view model
 * alone and then through the rendered page. Most cases stub the member request of GroupService to
 * fix the members exactly, and one lets the request go to the in-memory engine server installed in
 * the setup. View models built directly are collected in a shared list that the teardown empties,
 * so their rows are released even when an expectation fails midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { GroupService } from '@/im/domain/service/im_services';
import { Contact } from '@/im/generated/json/contact';
import { GroupMember } from '@/im/generated/json/group';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import MessageConfirmDetailPage from './message_confirm_detail_page';
import { MessageConfirmDetailVM } from './message_confirm_detail_vm';

const vms: MessageConfirmDetailVM[] = [];
const member = (id: string, confirmTime: number | null = null) => GroupMember.create({ contact: Contact.create({ id, displayName: `成员${id}` }), confirmTime });
/**
 * Ids m0 to m9, none with a confirm time. The array is shared between cases, so code under test
 * must not change it.
 */
const ten = Array.from({ length: 10 }, (_v, i) => member(`m${i}`));

beforeEach(() => {
  const host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, 'u7700001');
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next case starts with none
  // and no view model is carried over.
  for (const vm of vms.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

async function loaded(confirmers: GroupMember[] | null, members: GroupMember[] | null): Promise<MessageConfirmDetailVM> {
  // The stub has to be in place before the load is called below; the constructor itself requests
  // nothing.
  vi.spyOn(GroupService, 'getGroupMembersByGid').mockResolvedValue(members);
  const vm = new MessageConfirmDetailVM(confirmers, 'g');
  vms.push(vm);
  await vm.getGroupMembersByGid();
  return vm;
}
const ids = (rows: MessageConfirmDetailVM['unconfirmedRows']) => rows.map((r) => r.member.contact?.id);

describe('confirmation detail', () => {
  it('counts 3 confirmed and 7 waiting of 10, matching members by contact id', async () => {
    // The confirmers are new objects, not the entries of the shared array, so a comparison by
    // reference would match none of them. Taking m1, m4 and m7 out leaves seven, in member order.
    const vm = await loaded([member('m1', 5), member('m4', 6), member('m7', 7)], ten);
    expect([vm.confirmCount, vm.waitConfirmCount]).toEqual([3, 7]);
    expect(ids(vm.unconfirmedRows)).toEqual(['m0', 'm2', 'm3', 'm5', 'm6', 'm8', 'm9']);
  });

  it('lists a confirmer who left, without counting it against the members', async () => {
    // Only m0 is found among the ten, so 10 - 1 = 9 wait although 2 confirmed. Subtracting the
    // counts would give 8.
    const vm = await loaded([member('gone', 5), member('m0', 6)], ten);
    expect(ids(vm.confirmedRows)).toEqual(['gone', 'm0']);
    expect([vm.confirmCount, vm.waitConfirmCount]).toEqual([2, 9]);
  });

  it.each([
    ['before the members arrive', null, 0],
    ['without confirmers', [], 10],
  ])('waiting count %s', async (_name, confirmers, waiting) => {
    if (confirmers === null) {
      // A promise that never settles holds the load open, so the count is read before any member
      // is known: 0, not 0 - 1 = -1. Awaiting the load here would hang the case.
      vi.spyOn(GroupService, 'getGroupMembersByGid').mockReturnValue(new Promise(() => undefined));
      const vm = new MessageConfirmDetailVM([member('m1')], 'g');
      vms.push(vm);
      void vm.getGroupMembersByGid();
      expect(vm.waitConfirmCount).toBe(waiting);
      return;
    }
    const vm = await loaded(confirmers, ten);
    expect(vm.waitConfirmCount).toBe(waiting);
  });

  it('reads the members of a seeded group from the engine', async () => {
    // GroupService is not stubbed here, so the 8 waiting rows follow from what the engine server
    // holds for this group.
    const vm = new MessageConfirmDetailVM([member('u_staff_01'), member('u_staff_03'), member('u_staff_16')], 'g_official_home');
    vms.push(vm);
    await vm.getGroupMembersByGid();
    expect([vm.confirmCount, vm.waitConfirmCount]).toEqual([3, 8]);
  });

  it('shows "所有成员均已确认" when everyone confirmed', async () => {
    // The same ten serve as members and as confirmers, so each id matches and the second tab stays
    // without rows.
    vi.spyOn(GroupService, 'getGroupMembersByGid').mockResolvedValue(ten);
    render(<MessageConfirmDetailPage confirmMemberList={ten} sid="g" />);
    expect(await screen.findByText('已响应 10')).toBeTruthy();
    expect(await screen.findByText('未响应 0')).toBeTruthy();
    // the kit's tab bar: the selected label in orange, the other dark
    const colour = (name: string) => (screen.getByRole('tab', { name }) as HTMLElement).style.color;
    expect([colour('已响应 10'), colour('未响应 0')]).toEqual(['rgb(251, 119, 1)', 'rgba(0, 0, 0, 0.8)']);
    // act flushes the state change of the tab switch before the lookups that follow.
    act(() => screen.getByText('未响应 0').click());
    expect(await screen.findByText('所有成员均已确认')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '未响应 0' }).getAttribute('aria-selected')).toBe('true');
  });
});
