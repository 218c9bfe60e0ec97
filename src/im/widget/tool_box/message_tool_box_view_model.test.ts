// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { keyStoreValue } from '@host/channels/key_store';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { Contact } from '@/im/generated/json/contact';
import { ImQuoteMsgDraft, ImTextMsgDraft, AtModel } from '@/im/generated/json/im_session_draft_model';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { Message } from '@/im/generated/json/message';
import { ImDraftManager } from '@/im/manager/im_draft_manager';
import {
  BanChatChangeEvent,
  HideMessageBoxEvent,
  ImRefreshSessionDraftEvent,
  ShowToolsGridEvent,
} from '@/im/plugin/im_chat_events';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { routeNames, setUpRouterWithPages } from '@/test/router_setup';
import type { Navigator } from '@/platform/navigator/navigator';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { ServiceChatMessageToolBoxCallback } from '@/biz/pages/service_chat/service_chat_image_utils';
import {
  MCWaterMarkCameraController,
  MCWatermarkCameraResult,
  MCWatermarkOriginImageQuality,
  WATERMARK_CAMERA_ROUTE,
} from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { ZRKApplication } from '@/biz/zrk_application';
import { MessageToolBoxViewModel, type ImChatListBinding } from './message_tool_box_view_model';
import { TesselMessageToolBoxCallback } from './tessel_message_tool_box_callback';
import { nextTask } from '@/test/waits';
import { own } from '@/test/disposables';
import { mediaFilesHost } from '@host/channels/media_files';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { NavigatorView } from '@/platform/navigator/navigator_view';

const CHANNEL = IM_NATIVE_PLUGIN.name;
/**
 * The sends under test are expected to hold this character where a whole mention label ended in a
 * space. It is spelled out here instead of imported, so a change of the marker in the code makes
 * the expectation fail.
 */
const BEL = '\u0007';
let host: SubstituteHost;
let navigator: Navigator;
/**
 * View models a test has made, disposed after it. A started one listens on the shared event bus,
 * so one left alive would also react to the events the next test fires.
 */
let vms: MessageToolBoxViewModel[] = [];

const wang = Contact.create({ id: 'u_wang', atName: '王芳' });
const li = Contact.create({ id: 'u_li', atName: '李雷' });
/**
 * Arguments of the recorded native calls of one method. An empty array means the method was not
 * called, which is how the tests check that nothing was sent.
 */
const sent = (method: string) => host.callsTo(CHANNEL, method).map((c) => c.args as Record<string, unknown>);
const settle = () => nextTask();

/** The message list's side of the binding, as the chat page's list gives it. */
class FakeChatList implements ImChatListBinding {
  /**
   * The view model reads this at the moment of a send or a draft save: null gives a plain text
   * message or draft, a message gives a quoting one.
   */
  replyMessage: Message | null = null;
  /**
   * Counts each closing of the reply bar, whether the test or the view model's send asked for it.
   */
  hidden = 0;
  replies: Array<{ message: Message; addAtContact: boolean | undefined }> = [];
  constructor(readonly sid: string) {}
  onReplyMsg(message: Message, opts?: { addAtContact?: boolean }): void {
    this.replyMessage = message;
    // The option is kept as it came, undefined included, so a test can tell an explicit false from
    // a caller that left it out.
    this.replies.push({ message, addAtContact: opts?.addAtContact });
  }
  hideReplyAction(): void {
    this.replyMessage = null;
    this.hidden++;
  }
  addListener(): () => void {
    return () => {};
  }
}

/**
 * Builds a started view model bound to a list. Leaving out `list` gives a fake one for "g1", while
 * null binds none and the returned `list` is then null too. With `drafts` on, the binding
 * schedules the restore, so a stored draft and any scripted native answer must be in place before
 * this call.
 */
function make(opts: { chatType?: number; list?: FakeChatList | null; drafts?: boolean; inset?: () => number; context?: NavigatorContext | null } = {}) {
  const list = opts.list === undefined ? new FakeChatList('g1') : opts.list;
  const callback = new TesselMessageToolBoxCallback(list?.sid ?? 'g1', opts.chatType ?? 2);
  const vm = new MessageToolBoxViewModel(opts.context ?? null, callback, {
    supportSendAtMsg: true,
    supportSaveDraft: opts.drafts ?? false,
    readKeyboardInset: opts.inset,
  });
  vm.start();
  vm.bindChatList(list);
  vms.push(vm);
  return { vm, callback, list: list! };
}

/** Types text as the user does: the controller gets the whole new text. */
const type = (vm: MessageToolBoxViewModel, text: string) => vm.textController.setText(vm.textController.text + text);

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  // The view model takes its draft owner from the current account while it is constructed, so the
  // account must be in place before any test calls `make`. The uid "u1" is also the prefix of the
  // key under which the drafts are stored.
  vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockImplementation(() => Account.create({ uid: 'u1' }));
  navigator = setUpRouterWithPages(['mainPage']);
});
afterEach(() => {
  // A few tests dispose their view model themselves, so for those this is a second call and
  // `dispose` has to bear being repeated.
  for (const vm of vms) vm.dispose();
  vms = [];
  vi.restoreAllMocks();
  // Covers a test that switched to fake timers and failed before it could switch back.
  vi.useRealTimers();
  GrayManager.resetForTests();
});

describe('mentions', () => {
  it('"@" at the end opens the chooser only in a group chat, and never when text shrinks', async () => {
    const single = make({ chatType: 1 }).vm;
    type(single, 'hi @');
    await settle();
    expect(routeNames(navigator)).toEqual(['mainPage']);
    const group = make().vm;
    group.textController.setText('a@b');
    // The text goes from three characters to two and now ends in "@". It looks like a fresh
    // mention, but the shorter length marks it as a deletion, so no chooser may open.
    group.textController.setText('a@');
    await settle();
    expect(routeNames(navigator)).toEqual(['mainPage']);
    type(group, 'x @');
    await settle();
    expect(routeNames(navigator)).toEqual(['mainPage', 'im/choose_at_contact']);
    expect(navigator.currentRoute?.arguments).toEqual({ sid: 'g1' });
  });

  it('a chosen contact leaves "…@王芳 " with one record and label; the send marks it with BEL and sends her id', async () => {
    const { vm, callback } = make();
    type(vm, '你好@');
    await settle();
    navigator.pop([wang]);
    await vi.waitFor(() => expect(vm.textController.text).toBe('你好@王芳 '));
    // Start is the text length before the insertion and end adds the length of the name. "你好@" has
    // three characters and "王芳" two, giving 3 and 5. The label below is wider than this range: it
    // also holds the "@" and the closing space.
    expect(callback.atList).toEqual([{ start: 3, end: 5, contact: wang }]);
    expect([...vm.atUserLabels]).toEqual(['@王芳 ']);
    // the chooser left without a choice changes nothing
    type(vm, '@');
    await settle();
    navigator.pop(null);
    await settle();
    expect(vm.textController.text).toBe('你好@王芳 @');
    vm.textController.setText('你好@王芳 看下');
    vm.actionClickSend();
    await settle();
    expect(sent('sendTextMessage')).toEqual([
      { sessionCid: 'g1', isAtAll: false, atUids: ['u_wang'], chatType: 2, text: `你好@王芳${BEL}看下` },
    ]);
    expect(vm.textController.text).toBe('');
    // The mention records belong to the callback, while the view model clears its own text and
    // labels, so the records are checked separately. One left behind would add her id to the next
    // message.
    expect(callback.atList).toEqual([]);
  });

  it("a reply's sender is appended and removed again with record and label; a label broken by backspace goes without BEL, its id still sent", async () => {
    const { vm, callback } = make();
    type(vm, '看');
    vm.addAtContact([li]);
    expect(vm.textController.text).toBe('看@李雷 ');
    // Here the "@" is part of what is appended, so start falls on it: "看" has one character, which
    // gives 1, and the two of the name give 3. After the chooser the "@" was already in the text
    // and start lay behind it.
    expect(callback.atList).toEqual([{ start: 1, end: 3, contact: li }]);
    vm.removeAtContact([li]);
    expect(vm.textController.text).toBe('看');
    expect(callback.atList).toEqual([]);
    expect(vm.atUserLabels.size).toBe(0);

    vm.addAtContact([wang]);
    vm.textController.setText('看@王'); // backspace over the label's end
    vm.actionClickSend();
    await settle();
    expect(sent('sendTextMessage')[0]).toMatchObject({ atUids: ['u_wang'], text: '看@王' });
  });

  it('an input focused when "@" was typed has the focus again once the chooser went, chosen or not; an unfocused one has not', async () => {
    const { vm } = make();
    // the chat's page with its input, wired as the bar wires it: its focus events reach the node
    navigator.replace(navigator.routes[0]!, {
      name: 'mainPage',
      content: createElement('input', {
        'aria-label': 'chat input',
        ref: (el: HTMLInputElement | null) => vm.focusNode.attach(el),
        onFocus: () => vm.focusNode.setFocused(true),
        onBlur: () => vm.focusNode.setFocused(false),
      }),
    });
    render(createElement(NavigatorView, { navigator }));
    const input = screen.getByLabelText('chat input');
    // The three rounds run on the same view model, so the text keeps growing. Each round appends
    // another "@", which makes the text longer and ending in "@" again, and so opens the chooser
    // anew.
    for (const [focused, result] of [[true, [wang]], [true, null], [false, [li]]] as const) {
      act(() => (focused ? input.focus() : input.blur()));
      await act(async () => {
        type(vm, '@');
        await settle();
      });
      expect(navigator.currentRoute?.name).toBe('im/choose_at_contact');
      // the chooser over the chat takes the focus from its input
      expect(vm.focusNode.hasFocus).toBe(false);
      await act(async () => {
        navigator.pop(result);
        await settle();
      });
      expect(vm.focusNode.hasFocus).toBe(focused);
      // The node's flag and the browser's focused element are compared separately, as the node
      // could report a focus that the real input does not have.
      expect(input === document.activeElement).toBe(focused);
    }
  });
});

describe('grid, keyboard and ban', () => {
  it('more opens the grid; again with the keyboard up only the keyboard closes; back closing the keyboard hides the grid', async () => {
    // The view model reads this through the closure each time it handles a metrics change, so
    // assigning it and calling `didChangeMetrics` plays the keyboard moving.
    let inset = 0;
    const { vm } = make({ inset: () => inset });
    const grids: unknown[] = [];
    const sub = EventBus._getDefault().on(ShowToolsGridEvent).listen((e) => grids.push(e));
    vm.actionClickMore();
    expect(vm.showToolGrid).toBe(true);
    expect(grids).toHaveLength(1);
    // keyboard up
    vm.focusNode.setFocused(true);
    inset = 320;
    vm.didChangeMetrics();
    // The inset is applied after the next frame, hence the wait. The grid starts at 270 and grows
    // to the largest inset seen, so 320 replaces it.
    await vi.waitFor(() => expect(vm.toolGridHeight).toBe(320));
    vm.actionClickMore();
    // No input element is attached in this test, so the blur that a real one would report is
    // played by hand.
    vm.focusNode.setFocused(false);
    inset = 0;
    vm.didChangeMetrics();
    await vi.waitFor(() => expect(vm.lastKeyboardHeight).toBe(0));
    // The tap on "more" marked the keyboard's closing as a switch to the grid. The fall from 320
    // to 0 uses up that mark and leaves the grid open, so the next fall is treated as an ordinary
    // closing.
    expect(vm.showToolGrid).toBe(true);
    expect(vm.showSoftKeyboard).toBe(false);
    // keyboard up again from the field, then the system back key puts it down
    vm.focusNode.setFocused(true);
    inset = 320;
    vm.didChangeMetrics();
    // This wait is needed before the inset drops again. The handler reads the inset when its frame
    // comes, so without the wait it could see 0 both times, and a fall from 0 to 0 does not count
    // as the keyboard closing.
    await vi.waitFor(() => expect(vm.lastKeyboardHeight).toBe(320));
    vm.focusNode.setFocused(false);
    inset = 0;
    vm.didChangeMetrics();
    await vi.waitFor(() => expect(vm.showToolGrid).toBe(false));
    sub.cancel();
  });

  it('a list tap hides the open grid', () => {
    const { vm } = make();
    vm.actionClickMore();
    // With the keyboard down this event closes the grid itself. Had the input been focused, the
    // same event would have taken the focus away first and left the grid to the inset handling.
    EventBus._getDefault().fire(new HideMessageBoxEvent());
    expect(vm.showToolGrid).toBe(false);
  });

  it.each([
    [true, ''],
    [false, '草稿@王芳 '],
  ])('a ban arriving with "tesselBanChatOpt" %s leaves the input %j', (on, left) => {
    GrayManager.instance.setSablonCache({ tesselBanChatOpt: on });
    const { vm } = make();
    type(vm, '草稿');
    vm.addAtContact([wang]);
    // The ban flag is stored with the switch on or off, but the text and labels are cleared only
    // when both are set. With the switch off the typed draft and its label therefore survive.
    EventBus._getDefault().fire(new BanChatChangeEvent(true));
    expect(vm.performBanChat).toBe(on);
    expect(vm.textController.text).toBe(left);
    expect(vm.atUserLabels.size).toBe(on ? 0 : 1);
  });

  it('posts ShowToolsGridEvent 100 ms after a send; an interceptor answering true keeps the text and sends nothing', async () => {
    // The clock must be replaced before the send, since the 100 ms timer is created during it and
    // would otherwise run on real time.
    vi.useFakeTimers();
    const { vm } = make();
    const grids: unknown[] = [];
    const sub = EventBus._getDefault().on(ShowToolsGridEvent).listen((e) => grids.push(e));
    type(vm, 'x');
    vm.actionClickSend();
    await vi.advanceTimersByTimeAsync(99);
    expect(grids).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(grids).toHaveLength(1);
    sub.cancel();
    vi.useRealTimers();

    const support = new MessageToolBoxViewModel(null, new ServiceChatMessageToolBoxCallback(() => true), { maxInputCount: 750 });
    vms.push(support);
    support.textController.setText('留着');
    // The interceptor is asked before the input is cleared, so a refused send leaves the text for
    // another try.
    support.actionClickSend();
    expect(support.textController.text).toBe('留着');
  });
});

describe('tools', () => {
  // The rows hold functions instead of view models because the table is built before `beforeEach`
  // runs, when the navigator whose context they need has not been set up yet.
  it.each([
    ['a chat', () => make({ context: ZRKApplication.navigatorKey.currentContext }).vm],
    ['the support chat', () => own(new MessageToolBoxViewModel(ZRKApplication.navigatorKey.currentContext, new ServiceChatMessageToolBoxCallback(() => false)))],
  ])('in %s a second tap on "相册" while its gallery is open opens none; once it is closed the next tap opens one', async (_name, makeVm) => {
    const vm = makeVm();
    const closes: Array<(picks: number[] | null) => void> = [];
    // Each opened gallery stays open until the test calls its resolver, which lets the test tap
    // again during a pick that is still running.
    mediaFilesHost.setScreen(host, () => new Promise((resolve) => closes.push(resolve)));
    const album = vm.tools.find((t) => t.title === '相册')!;
    const shot = vm.tools.find((t) => t.title === '拍摄')!;
    const galleries = () => host.callsTo(MEDIA_FILES.name, 'pickFromGallery').length;
    album.action();
    await vi.waitFor(() => expect(galleries()).toBe(1));
    album.action();
    // Both tools go through one guard, so an open gallery also holds back the camera, not just a
    // second gallery.
    shot.action();
    await settle();
    expect(galleries()).toBe(1);
    expect(routeNames(navigator)).not.toContain(WATERMARK_CAMERA_ROUTE);
    closes.shift()!(null);
    // The guard is released some promise steps after the gallery has answered. A tap made before
    // that would still be turned away.
    await settle();
    album.action();
    await vi.waitFor(() => expect(galleries()).toBe(2));
    closes.shift()!(null);
  });

  it('a tap on "相册" while the picked picture is still being sent opens no gallery', async () => {
    const { vm } = make({ context: ZRKApplication.navigatorKey.currentContext });
    let sendDone!: () => void;
    // The send hangs until `sendDone` is called. The guard covers the pick and the sends that
    // follow it, so the gallery has already closed here and yet the next tap must open nothing.
    vi.spyOn(vm.callback, 'sendImageMessage').mockImplementation(() => new Promise<void>((resolve) => (sendDone = resolve)));
    mediaFilesHost.pickNext(host, [0]);
    const album = vm.tools.find((t) => t.title === '相册')!;
    album.action();
    await vi.waitFor(() => expect(vm.callback.sendImageMessage).toHaveBeenCalledTimes(1));
    album.action();
    await settle();
    expect(host.callsTo(MEDIA_FILES.name, 'pickFromGallery')).toHaveLength(1);
    sendDone();
    await settle();
    mediaFilesHost.pickNext(host, null);
    album.action();
    await vi.waitFor(() => expect(host.callsTo(MEDIA_FILES.name, 'pickFromGallery')).toHaveLength(2));
  });

  it('"拍摄" opens the camera for one photo at the middle size and sends the photo; backing out sends nothing', async () => {
    ZRKApplication.router.addRoute(WATERMARK_CAMERA_ROUTE, () => null);
    const { vm } = make({ context: ZRKApplication.navigatorKey.currentContext });
    const shot = vm.tools.find((t) => t.title === '拍摄')!;
    const cameraOpened = async () => {
      await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(WATERMARK_CAMERA_ROUTE));
      // The controller travels in the route's arguments, so a test can check the capture settings
      // without a camera page being drawn.
      return (navigator.currentRoute?.arguments as { cameraController: MCWaterMarkCameraController }).cameraController;
    };
    shot.action();
    const controller = await cameraOpened();
    expect(controller.originImageQuality).toBe(MCWatermarkOriginImageQuality.middle);
    navigator.pop(new MCWatermarkCameraResult('camera/IMG_7.jpg', []));
    await vi.waitFor(() => expect(sent('sendImageMessage')).toHaveLength(1));
    expect(sent('sendImageMessage')[0]).toMatchObject({ path: 'camera/IMG_7.jpg' });

    shot.action();
    await cameraOpened();
    // Closing without a result gives the tool no path. It then has an empty list of pictures to
    // send, and the count stays at the one from the first shot.
    navigator.pop();
    await settle();
    expect(sent('sendImageMessage')).toHaveLength(1);
    expect(routeNames(navigator)).not.toContain(WATERMARK_CAMERA_ROUTE);
  });
});

describe('drafts', () => {
  const drafts = () => ImDraftManager._getInstance();
  const stored = () => keyStoreValue(host, 'u1_saveSessionDraft', 'tessel_im');
  const scriptMessages = (json: string) => host.script(CHANNEL, 'getMessagesBySidAndMids', { kind: 'value', value: json }, 1);

  it('1001 restores text, labels and mentions', async () => {
    await drafts().saveTextMsgDraft(
      'g1',
      ImTextMsgDraft.create({ content: '好@王芳 ', atList: [AtModel.create({ start: 2, end: 4, contact: wang })], atUserLabelList: ['@王芳 '] }),
    );
    const { vm, callback } = make({ drafts: true });
    await vi.waitFor(() => expect(vm.textController.text).toBe('好@王芳 '));
    expect(vm.hasRestoredDraft).toBe(true);
    expect([...vm.atUserLabels]).toEqual(['@王芳 ']);
    expect(callback.atList.map((a) => [a.start, a.end, a.contact?.id])).toEqual([[2, 4, 'u_wang']]);
  });

  it('1011 restores the reply target without a mention; a vanished quoted message leaves text only, a plain send and no draft', async () => {
    await drafts().saveQuoteMsgDraft('g1', ImQuoteMsgDraft.create({ content: '回', quoteMsgId: 77n }));
    scriptMessages('[{"id":77,"sid":"g1","msgType":1001,"from":{"id":"u_li","atName":"李雷"}}]');
    const first = make({ drafts: true });
    await vi.waitFor(() => expect(first.list.replies).toHaveLength(1));
    // False keeps the restore from adding the sender to the mentions. The draft's text already
    // holds whatever mentions the seller had left in it.
    expect(first.list.replies[0]).toMatchObject({ addAtContact: false });
    expect(first.list.replyMessage?.id).toBe(77n);
    expect(first.vm.atUserLabels.size).toBe(0);
    first.vm.dispose();

    scriptMessages('[]');
    const second = make({ drafts: true });
    await vi.waitFor(() => expect(second.vm.textController.text).toBe('回'));
    // The text is restored before the quoted message is looked up, so seeing "回" does not mean the
    // look-up is over. This gives it time to end before the missing reply target is checked.
    await settle();
    expect(second.list.replyMessage).toBeNull();
    second.vm.actionClickSend();
    // With no reply target the send takes the plain path, and clearing through the text draft must
    // also remove what was stored as a quote draft.
    await vi.waitFor(() => expect(stored()).toBe('[]'));
    expect(sent('sendTextMessage')).toHaveLength(1);
    expect(sent('sendQuoteMessage')).toHaveLength(0);
  });

  it('closing a restored reply and replying to another quotes the other, in the send and in the saved draft', async () => {
    await drafts().saveQuoteMsgDraft('g1', ImQuoteMsgDraft.create({ content: '回', quoteMsgId: 77n }));
    scriptMessages('[{"id":77,"sid":"g1","msgType":1001}]');
    const { vm, list } = make({ drafts: true });
    await vi.waitFor(() => expect(list.replyMessage?.id).toBe(77n));
    list.hideReplyAction();
    // The id restored from the draft, 77, is still remembered at this point. It is used only while
    // it equals the current target's id, so 88 must win in both the save and the send.
    list.onReplyMsg(Message.create({ id: 88n, sid: 'g1' }));
    await vm.trySaveDraft();
    expect((await drafts().getSessionDraft('g1'))?.quoteMsgDraft?.quoteMsgId).toBe(88n);
    vm.actionClickSend();
    await settle();
    expect(sent('sendQuoteMessage')[0]).toMatchObject({ msgId: 88n });
    // One closing comes from the test's own call above and the other from the send, which closes
    // the reply bar after quoting.
    expect(list.hidden).toBe(2);
  });

  it("a chat left while its reply draft's quoted message is looked up keeps the seller's edits as its draft", async () => {
    await drafts().saveQuoteMsgDraft('g1', ImQuoteMsgDraft.create({ content: '回', quoteMsgId: 77n }));
    // the engine is slow to find the quoted message
    host.script(CHANNEL, 'getMessagesBySidAndMids', { kind: 'delay', ms: 600_000, then: { kind: 'value', value: '[]' } }, 1);
    const { vm } = make({ drafts: true });
    await vi.waitFor(() => expect(vm.textController.text).toBe('回'));
    type(vm, '复：明天发货');
    // The call copies the text and reply target at once and then waits for the pending restore.
    // The copy matters because the view model is disposed before the save goes on.
    const saving = vm.trySaveDraft();
    // the chat's page leaves the stack: its view model ends before the look-up answers
    vm.dispose();
    // The scripted answer is ten minutes away, so this can finish in time only because disposing
    // the view model ends the pending read.
    await saving;
    expect((await drafts().getSessionDraft('g1'))?.textMsgDraft?.content).toBe('回复：明天发货');
  });

  it('a chat left by a sign-out saves its input as the draft of the seller who typed it', async () => {
    const { vm } = make({ drafts: true });
    await settle();
    type(vm, '明天发货');
    // the sign-out drops the account before it clears the pages
    vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockImplementation(() => Account.create({ uid: '' }));
    await vm.trySaveDraft();
    expect(keyStoreValue(host, '_saveSessionDraft', 'tessel_im')).toBeUndefined();
    expect(JSON.parse(String(stored()))).toMatchObject([{ sid: 'g1', textMsgDraft: { content: '明天发货' } }]);
  });

  it('leaving with an empty input removes the draft and posts ImRefreshSessionDraftEvent after the store answered', async () => {
    await drafts().saveTextMsgDraft('g1', ImTextMsgDraft.create({ content: 'x' }));
    const { vm } = make({ drafts: true });
    // The clearing must come after the restore. An empty input during the restore is taken as not
    // yet filled, and the save would return without touching the store or posting the event.
    await vi.waitFor(() => expect(vm.textController.text).toBe('x'));
    vm.textController.clear();
    const events: string[] = [];
    // The store is read inside the listener, so the recorded "[]" proves that the draft was
    // already gone when the event was posted, not merely by the end of the save.
    const sub = EventBus._getDefault().on(ImRefreshSessionDraftEvent).listen(() => events.push(String(stored())));
    await vm.trySaveDraft();
    expect(events).toEqual(['[]']);
    sub.cancel();
  });
});
