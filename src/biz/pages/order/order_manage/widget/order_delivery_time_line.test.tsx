/*
 * Checks how `FitWidthText` picks its font size, with invented layout numbers in place of a real
 * layout. Getters put on the element prototype give a fitted text a fixed box and a text width
 * that follows its current font size, so stepping the font down changes what the next read
 * returns. The tests render, wait for the commit's deferred reads and writes, and then look at the
 * font size left on the element.
 */
import { act, render, screen } from '@testing-library/react';
import { FitWidthText } from './order_delivery_time_line';

// jsdom lays nothing out: a fitted text is 100 px wide, and its text half a font size per character
const BOX = 100;
/**
 * The fake sizes apply only to elements with this test id, so the tests have to render their texts
 * under "fit".
 */
const fitted = (el: HTMLElement) => el.dataset.testid === 'fit';
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: function (this: HTMLElement) { return fitted(this) ? BOX : 0; } });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    // Computed afresh on each read from the inline font size; a fixed number would never let the
    // loop find a size that fits.
    get: function (this: HTMLElement) {
      return fitted(this) ? (this.textContent ?? '').length * parseFloat(this.style.fontSize) * 0.5 : 0;
    },
  });
});
afterEach(() => {
  // back to jsdom's own (on Element)
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
});

const size = () => screen.getByTestId('fit').style.fontSize;
/** The texts are fitted once their commit is done, before anything is drawn. */
const committed = () => act(() => Promise.resolve());

describe('FitWidthText', () => {
  // 19 characters need 9.5 times the font size: 104.5 px at 11 and 95 px at 10, so 10 is the first
  // to fit. From 20.5 the steps reach 10.5, at 99.75 px. The 32 characters of the last text still
  // need 128 px at 8, where stepping stops although the text overflows.
  it.each([
    ['a text that fits keeps its size', '12-29', 20, '20px'],
    ['a long text steps down a pixel at a time until it fits', '2026-12-29 10:00:00', 20, '10px'],
    ['a fractional size steps in whole pixels', '2026-12-29 10:00:00', 20.5, '10.5px'],
    ['no step goes below 8 px', '2026-12-29 10:00:00 到 2026-12-31', 20, '8px'],
  ])('%s', async (_name, text, fontSize, expected) => {
    render(<FitWidthText testId="fit" text={text} fontSize={fontSize} />);
    await committed();
    expect(size()).toBe(expected);
  });

  it('grows back when the text or the size changes', async () => {
    const view = render(<FitWidthText testId="fit" text="2026-12-29 10:00:00" fontSize={20} />);
    await committed();
    expect(size()).toBe('10px');
    view.rerender(<FitWidthText testId="fit" text="12-29 10:00" fontSize={20} />);
    await committed();
    // 11 characters need 104.5 px at 19 and 99 px at 18. Reaching 18 from 10 shows that fitting
    // restarts at the full size.
    expect(size()).toBe('18px');
    view.rerender(<FitWidthText testId="fit" text="12-29" fontSize={22} />);
    await committed();
    expect(size()).toBe('22px');
    view.rerender(<FitWidthText testId="fit" text="2026-12-29 10:00:00" fontSize={22} />);
    await committed();
    expect(size()).toBe('10px');
  });

  it('reads every text of a commit before it writes a font, so that they share one layout', async () => {
    const order: string[] = [];
    // Keeps the first occurrence of a step only, since stepping down reads and writes the same
    // element many times.
    const note = (step: string) => void (order.includes(step) || order.push(step));
    // Taken before the property is replaced, so that the recording getter can still answer with
    // the fake width.
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!.get!;
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: function (this: HTMLElement) {
        if (fitted(this)) note(`read ${this.textContent}`);
        return width.call(this);
      },
    });
    // The replaced setter must still store the value, because the fake text width reads it back.
    // `setProperty` does so without calling this setter again.
    vi.spyOn(CSSStyleDeclaration.prototype, 'fontSize', 'set').mockImplementation(function (this: CSSStyleDeclaration, v: string) {
      const el = screen.queryAllByTestId('fit').find((e) => e.style === this);
      if (el) note(`write ${el.textContent}`);
      this.setProperty('font-size', v);
    });
    render(
      <>
        <FitWidthText testId="fit" text="2026-12-29 10:00:00" fontSize={20} />
        <FitWidthText testId="fit" text="2026-12-31 10:00" fontSize={20} />
      </>,
    );
    await committed();
    expect(order).toEqual(['read 2026-12-29 10:00:00', 'read 2026-12-31 10:00', 'write 2026-12-29 10:00:00', 'write 2026-12-31 10:00']);
    // The 16 characters of the second text need 104 px at 13 and 96 px at 12, so the two texts end
    // at different sizes.
    expect(screen.getAllByTestId('fit').map((el) => el.style.fontSize)).toEqual(['10px', '12px']);
  });
});
