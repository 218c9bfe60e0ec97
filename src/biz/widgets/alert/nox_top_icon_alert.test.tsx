/*
 * Runs the top-icon alert and the button dialog on a real navigator over a test host, and checks
 * what shows, what closes and in which order things happen. Before each test a fresh navigator
 * gets a mainPage route, so a closed alert is recognised by mainPage being on top again. The
 * shared order array collects both tracking calls and confirm actions, which lets one comparison
 * prove their sequence. The queue and countdown tests run on fake timers and restore the real ones
 * in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { NETWORK_CHANNEL } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZRKApplication } from '@/biz/zrk_application';
import { widgetsBinding } from '@/platform/binding';
import type { Navigator } from '@/platform/navigator/navigator';
import { waitForInAct } from '@/test/act_wait';
import { mountRootNavigator } from '@/test/root_navigator';
import { NoxAlertManager } from './nox_alert_manager';
import { NoxAlertPriority } from './nox_alert_queue_manager';
import { NoxButtonDialog } from './nox_button_dialog';
import { NOX_TOP_ICON_ALERT_ROUTE, NoxTopIconAlert } from './nox_top_icon_alert';

const ICON = 'assets/images/bg_image/common/ic_warning_orange.png';
/**
 * A function, not a constant: the context has to be read after beforeEach has mounted the
 * navigator for the running test.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
/**
 * Texts come in document order, so comparing the array also checks the layout order. getAllByRole
 * throws when there is no button, which is why the test without buttons queries differently.
 */
const buttonTexts = () => screen.getAllByRole('button').map((b) => b.textContent);
let navigator: Navigator;
let order: string[];
let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
  navigator = mountRootNavigator();
  // The back key test goes through the binding's handlePopRoute, so this navigator has to be
  // attached to that same binding.
  navigator.attachToBinding(widgetsBinding());
  act(() => void navigator.push({ name: 'mainPage', content: null }));
  order = [];
  // Tracking is replaced by a recorder that keeps just the name, in the same array the confirm
  // actions write to.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void order.push(`track:${t.name}`));
});

const top = () => navigator.currentRoute?.name;
/**
 * Records the top route at the moment of the call. If the alert closed before its action ran, the
 * entry would end in mainPage instead of the alert's route.
 */
const action = (i: number, text: string) => order.push(`action:${i}:${text}:${top()}`);

describe('NoxTopIconAlert.show', () => {
  it('without any button a barrier tap closes it; with one only the back key does', async () => {
    let closed = false;
    // Empty cancel text, an empty confirm text and no list add up to an alert without buttons, the
    // one case in which show makes the barrier dismissible.
    act(() => void NoxTopIconAlert.show('', 46, context(), ICON, { singleConfirmBtn: '', content: '提示' }).then(() => (closed = true)));
    expect(screen.queryAllByRole('button')).toEqual([]);
    await act(async () => (document.querySelector('[data-route-name="noxTopIconAlert"] [data-route-content]') as HTMLElement).click());
    expect(top()).toBe('mainPage');
    expect(closed).toBe(true);

    // Leaving out singleConfirmBtn is not the same as passing an empty string: the default confirm
    // text applies, the alert has a button, and the same tap must now leave it open.
    act(() => void NoxTopIconAlert.show('', 46, context(), ICON, { content: '提示' }));
    await act(async () => (document.querySelector('[data-route-name="noxTopIconAlert"] [data-route-content]') as HTMLElement).click());
    expect(top()).toBe(NOX_TOP_ICON_ALERT_ROUTE);
    await act(async () => void (await widgetsBinding().handlePopRoute()));
    expect(top()).toBe('mainPage');
  });

  it('cancel and confirm share one row; the confirm action runs before the close', () => {
    act(() => void NoxTopIconAlert.show('稍后处理', 46, context(), ICON, { singleConfirmBtn: '去发货', confirmAction: action }));
    expect(buttonTexts()).toEqual(['稍后处理', '去发货']);
    // A common parent element shows that the two buttons sit in one row; in the full-width layout
    // each would have a wrapper of its own.
    expect(screen.getByText('稍后处理').parentElement).toBe(screen.getByText('去发货').parentElement);
    act(() => screen.getByRole('button', { name: '去发货' }).click());
    // The single confirm button always passes index 0, and the alert's route is still on top while
    // the action runs.
    expect(order).toEqual(['track:去发货', `action:0:去发货:${NOX_TOP_ICON_ALERT_ROUTE}`]);
    expect(top()).toBe('mainPage');
  });

  it('a list puts its buttons first and cancel last; a list tap runs the action with its index', () => {
    act(() => void NoxTopIconAlert.show('取消', 46, context(), ICON, { confirmBtnList: ['A', 'B', 'C'], confirmAction: action }));
    expect(buttonTexts()).toEqual(['A', 'B', 'C', '取消']);
    act(() => screen.getByRole('button', { name: 'B' }).click());
    // B is the second entry of the list, so the action receives the zero-based index 1.
    expect(order).toEqual(['track:B', `action:1:B:${NOX_TOP_ICON_ALERT_ROUTE}`]);
    expect(top()).toBe('mainPage');
  });

  it('a countdown confirm with the default text works only once it reached 0', async () => {
    vi.useFakeTimers();
    try {
      act(() => void NoxTopIconAlert.show('', 46, context(), ICON, { confirmCountSeconds: 5, confirmAction: action }));
      const button = () => screen.getByTestId('top-icon-confirm');
      expect(button().textContent).toBe('确认(5s)');
      // Tapped with all 5 seconds left: this must neither run the action nor close the alert, as
      // the same button is tapped again below.
      act(() => button().click());
      await act(() => vi.advanceTimersByTimeAsync(5000));
      // Filtered to the action entries, so the check makes no statement about whether the early
      // tap was tracked.
      expect(order.filter((o) => o.startsWith('action'))).toEqual([]);
      act(() => button().click());
      expect(order.at(-1)).toBe(`action:0:确认:${NOX_TOP_ICON_ALERT_ROUTE}`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a queued alert with insertFirst shows before alerts already waiting; a dead context shows nothing', async () => {
    vi.useFakeTimers();
    try {
      act(() => void NoxAlertManager.show(context(), { content: 'first', inQueue: true, showCancel: false }));
      // Lets timers and promises that are already due run, so that the first alert is on screen
      // before the next two are queued behind it.
      await act(() => vi.advanceTimersByTimeAsync(0));
      screen.getByText('first');
      act(() => void NoxAlertManager.show(context(), { content: 'waiting', inQueue: true }));
      // Queued after "waiting", yet expected before it: insertFirst overtakes alerts that wait,
      // while the one on screen stays until it is confirmed.
      act(() => void NoxTopIconAlert.show('', 46, context(), ICON, { content: 'urgent', inQueue: true, priority: NoxAlertPriority.insertFirst }));
      act(() => screen.getByRole('button', { name: '确认' }).click());
      // past the closing alert's transition and the queue's gap after it
      await act(() => vi.advanceTimersByTimeAsync(600));
      // getByText throws when nothing matches, so the bare call is itself the assertion.
      screen.getByText('urgent');
      expect(screen.queryByText('waiting')).toBeNull();
      // A null context takes the early return in show, so the handle completes at once with null
      // and nothing enters the queue.
      expect(await NoxTopIconAlert.show('', 46, null, ICON)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NoxButtonDialog', () => {
  it('a disabled main button is grey, inert and untracked; the card starts at the top without a picture', () => {
    const onConfirm = vi.fn();
    render(<NoxButtonDialog content={<p>内容</p>} btnText="确定" disabled onConfirm={onConfirm} />);
    const button = screen.getByRole('button', { name: '确定' });
    expect(button.style.background).toBe('rgba(0, 0, 0, 0.122)');
    fireEvent.click(button);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(order).toEqual([]);
    // The first child of the card already holds both the content and the button, so no picture or
    // spacer element comes before them.
    expect(screen.getByTestId('nox-button-dialog').firstElementChild?.textContent).toBe('内容确定');
  });

  it('a tap into a field of its content keeps the focus; a tap on a bare part of the card moves it away', () => {
    render(<NoxButtonDialog content={<div><p>说明</p><input aria-label="数量" /></div>} btnText="确定" />);
    const field = screen.getByRole('textbox', { name: '数量' });
    field.focus();
    // fireEvent.click sends a click event alone and moves no focus by itself, so a change of focus
    // in this test comes from the dialog's own handling.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('说明'));
    expect(document.activeElement).not.toBe(field);
  });

  it('its server picture loads through the kit image (host download, loading indicator), never as a plain img', async () => {
    const url = 'https://img.test/top.png';
    render(<NoxButtonDialog content={<p />} topIconUrl={url} iconSize={{ width: 168, height: 92 }} />);
    const card = screen.getByTestId('nox-button-dialog');
    // Searches from the card's parent, so a picture placed beside the card rather than inside it
    // would be found too.
    expect(card.parentElement?.querySelector('img[src^="http"]')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    // The download request is awaited because it need not have gone out by the end of the render.
    // Comparing the whole array also demands exactly one request.
    await waitForInAct(() => expect(host.callsTo(NETWORK_CHANNEL, 'download_image').map((c) => (c.args as { url: string }).url)).toEqual([url]));
  });

  it('its title bar close button pops the dialog; an enabled button tracks and confirms', () => {
    const onConfirm = vi.fn();
    act(() => context()?.showDialog(<NoxButtonDialog title="选择发货地" content={<p />} btnText="确定" onConfirm={onConfirm} />, { barrierDismissible: false }));
    act(() => screen.getByRole('button', { name: '确定' }).click());
    expect(order).toEqual(['track:确定']);
    expect(onConfirm).toHaveBeenCalledOnce();
    // This lookup would throw if the confirm tap had removed the dialog; confirming calls
    // onConfirm and leaves the closing to others.
    act(() => screen.getByRole('button', { name: '关闭弹窗' }).click());
    expect(order).toEqual(['track:确定', 'track:关闭弹窗']);
    expect(top()).toBe('mainPage');
  });
});
