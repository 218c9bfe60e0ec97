// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardUtils } from './keyboard_utils';

/**
 * Read at load, before a case overrides it, so that the cleanup can put the real height back.
 */
const innerHeight = window.innerHeight;

/**
 * Both properties stay configurable; otherwise the next case could not redefine them, nor the
 * cleanup delete the viewport.
 */
function setViewport(viewport: { height: number; offsetTop: number } | undefined, layoutHeight = 800) {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: layoutHeight });
}

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: innerHeight });
});

describe('KeyboardUtils.isShow', () => {
  // The inset is layout height minus viewport height minus offset: 800 - 500 - 300 = 0 counts as
  // hidden, 800 - 500 - 100 = 200 as shown.
  it.each([
    ['keyboard covers the bottom', { height: 500, offsetTop: 0 }, true],
    ['full viewport', { height: 800, offsetTop: 0 }, false],
    ['viewport scrolled down by the keyboard height', { height: 500, offsetTop: 300 }, false],
    ['viewport partly scrolled', { height: 500, offsetTop: 100 }, true],
  ])('%s', (_name, viewport, expected) => {
    setViewport(viewport);
    expect(KeyboardUtils.isShow()).toBe(expected);
  });

  // A missing viewport gives a null inset, which reads as hidden.
  it('is false without a visual viewport', () => {
    setViewport(undefined);
    expect(KeyboardUtils.isShow()).toBe(false);
  });
});
