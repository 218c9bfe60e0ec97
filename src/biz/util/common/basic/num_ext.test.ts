// @vitest-environment jsdom
import { pt, ptCeil, screenWidth, setScreenWidthSource } from './num_ext';

describe('design units', () => {
  it.each([
    [375, 16, 16, 16],
    [414, 16, 17.664, 18],
    [360, 64, 61.44, 62],
  ])('on a %i wide screen %i units are %d px (ceil %i)', (width, units, px, ceil) => {
    setScreenWidthSource(() => width);
    expect(pt(units)).toBeCloseTo(px, 10);
    expect(ptCeil(units)).toBe(ceil);
  });

  // The cases above install their own width source, so this reads the window's width only after
  // the platform reset has put the default source back.
  it('reads the window width until the screen metrics feed it', () => {
    expect(screenWidth()).toBe(window.innerWidth);
  });
});
