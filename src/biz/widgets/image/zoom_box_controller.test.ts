/*
 * Drives ZoomBoxController without a DOM, feeding it gesture calls and checking the scale, offset
 * and edge callbacks that result. `box` builds a controller with recorders for its callbacks,
 * while `pinch` and `pan` play a gesture but leave it open, so a test calls onScaleEnd itself to
 * see the settling. Animations finish synchronously, so the outcome can be read right after the
 * call.
 */
import { describe, expect, it } from 'vitest';
import { ZoomBoxController, type Animate, type ScaleLimits } from './zoom_box_controller';

/** Runs every animation at once in ten even steps. */
const instant: Animate = (from, to, _curve, onTick, onDone) => {
  for (let i = 0; i <= 10; i++) onTick(from + ((to - from) * i) / 10);
  onDone();
  return () => {};
};

function box(limits?: ScaleLimits) {
  const calls: string[] = [];
  const scales: number[] = [];
  const c = new ZoomBoxController(
    {
      onScaleChanged: (s) => scales.push(s),
      onLeftEdgeReached: () => calls.push('leftReached'),
      onRightEdgeReached: () => calls.push('rightReached'),
      onLeftEdgeLeft: () => calls.push('leftLeft'),
      onRightEdgeLeft: () => calls.push('rightLeft'),
    },
    instant,
    () => {},
    limits,
  );
  // A 300 × 400 box on a screen 800 high: the child outgrows the screen's height only above scale
  // 2.
  c.setSize(300, 400, 800);
  return { c, calls, scales };
}

/**
 * Scales are relative to the start of the gesture: a pinch to 3 sends 1, 1.2, 1.4 and so on up to
 * 3.
 */
function pinch(c: ZoomBoxController, to: number, focal = { x: 150, y: 200 }) {
  c.onScaleStart();
  for (let i = 0; i <= 10; i++) c.onScaleUpdate({ pointerCount: 2, scale: 1 + ((to - 1) * i) / 10, focal });
}

function pan(c: ZoomBoxController, dx: number, dy = 0) {
  c.onScaleStart();
  for (let i = 0; i <= 10; i++) c.onScaleUpdate({ pointerCount: 1, scale: 1, focal: { x: 150 + (dx * i) / 10, y: 200 + (dy * i) / 10 } });
}

describe('ZoomBoxController', () => {
  it('double tap goes 1 → 2 about the tapped point, then back to 1 and recentred', () => {
    const { c, scales } = box();
    c.onPointerUp({ x: 50, y: 50 });
    c.onDoubleTap();
    expect(c.scale).toBeCloseTo(2);
    expect(c.offset.x).toBeGreaterThan(0);
    c.onDoubleTap();
    expect(c.scale).toBeCloseTo(1);
    expect(c.offset).toEqual({ x: 0, y: 0 });
    // every tick of both animations told the owner
    expect(scales.length).toBeGreaterThanOrEqual(18);
  });

  it.each<[string, number, number]>([
    ['beyond 5 settles back to 5', 8, 5],
    ['below 1 settles back to 1', 0.5, 1],
    ['between the limits stays', 3, 3],
  ])('a pinch %s', (_name, to, settled) => {
    const { c } = box();
    pinch(c, to);
    // Taken before the release, to show that a scale within the limits is not altered by it.
    const during = c.scale;
    c.onScaleEnd();
    expect(c.scale).toBeCloseTo(settled);
    if (settled === 1) expect(c.offset).toEqual({ x: 0, y: 0 });
    if (settled === 3) expect(c.scale).toBe(during);
  });

  it.each<[string, number, number]>([
    ['below 1 stays above 0.1, recentred', 0.5, 0.5],
    ['beyond 2 settles back to 2', 3, 2],
  ])('with limits 0.1 to 2, a pinch %s', (_name, to, settled) => {
    const { c } = box({ min: 0.1, max: 2 });
    pinch(c, to);
    c.onScaleEnd();
    expect(c.scale).toBeCloseTo(settled);
    if (settled < 1) expect(c.offset).toEqual({ x: 0, y: 0 });
  });

  it('a pan does not move the child at scale 1, and a pinch ignores pan steps', () => {
    const { c } = box();
    pan(c, 100, 50);
    expect(c.offset).toEqual({ x: 0, y: 0 });
    c.onScaleStart();
    c.onScaleUpdate({ pointerCount: 2, scale: 1, focal: { x: 150, y: 200 } });
    c.onScaleUpdate({ pointerCount: 2, scale: 2, focal: { x: 150, y: 200 } });
    const afterPinch = { ...c.offset };
    // No new onScaleStart comes before these one-finger steps, so they still belong to the pinch.
    c.onScaleUpdate({ pointerCount: 1, scale: 1, focal: { x: 250, y: 200 } });
    c.onScaleUpdate({ pointerCount: 1, scale: 1, focal: { x: 350, y: 200 } });
    expect(c.offset).toEqual(afterPinch);
  });

  it('snaps back to the left edge once, tells it once, and tells once when the finger moves back left', () => {
    const { c, calls } = box();
    pinch(c, 2);
    c.onScaleEnd();
    pan(c, 400);
    c.onScaleEnd();
    // the bound is 300 × (2 − 1) / 2 = 150; the child is not taller than the screen
    expect(c.offset).toEqual({ x: 150, y: 0 });
    // The step to the right tells nothing, the first step to the left reports leaving the edge,
    // and the second is silent.
    c.onPointerMove(5);
    c.onPointerMove(-3);
    c.onPointerMove(-3);
    expect(calls).toEqual(['leftReached', 'leftLeft']);
  });

  it('a release inside the bounds flings by 0.2 × velocity within the bounds', () => {
    const { c } = box();
    pinch(c, 3);
    c.onScaleEnd();
    const start = { ...c.offset };
    pan(c, 10);
    const moved = { ...c.offset };
    // A pan of 10 at scale 3 moves the child by 10 × 3 = 30.
    expect(moved.x - start.x).toBeCloseTo(30);
    // The fling adds 100 × 0.2 = 20 across; down it would add 1000 × 0.2 = 200, but the bound may
    // cut that short.
    c.onScaleEnd({ x: 100, y: 1000 });
    expect(c.offset.x).toBeCloseTo(moved.x + 20);
    // H × s − screen = 400 × 3 − 800 = 400, so the vertical bound is 200
    expect(c.offset.y).toBeCloseTo(Math.min(moved.y + 200, 200));
  });
});
