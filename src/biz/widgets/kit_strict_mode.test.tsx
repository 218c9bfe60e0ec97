/*
 * Renders the kit's popups, fields and dialogs inside StrictMode and drives them as a user would.
 * The popup cases share one test body: each row of a table mounts its window and tells how to
 * recognise it as open or still present, and the body shows it, hides it and looks after each
 * step. These tests and the field tests run on a fake clock moved by hand. The dialog tests go
 * back to real time, because they mount a navigator and poll the page until the dialog has come or
 * gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, StrictMode, type ReactNode } from 'react';
import { installTestHost } from '@host/create_host';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { NoxAlertManager } from './alert/nox_alert_manager';
import { NoxDialogBottom } from './bottom_dialog/nox_dialog_bottom';
import { NoxPopBubble } from './bubble/nox_pop_bubble_dialog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useScreen } from '@/test/screen_metrics';
import { FormInputBox } from './form/form_input_box';
import { edit } from '@/test/test_typing';
import { MaxLengthTextFormField, StringLengthType } from './input/max_length_text_form_field';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { NoxFilterPullDownText, NoxFilterWidget } from './filter/nox_filter_widget';
import { NoxPopupController, RiseWindowController } from './popup_window/nox_popup_controller';
import { NoxDropWindows, NoxPopupWindow, NoxRiseWindow } from './popup_window/nox_popup_windows';
import { NoxSearchTextField } from './search/nox_search_text_field';

// Development mode mounts every component, cleans it up and mounts it again. What a component
// owns (its animation, controllers, focus node) must still work after that.

beforeEach(() => {
  useScreen(375, 800);
  // Installed before anything mounts, so the timers a component starts land on the fake clock and
  // wait there until a test advances it.
  vi.useFakeTimers();
  vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

const strict = (node: ReactNode) => render(<StrictMode>{node}</StrictMode>);
/**
 * Advances the clock inside `act`, so the state changes made by the timers are rendered before the
 * next assertion. The 400 ms must outlast a window's opening or closing, since the tests expect
 * its final state right after.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

describe('kit popups and their animations under StrictMode', () => {
  // One row of the popup table. `open` and `present` are functions because the table is built
  // before anything is mounted; they look at the page when the test calls them.
  type Case = {
    name: string;
    mount: () => { show: () => void; hide: () => void };
    /** What shows the window fully open. */
    open: () => boolean;
    /** Whether anything of the window is still in the page. */
    present: () => boolean;
  };
  const cases: Case[] = [
    {
      name: 'drop window',
      // The controller is created outside the tree, so it outlives StrictMode's trial unmount.
      // `show` therefore works only if the second mount has attached itself to the same controller
      // again.
      mount: () => {
        const c = new NoxPopupController();
        strict(<div style={{ position: 'relative' }}>{NoxDropWindows.custom(<p>filters</p>, c, () => {})}</div>);
        return { show: () => c.show(), hide: () => c.hide() };
      },
      // A bottom inset of 0% clips nothing away, so the content is wholly uncovered. When the
      // content is missing the style falls back to an empty string and the answer is false.
      open: () => (screen.queryByText('filters')?.parentElement?.style.clipPath ?? '') === 'inset(0 0 0% 0)',
      present: () => screen.queryByTestId('nox-drop-window') !== null,
    },
    {
      name: 'popup window',
      mount: () => {
        const c = new NoxPopupController();
        strict(<NoxPopupWindow controller={c} builder={{ content: <p>panel</p>, height: 120 }} onShowChanged={() => {}} />);
        return { show: () => c.show(), hide: () => c.hide() };
      },
      // The wrapper around the panel carries the height, and 120px is the full height given to the
      // builder. `getByTestId` throws when there is no panel, so this may be asked only after
      // `show`.
      open: () => (screen.getByTestId('nox-popup-panel').parentElement as HTMLElement).style.height === '120px',
      present: () => screen.queryByTestId('nox-popup-mask') !== null,
    },
    {
      name: 'rise window',
      mount: () => {
        const c = new RiseWindowController();
        strict(<NoxRiseWindow controller={c} child={<p>detail</p>} heightFactor={0.7} />);
        return { show: () => c.show(), hide: () => c.hide() };
      },
      // The percentage refers to the element's own height, so -100% means it has risen by all of
      // itself, whatever `heightFactor` is.
      open: () => (screen.queryByText('detail')?.parentElement?.style.transform ?? '') === 'translateY(-100%)',
      present: () => screen.queryByTestId('nox-rise-window') !== null,
    },
  ];

  // Checking for absence before `show` proves that a closed window renders nothing. The last check
  // then asks for removal from the page, not just for a window that is out of sight.
  it.each(cases)('the $name opens fully and leaves nothing behind when closed', ({ mount, open, present }) => {
    const { show, hide } = mount();
    expect(present()).toBe(false);
    act(show);
    settle();
    expect(open()).toBe(true);
    act(hide);
    settle();
    expect(present()).toBe(false);
  });

  it("the filter bar's entry drops its panel and the mask closes it", () => {
    // The entry with a null `keyId` starts out selected: here '全部类型' is selected and '普通', with 1,
    // is not.
    const item = (name: string, keyId: number | null) => ({ name, keyId, selected: keyId === null });
    const entry = new NoxFilterPullDownText('全部类型', [item('全部类型', null), item('普通', 1)], () => {}, 15);
    strict(<NoxFilterWidget top={{ rows: [{ entries: [entry] }] }} stack={{ listView: <div>list</div> }} />);
    fireEvent.click(screen.getByTestId('filter-entry'));
    settle();
    expect(screen.getByText('普通')).toBeVisible();
    expect(screen.getByTestId('filter-entry')).toHaveAttribute('data-open', 'true');
    fireEvent.click(screen.getByTestId('nox-popup-mask'));
    settle();
    // Unlike the windows above, the filter panel is expected to stay in the page when closed, so
    // the test measures its window's first child. A missing height would parse to NaN and fail, so
    // an explicit 0 is required.
    const window = screen.getByTestId('filter-panel').closest('[data-testid="nox-popup-window"]');
    expect(parseFloat((window?.firstElementChild as HTMLElement).style.height)).toBe(0);
    expect(screen.getByTestId('filter-entry')).toHaveAttribute('data-open', 'false');
  });
});

describe('kit fields that keep their own controller or focus node, under StrictMode', () => {
  it('a form box without a focus node shows its clear button while focused with text', () => {
    // The controller comes from the test, so the focus node is the part the box has to provide for
    // itself and keep working across the remount.
    strict(<FormInputBox controller={new BaseTextEditingController()} title="运单号" showClearButton />);
    const field = screen.getByRole('textbox', { name: '运单号' }) as HTMLInputElement;
    edit(field, 'SF1');
    // The icon is matched by the end of its asset path, so the folder prefix in front does not
    // matter.
    expect(document.querySelector('[data-asset$="service_station/close.png"]')).not.toBeNull();
  });

  it('a search field without a controller hands the typed text over after its debounce', () => {
    const texts: string[] = [];
    strict(<NoxSearchTextField placeholderText="搜索" textOnChanged={(t) => texts.push(t)} autoFocus />);
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: 'abc' } });
    act(() => vi.advanceTimersByTime(500));
    // Comparing the whole array also proves a single delivery: a second one would give two
    // entries.
    expect(texts).toEqual(['abc']);
  });

  it('a length-limited field without a controller still cuts what passes its limit', () => {
    const committed: string[] = [];
    strict(<MaxLengthTextFormField maxLength={3} lengthType={StringLengthType.characters} maxLines={3} minLines={1} onTextChange={(t) => committed.push(t)} aria-label="备注" />);
    const field = screen.getByRole('textbox', { name: '备注' }) as HTMLTextAreaElement;
    // Four characters against a limit of three, so the last one has to go and 'abc' remains.
    edit(field, 'abcd');
    expect(field.value).toBe('abc');
  });
});

describe('kit dialogs on the navigator under StrictMode', () => {
  // A function, since the table below is built before any test has set the navigator key; the
  // context is looked up when a dialog opens.
  const context = () => ZRKApplication.navigatorKey.currentContext;
  const backKey = (navigator: Navigator) => act(async () => void (await navigator.maybePop()));
  // alerts close only by their buttons, the others by the back key
  it.each<[string, () => unknown, string, (navigator: Navigator) => Promise<void>]>([
    ['bubble', () => NoxPopBubble.show(context(), createRef<HTMLElement>(), 4, <p>删除</p>), '删除', backKey],
    ['bottom dialog', () => NoxDialogBottom.show(<p>底部内容</p>, context(), null, {}), '底部内容', backKey],
    [
      'alert',
      () => NoxAlertManager.show(context(), { content: '提示内容', showCancel: false }),
      '提示内容',
      async () => act(() => screen.getByTestId('alert-confirm').click()),
    ],
  ])('the %s shows and, closed, leaves nothing behind', async (_, open, text, close) => {
    // `waitFor` has to see time pass by itself, and the clock installed before each test would
    // stand still.
    vi.useRealTimers();
    installTestHost();
    const navigator = new Navigator();
    strict(<NavigatorView navigator={navigator} />);
    ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
    // Puts a page under the dialog, so that closing has something to return to and the last
    // assertion can tell whether more than the dialog was popped.
    act(() => void navigator.push({ name: 'mainPage', content: <p>主页</p> }));
    // `void` drops what `open` returns, which keeps `act` synchronous: the test does not wait here
    // for a result of the dialog.
    act(() => void open());
    await waitFor(() => expect(screen.getByText(text)).toBeVisible());
    await close(navigator);
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(navigator.currentRoute?.name).toBe('mainPage');
  });
});
