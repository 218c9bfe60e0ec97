/*
 * Checks the text factory in two ways: by the props of the elements it returns, without drawing
 * them, and by the inline style of the span once it is rendered. The type levels are built at
 * first read from the screen width and then kept, so the order of setting a width and reading a
 * level matters. The fade cases need real widths, so they put getters on HTMLElement.prototype and
 * take them off in a finally block. Their width read is put off until after the commit, which is
 * why they wait inside act before looking at the mask.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pt, setScreenWidthSource } from '@/biz/util/common/basic/num_ext';
import { resetPlatformForTests } from '@/platform/singletons';
import { NoxText, NoxTextFontSize, textStyleCss, type NoxTextElement } from './nox_text';

/**
 * Picks out the props the factory works out by itself; text alignment and strut style are passed
 * through and left aside.
 */
const resolved = (e: NoxTextElement) => {
  const { text, style, maxLines, overflow } = e.props;
  return { text, style, maxLines, overflow };
};

describe('NoxText', () => {
  it.each<[string, () => NoxTextElement, object]>([
    ['regular defaults', () => NoxText.regular('a'), { text: 'a', style: { color: 0xcc000000, fontSize: pt(14), fontWeight: 400 }, maxLines: 1, overflow: 'ellipsis' }],
    ['a level on one line sets no height', () => NoxText.regular('a', { textFontLevel: NoxTextFontSize.levelH6 }), { style: { color: 0xcc000000, fontSize: pt(16), fontWeight: 400 }, maxLines: 1 }],
    ['a level on two lines sets its height', () => NoxText.regular('a', { textFontLevel: NoxTextFontSize.levelH6, maxLines: 2 }), { style: { color: 0xcc000000, fontSize: pt(16), fontWeight: 400, height: 1.5 }, maxLines: 2, overflow: 'ellipsis' }],
    ['-1 lines: unlimited, height, no overflow', () => NoxText.regular('a', { textFontLevel: NoxTextFontSize.levelH6, maxLines: -1 }), { style: { color: 0xcc000000, fontSize: pt(16), fontWeight: 400, height: 1.5 }, maxLines: undefined, overflow: undefined }],
    ['the level wins over a font size', () => NoxText.regular('a', { fontSize: 30, textFontLevel: NoxTextFontSize.levelH2 }), { style: { color: 0xcc000000, fontSize: pt(12), fontWeight: 400 } }],
    ['an explicit size is taken unconverted', () => NoxText.regular('a', { fontSize: 30, maxLines: 3 }), { style: { color: 0xcc000000, fontSize: 30, fontWeight: 400 } }],
    ['medium gets the ellipsis', () => NoxText.medium('a', { maxLines: 3 }), { style: { color: 0xcc000000, fontSize: pt(14), fontWeight: 600 }, overflow: 'ellipsis', maxLines: 3 }],
    ['bold with a colour', () => NoxText.bold('a', { color: 0x99000000 }), { style: { color: 0x99000000, fontSize: pt(14), fontWeight: 700 } }],
    ['a regular overflow is kept', () => NoxText.regular('a', { overflow: 'fade', maxLines: -1 }), { overflow: 'fade', maxLines: undefined }],
    ['null text is empty', () => NoxText.regular(null), { text: '' }],
  ])('%s', (_, make, expected) => {
    // The expected pt sizes were computed when the table was built, but the element is made only
    // here, so both rely on the same screen width.
    const r = resolved(make());
    expect(r).toMatchObject(expected);
    // The style sets exactly these fields: a line height where none is expected is a fault.
    if ('style' in expected) expect(r.style).toEqual(expected.style);
  });

  it('has the scale of nine levels with their line heights in design units', () => {
    // Goes through the property descriptors to reach the getters in the order they are declared,
    // H2 to H11. They can be called without a receiver because they read a module constant and not
    // `this`.
    const lines = Object.values(Object.getOwnPropertyDescriptors(NoxTextFontSize)).map((d) => {
      const l = (d.get as () => { fontSize: number; height: number })();
      // The size is already scaled to the screen, so size times height gives the scaled line
      // height, and 375 / innerWidth scales it back. For H3 that is 13 × (20 / 13) = 20; rounding
      // removes the floating-point remainder.
      return Math.round((l.fontSize * l.height * 375) / window.innerWidth);
    });
    expect(lines).toEqual([12, 20, 22, 24, 24, 26, 28, 32, 36]);
  });

  it('keeps a level at the size of the screen it was first read on', () => {
    // A level made by an earlier read would keep its old size, so the kept values have to go
    // before the new width is set.
    resetPlatformForTests();
    setScreenWidthSource(() => 750);
    // 14 design units on a 750 wide screen are 14 × 750 / 375 = 28. A level computed anew at 375
    // would give 14, so the second 28 shows that the first value was kept.
    expect(NoxTextFontSize.levelH4.fontSize).toBe(28);
    setScreenWidthSource(() => 375);
    expect(NoxTextFontSize.levelH4.fontSize).toBe(28);
  });

  it('draws one line cut with an ellipsis in the resolved style', () => {
    const { container } = render(NoxText.regular('hello', { color: 0xff3f75f3, fontSize: 13 }));
    const span = container.firstElementChild as HTMLElement;
    expect(span.textContent).toBe('hello');
    // The explicit 13 stays 13px, and the bytes 3f, 75, f3 become 63, 117, 243. The line height
    // stays empty because no level was given.
    expect(span.style).toMatchObject({ color: 'rgb(63, 117, 243)', fontSize: '13px', whiteSpace: 'nowrap', textOverflow: 'ellipsis', lineHeight: '' });
  });

  it.each([
    ['fades the end of a text wider than its box', 120, 'linear-gradient(to left, transparent, #000 2em)'],
    ['draws a text that fits without the fade', 80, ''],
  ])('%s, before its commit is drawn', async (_name, textWidth, mask) => {
    // Only the text's span gets a width; the other elements, such as the container around it,
    // report 0.
    const span = (el: HTMLElement) => el.tagName === 'SPAN';
    // The box is 100 wide, so a text of 120 overflows and gets the mask, while one of 80 does not.
    // The property must be configurable or it could not be deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: function (this: HTMLElement) { return span(this) ? 100 : 0; } });
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: function (this: HTMLElement) { return span(this) ? textWidth : 0; } });
    try {
      const { container } = render(NoxText.regular('a long tab label', { overflow: 'fade' }));
      // The hook reads the widths after the commit and then sets state; waiting here lets both
      // happen before the mask is checked.
      await act(() => Promise.resolve());
      expect((container.firstElementChild as HTMLElement).style.maskImage).toBe(mask);
    } finally {
      // The standard getters sit on Element.prototype, so deleting these overrides brings them
      // back into effect for later tests.
      Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
    }
  });

  it.each([
    ['at the width the commit read is no change', 100, 0],
    ['at another width reads the text anew', 60, 1],
  ])('the size observer\'s first report %s', async (_name, reportedWidth, readsAfter) => {
    // Filled with the hook's own callback when it creates its observer, so the test decides when a
    // size report arrives and what it says.
    let report: ResizeObserverCallback = () => {};
    // Must be in place before the render, because the hook looks for ResizeObserver in its layout
    // effect and goes without an observer if there is none.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    // Counts reads of scrollWidth; the hook reads it once each time it compares text and box.
    let reads = 0;
    const span = (el: HTMLElement) => el.tagName === 'SPAN';
    const width = { box: 100, text: 120 };
    const on = (name: string, value: () => number) => Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: function (this: HTMLElement) { return span(this) ? value() : 0; } });
    on('clientWidth', () => width.box);
    // The hook keeps this width from its commit read and compares it with the border box size of
    // the first report.
    on('offsetWidth', () => width.box);
    on('scrollWidth', () => (reads++, width.text));
    // Carries just the border box size, the one part of an entry the hook looks at.
    const sized = (inlineSize: number) => [{ borderBoxSize: [{ inlineSize, blockSize: 20 }] }] as unknown as ResizeObserverEntry[];
    try {
      const { container } = render(NoxText.regular('a long tab label', { overflow: 'fade' }));
      await act(() => Promise.resolve());
      expect(reads).toBe(1);
      // Set before the report, so that a new read would see the box as it is reported.
      width.box = reportedWidth;
      act(() => report(sized(reportedWidth), {} as ResizeObserver));
      // At 100 the report equals the width kept from the commit, so nothing is read and the count
      // stays 1. At 60 it differs, and the second read finds 120 > 60.
      expect(reads).toBe(1 + readsAfter);
      // later reports read the text again: a wide box shows it without the fade
      width.box = 200;
      // The first report cleared the kept width, so this one cannot be skipped: it reads again,
      // finds 120 ≤ 200 and removes the mask.
      act(() => report(sized(200), {} as ResizeObserver));
      expect(reads).toBe(2 + readsAfter);
      expect((container.firstElementChild as HTMLElement).style.maskImage).toBe('');
    } finally {
      vi.unstubAllGlobals();
      for (const name of ['clientWidth', 'offsetWidth', 'scrollWidth']) Reflect.deleteProperty(HTMLElement.prototype, name);
    }
  });

  // a named face missing on the device must not fall back to the browser's default serif face
  it.each([
    ['Roboto', 'Roboto, sans-serif'],
    ['inherit', 'inherit'],
    ['monospace', 'monospace'],
  ])('the face %s is written as %s', (family, css) => {
    // Generic names go out as they are: `inherit, sans-serif` would be invalid CSS, as `inherit`
    // may not stand in a list.
    expect(textStyleCss({ fontFamily: family }).fontFamily).toBe(css);
  });
});
