/*
 * Checks the bubble in two ways. Placement is tested as plain arithmetic, by calling the
 * middleware with made-up boxes and no DOM. Closing is tested on a real navigator, where the
 * bubble is pushed over a page and the current route's name tells whether it is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { MiddlewareState } from '@floating-ui/react-dom';
import { createRef } from 'react';
import { installTestHost } from '@host/create_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZRKApplication } from '@/biz/zrk_application';
import { widgetsBinding } from '@/platform/binding';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { bubbleMiddleware, NoxPopBubble, POP_ROUTE, PopDirection } from './nox_pop_bubble_dialog';

type Box = { x: number; y: number; width: number; height: number };
function place(direction: PopDirection, anchor: Box, bubble: { width: number; height: number }, offset: number, margin: number) {
  // The state carries just the fields the middleware reads, hence the cast. The starting x and y
  // of 0 matter for the fallback below.
  const state = { x: 0, y: 0, rects: { reference: anchor, floating: { x: 0, y: 0, ...bubble } } } as unknown as MiddlewareState;
  const out = bubbleMiddleware(direction, offset, margin, 375).fn(state) as { x?: number; y?: number };
  // The middleware returns an empty object when the place equals the starting one, so a missing
  // coordinate means 0.
  return [out.x ?? 0, out.y ?? 0];
}

describe('bubble placement', () => {
  // Its centre is (320, 110). In the first row, 320 − 58 = 262 and 262 + 116 = 378 passes the
  // screen width of 375, so left becomes 375 − 116 = 259; top is 100 + 20 + 4 = 124. In the
  // fourth, left is 300 + 40 + 8 = 348 and top is 110 − 20 + 5 = 95.
  const anchor = { x: 300, y: 100, width: 40, height: 20 };
  it.each<[string, PopDirection, number, number, { width: number; height: number }, number[]]>([
    ['below, moved in from the right edge', PopDirection.bottom, 4, 0, { width: 116, height: 60 }, [259, 124]],
    ['wider than the screen: the right edge wins', PopDirection.bottom, 0, 0, { width: 400, height: 60 }, [-25, 120]],
    ['above, 20 from the edges', PopDirection.top, 0, 20, { width: 116, height: 60 }, [239, 40]],
    ['right, shifted down by the margin', PopDirection.right, 8, 5, { width: 50, height: 40 }, [348, 95]],
    ['left of the anchor', PopDirection.left, 8, 0, { width: 50, height: 40 }, [242, 90]],
  ])('%s', (_, direction, offset, margin, bubble, expected) => {
    expect(place(direction, anchor, bubble, offset, margin)).toEqual(expected);
  });

  it('keeps the left margin', () => {
    // Centring would give 10 − 50 = −40, which is raised to the margin of 20; top is 100 − 30 =
    // 70.
    expect(place(PopDirection.top, { x: 0, y: 100, width: 20, height: 20 }, { width: 100, height: 30 }, 0, 20)).toEqual([20, 70]);
  });
});

describe('NoxPopBubble', () => {
  let navigator: Navigator;
  beforeEach(() => {
    installTestHost();
    navigator = mountRootNavigator();
    // Connects the navigator to the binding, through which the back key is sent in the last test.
    navigator.attachToBinding(widgetsBinding());
    act(() => void navigator.push({ name: 'mainPage', content: null }));
  });

  it('with an anchor that is not mounted stays unplaced; the first layer tap closes it and calls maskOnHide', async () => {
    const tracks = vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue();
    const maskOnHide = vi.fn();
    let closed = false;
    // The fresh ref holds null, so the layout effect returns before measuring and the bubble keeps
    // its starting position of −100.
    act(() => void NoxPopBubble.showV2(ZRKApplication.navigatorKey.currentContext, createRef<HTMLElement>(), <p>tip</p>, maskOnHide, 20).then(() => (closed = true)));
    expect(navigator.currentRoute?.name).toBe(POP_ROUTE);
    expect(screen.getByTestId('nox-bubble').style.left).toBe('-100px');
    act(() => fireEvent.click(screen.getByTestId('nox-bubble-layer')));
    expect(tracks.mock.calls[0]?.[0].name).toBe('气泡菜单栏空白点击');
    expect(maskOnHide).toHaveBeenCalledOnce();
    expect(navigator.currentRoute?.name).toBe('mainPage');
    // Lets pending promise callbacks run; the `then` that sets `closed` fires after the pop, not
    // during it.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('a control in the bubble takes its own tap; the back key closes the bubble', async () => {
    const onItem = vi.fn();
    act(() =>
      NoxPopBubble.show(ZRKApplication.navigatorKey.currentContext, createRef<HTMLElement>(), 4, <button type="button" onClick={onItem}>删除</button>),
    );
    // The click also bubbles to the layer, which must recognise that a control took it and leave
    // the route in place.
    act(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(onItem).toHaveBeenCalledOnce();
    expect(navigator.currentRoute?.name).toBe(POP_ROUTE);
    await act(async () => void (await widgetsBinding().handlePopRoute()));
    expect(navigator.currentRoute?.name).toBe('mainPage');
  });
});
