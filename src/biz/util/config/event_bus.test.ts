// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { leaveGuardedZone, runGuarded } from '@/platform/guarded_zone';
import { EventBus } from './event_bus';
import { ZRKApplication } from '@/biz/zrk_application';

class TabSwitchEvent {
  constructor(readonly index: number) {}
}
class RefreshEvent {}
/**
 * Extends `RefreshEvent` so that one object passes the `instanceof` test of both classes.
 */
class MallRefreshEvent extends RefreshEvent {
  constructor(readonly mallId: string) {
    super();
  }
}

describe('EventBus', () => {
  // The zone entered by `runGuarded` outlasts that call, so it is left here before the next test.
  afterEach(() => leaveGuardedZone());

  it('delivers synchronously by class, subclasses to base-class subscribers, all events without a class', () => {
    const bus = EventBus._getDefault();
    const seen: string[] = [];
    bus.on(TabSwitchEvent).listen((e) => seen.push(`tab${e.index}`));
    bus.on(RefreshEvent).listen((e) => seen.push(`refresh:${e.constructor.name}`));
    bus.on().listen((e) => seen.push(`any:${e.constructor.name}`));
    bus.on(class Unused {}).listen(() => seen.push('unused'));
    bus.fire(new TabSwitchEvent(2));
    bus.fire(new MallRefreshEvent('m1'));
    // Each event is delivered completely before the next fire, and in subscription order within
    // it: the class subscriber comes before the catch-all one.
    expect(seen).toEqual(['tab2', 'any:TabSwitchEvent', 'refresh:MallRefreshEvent', 'any:MallRefreshEvent']);
  });

  it('loses events fired before a subscription and stops delivering after cancel', () => {
    const bus = ZRKApplication.eventBus;
    const seen: number[] = [];
    bus.fire(new TabSwitchEvent(1));
    const sub = bus.on(TabSwitchEvent).listen((e) => seen.push(e.index));
    bus.fire(new TabSwitchEvent(2));
    sub.cancel();
    bus.fire(new TabSwitchEvent(3));
    expect(seen).toEqual([2]);
    expect(ZRKApplication.eventBus).toBe(EventBus._getDefault());
  });

  it('refuses a fire from inside a delivery; a throwing handler does not stop the others', () => {
    const errors: unknown[] = [];
    // The body does nothing; the call is made for its error handler, which collects what
    // subscribers throw in the later fires.
    runGuarded(
      () => undefined,
      (e) => errors.push(e),
    );
    const bus = EventBus._getDefault();
    const seen: string[] = [];
    bus.on(RefreshEvent).listen(() => {
      seen.push('first');
      // This throws inside the first handler. The check comes before the flag is touched, so the
      // outer delivery stays marked as firing and goes on to the second handler.
      bus.fire(new TabSwitchEvent(9));
    });
    bus.on(RefreshEvent).listen(() => seen.push('second'));
    bus.on(TabSwitchEvent).listen(() => seen.push('nested'));
    bus.fire(new RefreshEvent());
    expect(seen).toEqual(['first', 'second']);
    expect(String(errors[0])).toContain('already firing');
    // The outer `fire` has cleared its flag on the way out, so the same event class is now
    // accepted.
    bus.fire(new TabSwitchEvent(1));
    expect(seen).toEqual(['first', 'second', 'nested']);
  });
});
