// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { SessionService } from '@/im/domain/service/im_services';
import { Contact } from '@/im/generated/json/contact';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { ImUserInfoPageViewModel } from './im_user_info_page_view_model';

/**
 * Upper limit for waits on the engine, in milliseconds; a wait ends as soon as its check passes.
 */
const LOADED = { timeout: 5000 };
/**
 * View models opened by the current test, disposed and cleared in afterEach.
 */
const vms: ImUserInfoPageViewModel[] = [];

beforeEach(() => {
  const host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, 'u7700001');
});
afterEach(() => {
  for (const vm of vms.splice(0)) vm.dispose();
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

/**
 * Resolves when loading has ended, which does not mean that a contact was found: for an unknown id
 * `contact` is still null.
 */
async function opened(cid: string, chatType: number | null): Promise<ImUserInfoPageViewModel> {
  const vm = new ImUserInfoPageViewModel(cid, chatType);
  vms.push(vm);
  vm.start();
  await vi.waitFor(() => expect(vm.loading).toBe(false), LOADED);
  return vm;
}

describe('user information', () => {
  it.each([
    ['a member, switch off', 2, false, false, false],
    ['a member, switch on', 2, true, true, true],
    ['the contact list, switch off', null, false, true, false],
    ['a single chat, switch on', 1, true, true, true],
  ])('%s: pin row %s, "发消息" %s', async (_name, chatType, on, pin, send) => {
    // Set before the view model is opened, so the switch is in force from its start. For a member
    // it decides both the pin row and the button; from the contact list the pin row shows even
    // with it off.
    GrayManager.instance.setSablonCache({ tesselImInitiativeSingleChat: on });
    const vm = await opened('u_staff_01', chatType);
    expect([vm.showPin, vm.showSendMessage]).toEqual([pin, send]);
  });

  it('shows neither row nor button for a contact that cannot be chatted with, or an unknown one', async () => {
    const vm = await opened('u_staff_01', 1);
    // Delivered straight to the observer method with the id of the open contact. Chat type 1 alone
    // would allow the pin row, so it is the contact's flag that takes it away.
    vm.onContactChanged(Contact.create({ id: 'u_staff_01', isCanChat: false }));
    expect([vm.showPin, vm.showSendMessage]).toEqual([false, false]);
    const unknown = await opened('nobody', 3);
    // The mute row follows the chat type rather than the contact, so it stays although no contact
    // was found.
    expect([unknown.contact, unknown.showPin, unknown.showSendMessage, unknown.showMute]).toEqual([null, false, false, true]);
  });

  it.each([
    [3, '聊天信息', true],
    [1, '个人信息', false],
  ])('chat type %i: title %s, mute row %s', async (chatType, title, mute) => {
    const vm = await opened('u_staff_01', chatType);
    expect([vm.title, vm.showMute]).toEqual([title, mute]);
  });

  it.each([
    ['u_staff_16', 2],
    ['u_staff_01', 1],
  ])('"发消息" for %s opens the single chat with role %i', async (cid, role) => {
    const vm = await opened(cid, 2);
    // The page was opened with chat type 2, yet the parameters carry 1, because the button leads
    // to the single chat. The role differs between the two contacts.
    expect(vm.chatParameters).toEqual({ sid: cid, title: vm.contact!.displayName, chatType: 1, role });
  });

  it('pins and mutes through the engine, whose change event agrees', async () => {
    const vm = await opened('u_staff_03', 3);
    expect([vm.contact!.pin, vm.contact!.mute]).toEqual([false, false]);
    // Not awaited, so the pin and mute writes overlap; neither may undo the other's flag. The wait
    // below covers both.
    vm.setTop(true);
    await vm.actionChangeMute(true);
    await vi.waitFor(() => expect([vm.contact!.pin, vm.contact!.mute]).toEqual([true, true]), LOADED);
  });

  it.each([
    ['mute', 'setMute', (vm: ImUserInfoPageViewModel) => vm.actionChangeMute(true)],
    ['pin', 'setTop', (vm: ImUserInfoPageViewModel) => vm.setTop(true)],
  ] as const)('the %s switch tapped again while the engine answers sends nothing', async (_name, method, tap) => {
    const vm = await opened('u_staff_03', 3);
    let answer!: (ok: boolean) => void;
    // Leaves the write unanswered until `answer` is called, which keeps it pending during the
    // second tap.
    const write = vi.spyOn(SessionService, method).mockImplementation(() => new Promise((r) => (answer = r)));
    void tap(vm);
    void tap(vm);
    // The second tap is dropped, not queued: after the answer the count is still 1 until a new tap
    // makes it 2.
    expect(write).toHaveBeenCalledTimes(1);
    answer(true);
    await vi.waitFor(() => expect(vm.contact![method === 'setMute' ? 'mute' : 'pin']).toBe(true));
    write.mockResolvedValue(true);
    // Goes through because the answer has ended the pending write; a guard that stayed set would
    // block the switch for good.
    void tap(vm);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('keeps the value set when the change event lands before the answer', async () => {
    const vm = await opened('u_staff_03', 3);
    let answer!: (ok: boolean) => void;
    vi.spyOn(SessionService, 'setMute').mockReturnValue(new Promise((r) => (answer = r)));
    const change = vm.actionChangeMute(true);
    // The event has already set the flag to true when the answer arrives. The answer must
    // therefore store the requested value: flipping the current one would end at false.
    vm.onContactChanged(Contact.create({ ...vm.contact!, mute: true }));
    answer(true);
    await change;
    expect(vm.contact!.mute).toBe(true);
  });

  it('leaves the flags when the engine refuses', async () => {
    const vm = await opened('u_staff_03', 3);
    // A refusal is a normal answer of false, not a rejection, so the call still completes and the
    // flag keeps its loaded value.
    vi.spyOn(SessionService, 'setMute').mockResolvedValue(false);
    await vm.actionChangeMute(true);
    expect(vm.contact!.mute).toBe(false);
  });
});
