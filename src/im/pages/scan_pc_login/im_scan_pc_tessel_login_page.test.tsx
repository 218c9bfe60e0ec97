/*
 * Tests the page where a seller confirms or refuses a PC log-in, drawn in a page stack over a
 * substitute host. Each case acts on the page and then compares some of four traces: the routes on
 * the stack, the toasts, the show and hide calls of the loading overlay, and the action numbers
 * sent to modifyQRCodeLogin, where 2 is a confirm and 3 a cancel. Where timing matters, a test
 * swaps the native method for a promise it settles by hand, so that a pushed page, a sign-out or
 * further taps fall while the call is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { imEngineHost } from '@host/channels/im_engine';
import type { SubstituteHost } from '@host/substitute_host';
import { installImTestHost } from '@host/im_test_host';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountPageStack } from '@/test/root_navigator';
import ImScanPcTesselLoginPage, { type ImScanPcTesselLoginPageProps } from './im_scan_pc_tessel_login_page';
import { recordToasts } from '@/test/toasts';

/**
 * The substitute engine accepts a confirm for this code; the refusal case uses a different one,
 * which is answered with an errorTip.
 */
const CODE = 'tessel://pc/login/7f3a';
let host: SubstituteHost;
let navigator: Navigator;
let toasts: unknown[];
let loading: string[];

beforeEach(() => {
  host = installImTestHost();
  loading = [];
  toasts = recordToasts();
  // The comma expression records the call and then returns true; push alone would return the
  // array's new length.
  ToastManager.setLoadingPresenter({ showLoading: () => (loading.push('show'), true), hideLoading: () => (loading.push('hide'), true) });
  navigator = mountPageStack(['mainPage']);
});

const open = (props: ImScanPcTesselLoginPageProps) =>
  act(() => void navigator.push({ name: 'im/scan_pc_tessel_login_page', content: <ImScanPcTesselLoginPage {...props} /> }));
/**
 * Looks at the whole stack, because in some cases the confirmation lies under another page.
 */
const onPage = () => navigator.routes.some((r) => r.name === 'im/scan_pc_tessel_login_page');
/**
 * Calls are listed in the order sent, so comparing with an array checks their number as well. The
 * host records them also when a test registers its own handler.
 */
const actions = () => host.callsTo(IM_NATIVE_PLUGIN.name, 'modifyQRCodeLogin').map((c) => (c.args as { action: number }).action);

describe('ImScanPcTesselLoginPage', () => {
  it('an empty title shows the default; confirming an empty code closes the page without a call', async () => {
    open({ scanResult: '', title: '' });
    expect(screen.getByTestId('pc-login-title').textContent).toBe('Tessel电脑端确认登录');
    fireEvent.click(screen.getByText('确认登录'));
    await waitFor(() => expect(onPage()).toBe(false));
    expect(toasts.map(String)).toEqual(['无效的二维码，请重试']);
    // The page turns an empty code down by itself, so nothing reaches the engine.
    expect(actions()).toEqual([]);
  });

  it('a refused confirm shows its errorTip and stays; a good one says "登录成功" and closes', async () => {
    open({ scanResult: 'tessel://other/1', title: 'Tessel 电脑端登录确认' });
    fireEvent.click(screen.getByText('确认登录'));
    await waitFor(() => expect(toasts.map(String)).toEqual(['二维码已失效']));
    expect(onPage()).toBe(true);
    // pop takes the page off without consulting it, unlike maybePop in the back cases, so no
    // cancel is sent: the actions below are two confirms and no 3.
    act(() => navigator.pop());
    open({ scanResult: CODE });
    fireEvent.click(screen.getByText('确认登录'));
    await waitFor(() => expect(onPage()).toBe(false));
    expect(toasts.map(String)).toEqual(['二维码已失效', '登录成功']);
    expect(actions()).toEqual([2, 2]);
    // One pair for each confirm, the refused one included, so a refusal does not leave the overlay
    // up.
    expect(loading).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('back sends the cancel without the overlay and closes the page once', async () => {
    open({ scanResult: CODE });
    await act(() => navigator.maybePop());
    await waitFor(() => expect(onPage()).toBe(false));
    expect(actions()).toEqual([3]);
    expect(loading).toEqual([]);
    // A second close would have taken mainPage off too, which is why the full stack is compared.
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage']);
  });

  it('back after a mall change closes the page and cancels nothing for the mall that ended', async () => {
    open({ scanResult: CODE });
    // The confirmation stays on the stack after the change, so the back action still has a page to
    // close; only the call to the engine falls away.
    act(() => SellerScopes.changeMall());
    await act(() => navigator.maybePop());
    await waitFor(() => expect(onPage()).toBe(false));
    expect(actions()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a confirm', () => fireEvent.click(screen.getByText('确认登录'))],
    ['the back action\'s cancel', () => void navigator.maybePop()],
  ])('%s answered after a page was pushed over the confirmation closes the confirmation under it', async (_name, start) => {
    // Does nothing until the native call arrives and puts its resolve here. The wait for one
    // recorded call must therefore come before the answer, or the reply would be lost.
    let answer: (reply: string) => void = () => {};
    host.register(IM_NATIVE_PLUGIN.name, { modifyQRCodeLogin: () => new Promise<string>((resolve) => (answer = resolve)) });
    open({ scanResult: CODE });
    act(start);
    await waitFor(() => expect(actions()).toHaveLength(1));
    // a push notification opens another page over the confirmation
    act(() => void navigator.push({ name: 'message_box_page', content: null }));
    act(() => answer(JSON.stringify({ success: true, title: null, errorTip: null })));
    await waitFor(() => expect(onPage()).toBe(false));
    // Popping whatever is on top would have removed message_box_page and left the confirmation in
    // place.
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage', 'message_box_page']);
  });

  it('a cancel that fails after the confirmation has left the stack (a sign-out cleared it) toasts nothing', async () => {
    let answer: (reply: string) => void = () => {};
    host.register(IM_NATIVE_PLUGIN.name, { modifyQRCodeLogin: () => new Promise<string>((resolve) => (answer = resolve)) });
    open({ scanResult: CODE });
    fireEvent.click(screen.getByText('取消登录'));
    await waitFor(() => expect(actions()).toHaveLength(1));
    // The predicate accepts no route as a stopping point, so the whole stack is cleared and only
    // loginPage remains.
    act(() => void navigator.pushAndRemoveUntil({ name: 'loginPage', content: null }, () => false));
    act(() => answer(JSON.stringify({ success: false, title: null, errorTip: null })));
    // Lets the work behind the reply run first; checking the toasts at once could pass before a
    // wrong one appeared.
    await act(async () => {});
    expect(toasts).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['loginPage']);
  });

  it('close, cancel, back and confirm tapped again while the cancel waits send nothing more', async () => {
    let answer: (reply: string) => void = () => {};
    host.register(IM_NATIVE_PLUGIN.name, { modifyQRCodeLogin: () => new Promise<string>((resolve) => (answer = resolve)) });
    open({ scanResult: CODE });
    fireEvent.click(screen.getByLabelText('关闭'));
    // The first cancel has to be on its way before the four further attempts, since they are meant
    // to meet a page that is waiting.
    await waitFor(() => expect(actions()).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('关闭'));
    fireEvent.click(screen.getByText('取消登录'));
    fireEvent.click(screen.getByText('确认登录'));
    await act(() => navigator.maybePop());
    // The single 3 belongs to the first tap. A 2 here would mean the confirm got through while the
    // cancel was still open.
    expect(actions()).toEqual([3]);
    act(() => answer(JSON.stringify({ success: true, title: null, errorTip: null })));
    await waitFor(() => expect(onPage()).toBe(false));
    // Checked again after the reply, in case one of the taps was only held back and sent later.
    expect(actions()).toEqual([3]);
  });

  it('a failed cancel says "取消登录失败" and still closes', async () => {
    open({ scanResult: CODE });
    // Spoils the native reply, so the cancel fails without an errorTip and the page falls back to
    // its own text.
    imEngineHost.garble(host, 'modifyQRCodeLogin');
    fireEvent.click(screen.getByText('取消登录'));
    await waitFor(() => expect(onPage()).toBe(false));
    expect(toasts.map(String)).toEqual(['取消登录失败']);
    // A cancel by button runs under the overlay, while the one sent by the back action shows none.
    expect(loading).toEqual(['show', 'hide']);
  });
});
