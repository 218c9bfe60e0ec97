import { render, screen } from '@testing-library/react';
import { FitWidthText } from './order_delivery_time_line';

// jsdom lays nothing out: a fitted text is 100 px wide, and its text half a font size per character
const BOX = 100;
const fitted = (el: HTMLElement) => el.dataset.testid === 'fit';
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: function (this: HTMLElement) { return fitted(this) ? BOX : 0; } });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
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

describe('FitWidthText', () => {
  it.each([
    ['a text that fits keeps its size', '12-29', 20, '20px'],
    ['a long text steps down a pixel at a time until it fits', '2026-12-29 10:00:00', 20, '10px'],
    ['a fractional size steps in whole pixels', '2026-12-29 10:00:00', 20.5, '10.5px'],
    ['no step goes below 8 px', '2026-12-29 10:00:00 到 2026-12-31', 20, '8px'],
  ])('%s', (_name, text, fontSize, expected) => {
    render(<FitWidthText testId="fit" text={text} fontSize={fontSize} />);
    expect(size()).toBe(expected);
  });

  it('grows back when the text or the size changes', () => {
    const view = render(<FitWidthText testId="fit" text="2026-12-29 10:00:00" fontSize={20} />);
    expect(size()).toBe('10px');
    view.rerender(<FitWidthText testId="fit" text="12-29 10:00" fontSize={20} />);
    expect(size()).toBe('18px');
    view.rerender(<FitWidthText testId="fit" text="12-29" fontSize={22} />);
    expect(size()).toBe('22px');
    view.rerender(<FitWidthText testId="fit" text="2026-12-29 10:00:00" fontSize={22} />);
    expect(size()).toBe('10px');
  });
});
