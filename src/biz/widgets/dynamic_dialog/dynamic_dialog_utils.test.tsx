/*
 * Runs server-described dialogs from their JSON through DynamicDialogUtils to the drawn result, on
 * a page stack with the real router. The tests cover button colours and limits, closing,
 * countdowns, the icon and body, rich links and the validity check. Most open a dialog through the
 * show helper, which waits until the dialog is on screen and hands back the still pending result.
 * Route names read from the document tell which pages and dialogs are open.
 */
import { act, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import type { SubstituteHost } from '@host/substitute_host';
import { DynamicDialogDataEntity, type DynamicViewButtonEntity } from '@/biz/pages/common/service/dynamic_view_entities';
import { ZRKApplication } from '@/biz/zrk_application';
import { widgetsBinding } from '@/platform/binding';
import { mountPageStack } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';
import { AppRouter } from '@/biz/util/route/app_router';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { recordToasts } from '@/test/toasts';
import { DynamicDialogUtils, type DynamicDialogButtonCallback } from './dynamic_dialog_utils';
import { nextTask } from '@/test/waits';

const context = () => ZRKApplication.navigatorKey.currentContext;
/**
 * Lists the open routes from the bottom of the stack to the top, so a dialog comes after the page
 * it covers.
 */
const names = () => [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name'));
const buttons = () => [...screen.getByTestId('dynamic-dialog').querySelectorAll('button')];
/**
 * Fields in json override the default title and content, so a test passes content: '' to get a
 * dialog without a body.
 */
const dialogOf = (json: Record<string, unknown>) => DynamicDialogDataEntity.fromJson({ title: 'T', content: 'C', ...json });
const labels = (...texts: string[]) => texts.map((text) => ({ text }));

let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
  // The router is set up before the page is pushed; rich spans become links only for addresses it
  // can open.
  mountPageStack(['mainPage'], { beforePush: _initializeRouter });
});

/** Shows the dialog and lets the alert queue open it. */
async function show(json: Record<string, unknown>, onButton: DynamicDialogButtonCallback = async (_b, close) => (close(false), false)) {
  let future!: Promise<unknown>;
  await act(async () => {
    future = DynamicDialogUtils.show(onButton, context(), dialogOf(json), 'subPageConfig');
    await nextTask();
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and so would hang here until the dialog closed.
  return { future };
}

describe('DynamicDialogUtils.show', () => {
  // Colours depend on the place among the labelled buttons and on how many there are. With two,
  // the first is gray and the second red; with seven, the first is red and the rest black, unless
  // a button names its own colour, as E does. F and G fall beyond the limit of five.
  it.each([
    ['one button', labels('A'), [['A', 'rgb(224, 46, 36)']]],
    ['two buttons', labels('A', 'B'), [['A', 'rgba(0, 0, 0, 0.4)'], ['B', 'rgb(224, 46, 36)']]],
    [
      'seven buttons, the unlabelled one not counted',
      [...labels('A', '', 'B', 'C', 'D'), { text: 'E', color: 'blue' }, ...labels('F', 'G')],
      [['A', 'rgb(224, 46, 36)'], ['B', 'rgba(0, 0, 0, 0.8)'], ['C', 'rgba(0, 0, 0, 0.8)'], ['D', 'rgba(0, 0, 0, 0.8)'], ['E', 'rgb(63, 117, 243)']],
    ],
  ])('colours %s by default and shows at most five', async (_name, list, expected) => {
    await show({ buttons: list });
    expect(buttons().map((b) => [b.textContent, b.style.color])).toEqual(expected);
  });

  it('closes only through its buttons, with the value the callback closes it with', async () => {
    const pressed: DynamicViewButtonEntity[] = [];
    const { future } = await show({ buttons: labels('Go') }, async (button, close) => {
      pressed.push(button);
      close(true);
      return true;
    });
    // The back key and then a click on the dialog's route outside the card are tried; both must
    // leave the dialog on the stack.
    await act(async () => void (await widgetsBinding().handlePopRoute()));
    act(() => (document.querySelector('[data-route-name="noxAlertDialog"]') as HTMLElement).click());
    expect(names()).toEqual(['mainPage', 'noxAlertDialog']);
    act(() => buttons()[0]!.click());
    expect(await future).toBe(true);
    expect(pressed.map((b) => b.text)).toEqual(['Go']);
    expect(names()).toEqual(['mainPage']);
  });

  it('counts a countdown button down once a second and ignores presses until it reaches 0', async () => {
    vi.useFakeTimers();
    try {
      const onButton = vi.fn(async () => false);
      let future!: Promise<unknown>;
      // Calls the utility directly and not through show, whose wait for a task would not fit the
      // fake timers; advancing by 1 ms opens the dialog instead.
      act(() => void (future = DynamicDialogUtils.show(onButton, context(), dialogOf({ buttons: [{ text: 'OK', countDown: 5 }] }), 't')));
      await act(() => vi.advanceTimersByTimeAsync(1));
      const seen = [buttons()[0]!.textContent];
      // Pressed while the label still reads "OK(5s)"; the check after the loop shows that this
      // press was dropped and not kept for later.
      act(() => buttons()[0]!.click());
      for (let i = 0; i < 5; i++) {
        await act(() => vi.advanceTimersByTimeAsync(1000));
        seen.push(buttons()[0]!.textContent);
      }
      expect(seen).toEqual(['OK(5s)', 'OK(4s)', 'OK(3s)', 'OK(2s)', 'OK(1s)', 'OK']);
      expect(onButton).not.toHaveBeenCalled();
      act(() => buttons()[0]!.click());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(onButton).toHaveBeenCalledOnce();
      void future;
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on fake timers.
      vi.useRealTimers();
    }
  });

  it('draws the icon, and a body only with content: rich spans replace it, linked only where the link opens', async () => {
    await show({
      topIcon: 'success',
      richContents: [{ text: 'plain ' }, { text: 'rule', jumpUrl: 'main/rule_center_web_page' }, { text: 'bad', jumpUrl: 'no/such/page' }, { text: '' }],
      buttons: labels('OK'),
    });
    expect(screen.getByTestId('dynamic-dialog-icon')).toBeInTheDocument();
    // The default content "C" is absent because rich spans replace it. The span without text is
    // dropped, and "bad" stays as plain text because its address cannot be opened.
    expect(screen.getByTestId('dynamic-dialog-body').textContent).toBe('plain rulebad');
    expect(screen.getAllByRole('link').map((e) => e.textContent)).toEqual(['rule']);
    // The first dialog is closed before the second is shown, so the lookups below see one dialog
    // at a time.
    act(() => buttons()[0]!.click());
    // Empty content removes the body even though there is a rich span, and an unknown icon name
    // draws no icon.
    await show({ topIcon: 'other', content: '', richContents: [{ text: 'x' }], buttons: labels('OK') });
    expect(screen.queryByTestId('dynamic-dialog-icon')).toBeNull();
    expect(screen.queryByTestId('dynamic-dialog-body')).toBeNull();
  });

  it('refuses a dialog that nobody could close and completes at once', async () => {
    // With no labelled button nothing could close the dialog, so the result is null and no route
    // is opened.
    expect(await (await show({ buttons: labels('', '') })).future).toBeNull();
    expect(names()).toEqual(['mainPage']);
  });
});

describe("a rich span's link", () => {
  const tapLink = async (jumpUrl: string) => {
    await show({ richContents: [{ text: 'rule', jumpUrl }], buttons: labels('OK') });
    act(() => screen.getByRole('link').click());
  };

  it('toasts "点击跳转失败" when its page cannot be opened (a developer page outside a debug build)', async () => {
    const toasts = recordToasts();
    // The address is valid enough to be drawn as a link; the failure comes when it is opened. The
    // dialog stays open under the toast.
    await tapLink('backdoor_page');
    expect(toasts).toEqual(['点击跳转失败']);
    expect(names()).toEqual(['mainPage', 'noxAlertDialog']);
  });

  it('toasts nothing when the mall changes while its page opens, and the page still opens', async () => {
    // Added before the dialog is shown, because the span is drawn as a link only if its address is
    // already known.
    AppRouter.router.addRoute('rule_page', () => <p>rule</p>);
    let answer!: (debug: boolean) => void;
    // Holds the opening of the page halfway: asked settles once the router asks for the debug
    // mode, and the router then waits until answer is called. That leaves a gap in which the test
    // can change the mall.
    const asked = new Promise<void>((resolve) => {
      host.register(APP_INFO_CHANNEL, {
        isDebugMode: () => {
          resolve();
          return new Promise<boolean>((r) => (answer = r));
        },
      });
    });
    const toasts = recordToasts();
    await tapLink('rule_page');
    await asked;
    // Ends the scope the link was tapped in while the router still waits. openRichLink shows no
    // toast for a cancelled wait or an ended scope, yet the page opens once the answer arrives.
    act(() => SellerScopes.changeMall());
    answer(false);
    expect(await screen.findByText('rule')).toBeInTheDocument();
    expect(names()).toEqual(['mainPage', 'noxAlertDialog', 'rule_page']);
    expect(toasts).toEqual([]);
  });
});

describe('DynamicDialogUtils.checkDialogDataValid', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a title and a button, version 0', { title: 'T', buttons: labels('OK') }, true],
    ['version 2', { title: 'T', version: 2, buttons: labels('OK') }, false],
    ['no title and no body', { buttons: labels('OK') }, false],
    ['only unlabelled buttons', { title: 'T', buttons: labels('') }, false],
    ['no dialog', null, false],
  ])('%s', (_name, json, valid) => {
    // Uses fromJson directly, as dialogOf would fill in a title and content and hide the cases
    // that lack them.
    expect(DynamicDialogUtils.checkDialogDataValid(json ? DynamicDialogDataEntity.fromJson(json) : null)).toBe(valid);
  });
});
