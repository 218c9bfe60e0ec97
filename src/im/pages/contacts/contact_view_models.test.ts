// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFICIAL_GROUPS } from '@fixtures/backend/im_world';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { ContactService } from '@/im/domain/service/im_services';
import { Contact } from '@/im/generated/json/contact';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { HostPlatform } from '@/platform/host_platform';
import { ImChooseAtContactPageViewModel, ImContactListViewModel } from './contact_view_models';

/**
 * An upper limit for polling, not a fixed delay: waiting ends as soon as the expectation holds.
 */
const LOADED = { timeout: 5000 };
let host: SubstituteHost;
/**
 * Typed by dispose alone, so both kinds of list view model fit in.
 */
const vms: Array<{ dispose(): void }> = [];

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, 'u7700001');
});
afterEach(() => {
  // Disposal comes before the mocks are restored, because disposing a contact list reads the
  // platform and calls the contact service, and a case's stubs must still apply then. A list that
  // its case already closed returns early from dispose and does not sync twice.
  for (const vm of vms.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

async function loaded<VM extends ImContactListViewModel | ImChooseAtContactPageViewModel>(vm: VM): Promise<VM> {
  // Registered before the start, so a load that times out is still cleaned up.
  vms.push(vm);
  vm.start();
  await vi.waitFor(() => expect(vm.isLoadFinished).toBe(true), LOADED);
  return vm;
}
const names = (vm: ImContactListViewModel) => vm.showList.map((r) => r.contact.displayName);

describe('contact list', () => {
  it('sorts by pinyin index, contacts without one first', async () => {
    // Given as b, missing, a. A missing index is compared as an empty string, which sorts before
    // any letter, hence none, A, B.
    vi.spyOn(ContactService, 'getContactList').mockResolvedValue([
      Contact.create({ id: '1', displayName: 'B', indexPinyin: 'b' }),
      Contact.create({ id: '2', displayName: 'none' }),
      Contact.create({ id: '3', displayName: 'A', indexPinyin: 'a' }),
    ]);
    const vm = await loaded(new ImContactListViewModel());
    expect(names(vm)).toEqual(['none', 'A', 'B']);
  });

  it('finds by a pinyin fragment, case-sensitive, and by name', async () => {
    const vm = await loaded(new ImContactListViewModel());
    // The displayed name holds no such letters, so this hit can only come from the pinyin index.
    // The upper-case form below matches neither text, as no case folding takes place.
    vm.actionChangeSearchText('chenm');
    expect(names(vm)).toEqual(['陈默（Vela运营）']);
    vm.actionChangeSearchText('CHENM');
    expect(names(vm)).toEqual([]);
    vm.actionChangeSearchText('王芳');
    expect(names(vm)).toEqual(['王芳（Vela运营）']);
  });

  it('syncs the shown contacts when closed on Android, nothing after a search without rows', async () => {
    // Reads the recorded calls anew each time, so it can be polled until the engine has been
    // reached.
    const sync = () => host.callsTo(IM_NATIVE_PLUGIN.name, 'syncContact').map((c) => c.args);
    const shown = await loaded(new ImContactListViewModel());
    // Closing syncs the rows shown at that moment, not all that were loaded, so the search first
    // narrows the list to one contact.
    shown.actionChangeSearchText('chenm');
    shown.dispose();
    const empty = await loaded(new ImContactListViewModel());
    // No row passes this search, the list of ids is empty, and dispose then skips the sync call.
    empty.actionChangeSearchText('zzz');
    empty.dispose();
    await vi.waitFor(() => expect(sync()).toHaveLength(1), LOADED);
    // Searches the serialized arguments for the id, so the case does not depend on how the call
    // wraps its list.
    expect(JSON.stringify(sync()[0])).toContain('u_staff_02');
  });

  it('syncs all contacts on iOS', async () => {
    // The platform flag is a getter, so the getter itself is replaced. It is read in dispose,
    // which means the stub has to be set before closing, not before loading.
    vi.spyOn(HostPlatform, 'isIOS', 'get').mockReturnValue(true);
    const all = vi.spyOn(ContactService, 'syncAllContacts');
    const vm = await loaded(new ImContactListViewModel());
    vm.dispose();
    expect(all).toHaveBeenCalledOnce();
  });
});

describe('the choice of mentioned contacts', () => {
  it('lists only the staff members, in the engine order, searchable', async () => {
    const vm = await loaded(new ImChooseAtContactPageViewModel(OFFICIAL_GROUPS[0]));
    // Filtering by role keeps the order in which the engine returned the members; unlike the
    // contact list, nothing is sorted by pinyin.
    expect(vm.showList.map((r) => r.member.contact?.id)).toEqual(['u_staff_01', 'u_staff_02', 'u_staff_03', 'u_staff_04', 'u_staff_05']);
    vm.actionChangeSearchText('wang');
    expect(vm.showList.map((r) => r.nickName)).toEqual(['王芳（Vela运营）']);
  });

  it('gives an empty list for a group without staff', async () => {
    // Members without the staff role are filtered out, and the load must still finish, with zero
    // rows.
    const vm = await loaded(new ImChooseAtContactPageViewModel(OFFICIAL_GROUPS[1]));
    expect(vm.showList).toEqual([]);
  });
});
