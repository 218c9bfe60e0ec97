/*
 * Checks the builders of NoxFastWidget by rendering what they return, firing events at it and
 * reading the computed style, the DOM or the controller behind it. Tracks and handler calls go
 * into one shared log, `order`, so an exact match on it proves what ran, how often and in which
 * sequence. The log is renewed before each test, and the reporting call is replaced by one that
 * only writes to it. The gesture tests also drive a fake clock, which they hand back when they
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Track } from '@/widget/track/track';
import { NoxTextFontSize } from '../text/nox_text';
import { GestureDetector } from './gesture_detector';
import { NON_BORDER_TEXT_FIELD_LIMIT, NoxFastWidget } from './nox_fast_widget';
import { recordToasts } from '@/test/toasts';

let order: string[];
beforeEach(() => {
  order = [];
  // An async function runs synchronously up to its first await, so the name is logged at the
  // moment of the call. A later push by the handler therefore lands behind it, which the order
  // checks rely on.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
    order.push(`track:${t.name}`);
  });
});
const handler = () => order.push('handler');

describe('generateButton', () => {
  it('when disabled looks grey, stays enabled to the toolkit, and a tap does nothing', () => {
    // The orange `buttonColor` is passed on purpose: with `enable: false` the builder must ignore
    // it and use its grey for the fill and the border alike.
    render(NoxFastWidget.generateButton(handler, Track.click('保存'), { text: '保存', enable: false, buttonColor: 0xfffb7701 }));
    const button = screen.getByRole('button');
    expect(button).toBeEnabled();
    const surface = button.firstElementChild as HTMLElement;
    const look = getComputedStyle(surface);
    expect(look.getPropertyValue('--nox-button-fill')).toBe('rgba(0, 0, 0, 0.039)');
    expect([look.borderTopWidth, look.borderTopStyle, look.borderTopColor]).toEqual(['1px', 'solid', 'rgba(0, 0, 0, 0.039)']);
    // The button is not natively disabled, so this click does reach its handler. The empty log
    // shows that the builder swapped in a handler that does nothing, not that the browser held the
    // click back.
    fireEvent.click(button);
    expect(order).toEqual([]);
  });

  it('when enabled sends its track before the handler', () => {
    render(NoxFastWidget.generateButton(handler, Track.click('保存'), { text: '保存' }));
    fireEvent.click(screen.getByRole('button'));
    expect(order).toEqual(['track:保存', 'handler']);
  });

  it.each([
    ['an image and no text: the image alone', { image: 'assets/images/bg_image/common/close_white.png', text: '' }, ''],
    ['an image and a text: both', { image: 'assets/images/bg_image/common/close_white.png', text: '关' }, '关'],
  ])('with %s', (_, o, text) => {
    render(NoxFastWidget.generateButton(handler, null, o));
    const button = screen.getByRole('button');
    expect(button.querySelector('[data-asset]')).not.toBeNull();
    expect(button.textContent).toBe(text);
    // No gap box without a text.
    expect(button.querySelectorAll('span[style*="width: 4px"]')).toHaveLength(text ? 1 : 0);
  });

  it('without a border but with a radius draws a hairline in the border colour', () => {
    // With `hasBorder: false`, a positive radius still yields a shape, with a side width of 0 and
    // the default white border colour. The check expects that zero width to be drawn as 1px;
    // without a radius there would be no shape at all.
    render(NoxFastWidget.generateButton(handler, null, { text: 'x', hasBorder: false, radius: 4 }));
    const surface = screen.getByRole('button').firstElementChild as HTMLElement;
    const look = getComputedStyle(surface);
    expect(look.borderRadius).toBe('4px');
    expect([look.borderTopWidth, look.borderTopStyle, look.borderTopColor]).toEqual(['1px', 'solid', 'rgb(255, 255, 255)']);
  });
});

describe('generateGestureDetector', () => {
  // The track wraps the throttled handler, not the other way round. Both taps therefore log the
  // card's track, while the second one stops at the throttle, which logs its own report in place
  // of the handler.
  it('with the throttle: each tap tracks, one runs, the second is reported as throttled', () => {
    render(NoxFastWidget.generateGestureDetector(<span>tap</span>, Track.click('卡片'), { enableThrottle: true, onTap: handler }));
    const target = screen.getByRole('button');
    fireEvent.click(target);
    fireEvent.click(target);
    expect(order).toEqual(['track:卡片', 'handler', 'track:卡片', 'track:throttle_global_funcId']);
  });

  it('tells a drag from a tap', () => {
    const onPanUpdate = vi.fn();
    render(NoxFastWidget.generateGestureDetector(<span>drag</span>, null, { onTap: handler, onPanUpdate }));
    const target = screen.getByRole('button');
    // The first move, 20 pixels, takes the press out of tap range. The second goes from (20, 0) to
    // (30, 5), which gives the expected delta of (10, 5).
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 20, clientY: 0 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 30, clientY: 5 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 30, clientY: 5 });
    // `fireEvent` does not derive a click from pointer events, so the click a browser sends after
    // the release is fired by hand. The detector has to swallow it after a drag.
    fireEvent.click(target);
    expect(onPanUpdate).toHaveBeenCalledWith(expect.objectContaining({ delta: { x: 10, y: 5 } }));
    expect(order).toEqual([]);
  });

  it('a tap area inside a long-press area keeps the pointer and gets its tap; after a long press it gets none', () => {
    vi.useFakeTimers();
    const captured: Element[] = [];
    // jsdom has no pointer capture: record who asks for it
    Object.defineProperty(Element.prototype, 'setPointerCapture', {
      configurable: true,
      // Method syntax makes `this` the element asking for the capture; an arrow function could not
      // see it.
      value(this: Element) {
        captured.push(this);
      },
    });
    try {
      render(
        <GestureDetector onLongPress={() => order.push('long')}>
          {NoxFastWidget.generateGestureDetector(<span>card</span>, null, { onTap: handler })}
        </GestureDetector>,
      );
      const inner = screen.getByRole('button');
      // 100 ms stays below the long-press time and 600 ms goes beyond it. The click is fired in
      // both cases, so only the detectors decide whether it counts as a tap.
      const press = (ms: number) => {
        fireEvent.pointerDown(inner, { pointerId: 1, clientX: 0, clientY: 0 });
        act(() => vi.advanceTimersByTime(ms));
        fireEvent.pointerUp(inner, { pointerId: 1, clientX: 0, clientY: 0 });
        fireEvent.click(inner);
      };
      press(100);
      // Exactly one entry: the inner area asked for the pointer and the enclosing one did not take
      // it over.
      expect(captured).toEqual([inner]);
      expect(order).toEqual(['handler']);
      press(600);
      expect(order).toEqual(['handler', 'long']);
    } finally {
      // The stub sits on the shared prototype, so it must go even when a check fails, or later
      // tests would run with pointer capture present.
      Reflect.deleteProperty(Element.prototype, 'setPointerCapture');
      vi.useRealTimers();
    }
  });

  it('a long press of an enclosing detector keeps the tapped child from tapping; a short press taps the child alone', () => {
    vi.useFakeTimers();
    try {
      const longPress = vi.fn();
      const rowTap = vi.fn();
      render(
        <GestureDetector onLongPress={longPress} onTap={rowTap}>
          {NoxFastWidget.generateGestureDetector(<span>card</span>, null, { onTap: handler })}
        </GestureDetector>,
      );
      const card = screen.getByText('card').parentElement!;
      const press = (pointerId: number, ms: number) => {
        fireEvent.pointerDown(card, { pointerId, clientX: 5, clientY: 5 });
        act(() => void vi.advanceTimersByTime(ms));
        fireEvent.pointerUp(card, { pointerId, clientX: 5, clientY: 5 });
        fireEvent.click(card);
      };
      press(1, 600);
      expect(longPress).toHaveBeenCalledTimes(1);
      expect(order).toEqual([]);
      // The same pointer id is used again, so a suppression left over from the long press would
      // show up as a missing tap.
      press(1, 100);
      // the child's tap, not the enclosing one's as well
      expect(order).toEqual(['handler']);
      expect(rowTap).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('generateText', () => {
  // The elements are not rendered; their props are read directly. In the second row the level wins
  // over both options: 30 becomes `pt(14)` and 2 becomes 22 / 14, about 1.57.
  it.each([
    ['no size: 14 logical pixels, unconverted', {}, { fontSize: 14, fontWeight: 400 }],
    ['a level replaces size and height', { fontSize: 30, height: 2, textFontLevel: NoxTextFontSize.levelH4 }, { fontSize: pt(14), height: 22 / 14 }],
  ])('%s', (_, o, style) => {
    const e = NoxFastWidget.generateText('t', o);
    expect(e.props.style).toMatchObject({ ...style, fontFamily: 'Roboto', color: 0xcc000000 });
    expect(e.props.overflow).toBe('ellipsis');
  });
});

describe('generateCopyText', () => {
  let toasts: string[];
  const writeText = vi.fn(async (_: string) => {});
  beforeEach(() => {
    toasts = recordToasts();
    // `configurable` lets the next test define the property again; without it the second
    // definition, with a new object, would throw.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  });

  it.each(['--', '-', ''])('shows no copy icon for "%s"', (copy) => {
    const { container } = render(NoxFastWidget.generateCopyText('单号', copy));
    expect(container.querySelector('[data-asset]')).toBeNull();
  });

  it('copies exactly the text to copy, tracks "复制" and confirms with a toast', async () => {
    render(NoxFastWidget.generateCopyText('单号 PO-1', 'PO-1'));
    // The copy runs in a promise, so the awaited `act` lets it, the toast and the state update
    // finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(writeText).toHaveBeenCalledWith('PO-1');
    expect(order).toEqual(['track:复制']);
    expect(toasts).toEqual(['复制成功']);
  });
});

describe('generateNonBorderTextField', () => {
  it('refuses the 301st character, counting an emoji as one', async () => {
    const controller = new BaseTextEditingController();
    render(NoxFastWidget.generateNonBorderTextField('输入', controller, { maxLines: 1 }));
    const field = screen.getByPlaceholderText('输入');
    // One emoji and 299 letters make 300 characters but 301 UTF-16 units, so a limit based on
    // `length` would already cut this text.
    const full = '😀' + 'a'.repeat(NON_BORDER_TEXT_FIELD_LIMIT - 1);
    fireEvent.change(field, { target: { value: full } });
    expect(controller.text).toBe(full);
    await userEvent.type(field, 'b');
    expect(controller.text).toBe(full);
    // The field itself is checked as well as the controller, since a refused letter must not stay
    // visible in the input.
    expect((field as HTMLInputElement).value).toBe(full);
  });
});
