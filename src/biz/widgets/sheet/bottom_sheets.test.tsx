/*
 * Opens the kit's bottom sheets on a real navigator and checks what closes them, what they
 * complete with and how high they get. Each test starts with 'mainPage' on the stack, so the route
 * names found in the DOM tell whether a sheet is still open above it. Back presses travel through
 * the widgets binding, to which the navigator is attached during setup. Click tracks and row taps
 * are written to the shared `order` list, which makes their sequence comparable.
 */
import { act, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { installRouterNeighbours } from '@/biz/util/route/router_neighbours';
import { ZRKApplication } from '@/biz/zrk_application';
import { widgetsBinding } from '@/platform/binding';
import type { Navigator } from '@/platform/navigator/navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { useScreen } from '@/test/screen_metrics';
import { closeOwnRoute } from '../common/kit_route';
import { NOX_BOTTOM_SHEET_ROUTE, NoxBottomSheetDialog } from './nox_bottom_sheet_dialog';
import { NoxBottomSheetView } from './nox_bottom_sheet_view';

/**
 * Read at call time, because each test mounts its own navigator.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
const names = () => [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name'));
const backKey = () => act(async () => void (await widgetsBinding().handlePopRoute()));
/**
 * The area above the sheet belongs to the sheet's frame, not to the route's barrier, so its taps
 * follow `isDismissible` independently of the back key.
 */
const outside = () => document.querySelector('[data-sheet-outside]') as HTMLElement;

let order: string[];
let navigator: Navigator;
beforeEach(() => {
  installTestHost();
  // At this size the `show` cap comes to 0.8 × 800 + 67 = 707 pixels.
  useScreen(375, 800);
  navigator = mountRootNavigator();
  navigator.attachToBinding(widgetsBinding());
  act(() => void navigator.push({ name: 'mainPage', content: null }));
  order = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void order.push(`track:${t.name}`));
});

/**
 * Sheet content that closes its own route with a value, the way a picker hands back its choice.
 */
function Pops({ value }: { value: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => closeOwnRoute(route, value)}>
      pick
    </button>
  );
}

describe('NoxBottomSheetDialog', () => {
  it('show caps the sheet at 0.8 H + 67 units, closes on the back key and completes after', async () => {
    let done = false;
    act(() => void NoxBottomSheetDialog.show(context(), <p>body</p>).then(() => (done = true)));
    expect(screen.getByTestId('nox-bottom-sheet').style.maxHeight).toBe('707px');
    await backKey();
    expect(names()).toEqual(['mainPage']);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('show1 without enablePopDismissed refuses the back key; a barrier tap still closes it with null', async () => {
    // Starts as a text so that completing with null can be told from not having completed.
    let result: unknown = 'open';
    // The flags are, in order, drag, back key and barrier tap: only the last may close this sheet.
    act(() => void NoxBottomSheetDialog.show1(context(), <p>body</p>, false, false, true).then((r) => (result = r)));
    await backKey();
    expect(names()).toEqual(['mainPage', NOX_BOTTOM_SHEET_ROUTE]);
    act(() => outside().click());
    expect(names()).toEqual(['mainPage']);
    await vi.waitFor(() => expect(result).toBeNull());
  });

  it('show1 with isDismissible false keeps the sheet on a barrier tap', () => {
    act(() => void NoxBottomSheetDialog.show1(context(), <p>body</p>, true, true, false));
    act(() => outside().click());
    expect(names()).toEqual(['mainPage', NOX_BOTTOM_SHEET_ROUTE]);
  });

  it('asyncShow completes with the value the content pops; an unusable context shows nothing', async () => {
    let picked: Promise<string | null> = Promise.resolve(null);
    // `void` keeps the promise from `act`, which would otherwise treat the callback as
    // asynchronous; this promise settles only after the pick below.
    act(() => void (picked = NoxBottomSheetDialog.asyncShow<string>(context(), <Pops value="camera" />)));
    act(() => screen.getByRole('button', { name: 'pick' }).click());
    expect(await picked).toBe('camera');
    // Without a usable context both calls resolve to null at once and push no route.
    expect(await NoxBottomSheetDialog.show1(null, <p />, true, true, true)).toBeNull();
    expect(await NoxBottomSheetDialog.asyncShow(null, <p />)).toBeNull();
    expect(names()).toEqual(['mainPage']);
  });
});

describe('NoxBottomSheetView', () => {
  const sheetHeight = () => screen.getByTestId('action-sheet').style.height;

  it('a row tap tracks, closes the sheet and then calls onTap with its index and text', () => {
    // Records the route count at the moment of the call: 1 means the sheet had already left the
    // stack.
    const onTap = vi.fn((i: number, t: string) => order.push(`tap:${i}:${t}:${navigator.routes.length}`));
    act(() => NoxBottomSheetView.show(context(), onTap, ['A', 'B', 'C']));
    // Three rows of 48, the band of 6 and the cancel row of 48 make 198 pixels.
    expect(sheetHeight()).toBe(`${48 * 3 + 6 + 48}px`);
    act(() => screen.getByRole('button', { name: 'C' }).click());
    expect(order).toEqual(['track:点击sheetC', 'tap:2:C:1']);
  });

  it('the cancel row only closes the sheet; a refused pop still calls onTap', () => {
    const onTap = vi.fn();
    act(() => NoxBottomSheetView.show(context(), onTap, ['A']));
    // The cancel row shares the tap handler with the items but has a null index, which is what
    // skips `onTap`.
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(names()).toEqual(['mainPage']);
    expect(onTap).not.toHaveBeenCalled();

    // From here on pops are refused. The tap handler does not look at whether its close succeeded,
    // so the caller is told while the sheet stays open.
    installRouterNeighbours({ shouldInterceptPop: () => true });
    act(() => NoxBottomSheetView.show(context(), onTap, ['A']));
    act(() => screen.getByRole('button', { name: 'A' }).click());
    expect(names()).toEqual(['mainPage', NOX_BOTTOM_SHEET_ROUTE]);
    expect(onTap).toHaveBeenCalledWith(0, 'A');
  });

  // With no items 0 + 6 + 48 gives 54. Twenty items want 960 + 54 = 1014, above 0.8 × 640 = 512,
  // so the height is capped and the rows scroll.
  it.each([
    ['no items: band and cancel row only', 800, 0, '54px', false],
    ['20 items on a 640 high screen: capped at 512, rows scroll', 640, 20, '512px', true],
  ])('%s', (_, height, n, expected, scrolls) => {
    // Replaces the screen size from the setup and must come before `show`, since the height is
    // computed from it on rendering.
    useScreen(375, height);
    act(() => NoxBottomSheetView.show(context(), () => {}, Array.from({ length: n }, (_, i) => `item ${i}`)));
    expect(sheetHeight()).toBe(expected);
    expect(screen.getByTestId('action-sheet-rows').className.includes('Scroll')).toBe(scrolls);
  });
});
