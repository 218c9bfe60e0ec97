// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leaveGuardedZone, runGuarded } from '@/platform/guarded_zone';
import { BaseChangeNotifier } from './base_change_notifier';
import { BaseTextEditingController } from './base_text_editing_controller';
import { BaseValueNotifier } from './base_value_notifier';

class Counter extends BaseChangeNotifier {
  released: string[] = [];
  hold(name: string): void {
    this.register(() => this.released.push(name));
  }
}

const kinds: Array<[string, () => BaseChangeNotifier]> = [
  ['BaseChangeNotifier', () => new BaseChangeNotifier()],
  ['BaseValueNotifier', () => new BaseValueNotifier(0)],
  ['BaseTextEditingController', () => new BaseTextEditingController()],
];

describe.each(kinds)('%s after dispose', (_name, make) => {
  it('ignores notifications, listener changes and a second dispose', () => {
    const n = make();
    const listener = vi.fn();
    n.addListener(listener);
    n.dispose();
    n.notifyListeners();
    n.addListener(listener);
    n.removeListener(listener);
    expect(() => n.dispose()).not.toThrow();
    n.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(n.hasListeners).toBe(false);
  });
});

describe('BaseChangeNotifier', () => {
  let zoneErrors: unknown[];
  beforeEach(() => {
    zoneErrors = [];
    runGuarded(() => undefined, (e) => zoneErrors.push(e));
  });
  afterEach(() => {
    leaveGuardedZone();
    vi.useRealTimers();
  });

  it('bumps its version only for notifications that are delivered', () => {
    const n = new BaseChangeNotifier();
    n.notifyListeners();
    n.notifyListeners();
    expect(n.version).toBe(2);
    n.dispose();
    n.notifyListeners();
    expect(n.version).toBe(2);
  });

  it('skips a listener removed during the notification and reports a throwing one without stopping', () => {
    const n = new BaseChangeNotifier();
    const calls: string[] = [];
    const third = () => calls.push('third');
    n.addListener(() => {
      calls.push('first');
      throw new Error('boom');
    });
    n.addListener(() => {
      calls.push('second');
      n.removeListener(third);
      n.addListener(() => calls.push('added'));
    });
    n.addListener(third);
    expect(() => n.notifyListeners()).not.toThrow();
    expect(calls).toEqual(['first', 'second']);
    expect(zoneErrors).toEqual([new Error('boom')]);
  });

  it('delivers postNotifyListeners after the next frame, and not at all once disposed', () => {
    vi.useFakeTimers();
    const live = new BaseChangeNotifier();
    const gone = new BaseChangeNotifier();
    const liveListener = vi.fn();
    const goneListener = vi.fn();
    live.addListener(liveListener);
    gone.addListener(goneListener);
    live.postNotifyListeners();
    gone.postNotifyListeners();
    gone.dispose();
    expect(liveListener).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(liveListener).toHaveBeenCalledTimes(1);
    expect(goneListener).not.toHaveBeenCalled();
  });

  it('releases what it registered on dispose, last first; once', () => {
    const n = new Counter();
    n.hold('a');
    n.hold('b');
    n.dispose();
    n.dispose();
    expect(n.released).toEqual(['b', 'a']);
    n.hold('late');
    expect(n.released).toEqual(['b', 'a', 'late']);
  });
});

describe('BaseValueNotifier', () => {
  it('notifies on a changed value, and after dispose stores the value without notifying', () => {
    const v = new BaseValueNotifier('a');
    const listener = vi.fn();
    v.addListener(listener);
    v.value = 'a';
    v.value = 'b';
    expect(listener).toHaveBeenCalledTimes(1);
    v.dispose();
    v.value = 'c';
    expect(v.value).toBe('c');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('BaseTextEditingController', () => {
  it('starts empty, notifies on text changes and clears the selection with a new text', () => {
    const c = new BaseTextEditingController();
    const listener = vi.fn();
    c.addListener(listener);
    expect(c.text).toBe('');
    c.text = 'abc';
    c.selection = { start: 1, end: 2 };
    c.text = 'abcd';
    expect(c.selection).toEqual({ start: -1, end: -1 });
    c.clear();
    expect(c.text).toBe('');
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
