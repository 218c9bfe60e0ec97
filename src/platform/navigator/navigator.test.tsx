/*
 * Checks the navigator from two sides: the stack with its promises, guards and observers, and the
 * DOM that its view draws from the layers. Small builders make route specs, and `mount` pushes
 * them and renders a view. Tests of the bare stack skip the view and call the navigator directly,
 * while rendered ones change it inside `act` and then look layers up by their data attributes.
 * Transition tests replace `animate` with a stub whose animations end on command, so the states
 * between start and end can be asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { widgetsBinding } from '../binding';
import type { NavigatorObserver, Route } from '../navigator_observer';
import { installHistoryGuard } from './history_guard';
import { Navigator, NavigatorRoute, type RouteSpec } from './navigator';
import { NavigatorView } from './navigator_view';
import { useNavigator, useRoute } from './use_navigator';
import { expectConsole } from '@/test/console_guard';

/**
 * `extra` is spread last, so a caller can override any default here, the content included.
 */
const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  content: <p>{name}</p>,
  ...extra,
});
/**
 * The kind alone changes what the route derives for itself: not opaque, dismissible by its
 * barrier, `scaleFade` for 200 ms and a dim behind it.
 */
const dialog = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec =>
  page(name, { kind: 'dialog', ...extra });
/**
 * Reads the stack, bottom first, and not the drawn layers: a route that is still going out is
 * missing here while `layerOf` can still find it.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.name);
/**
 * Finds a layer by the name of its route. With two layers of the same name it returns the first in
 * the document, so tests give their routes distinct names.
 */
const layerOf = (name: string) => document.querySelector<HTMLElement>(`[data-route-name="${name}"]`);

/** A page that closes itself with its argument doubled, and keeps a counter in its own state. */
function Doubler() {
  const navigator = useNavigator();
  const route = useRoute<{ n: number }>();
  // This count lives nowhere but in the component, so it survives navigation only if the page
  // stays mounted.
  const [clicks, setClicks] = useState(0);
  return (
    <>
      <button onClick={() => setClicks((c) => c + 1)}>clicked {clicks}</button>
      <button onClick={() => navigator.pop((route?.arguments?.n ?? 0) * 2)}>done</button>
    </>
  );
}

/** A page with a field that says whether it has the focus (as a field's focus node hears it), and a button that takes the field away. */
function FieldPage({ label }: { label: string }) {
  const [present, setPresent] = useState(true);
  const [focused, setFocused] = useState(false);
  return (
    <>
      {present && <input aria-label={label} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} />}
      <span>{`${label} ${focused ? 'focused' : 'unfocused'}`}</span>
      <button onClick={() => setPresent(false)}>take {label} away</button>
    </>
  );
}
/**
 * The label is built from the route's name, so `form` gets the field `form field`, which the focus
 * tests look up.
 */
const fieldPage = (name: string, extra: Partial<RouteSpec> = {}) => page(name, { content: <FieldPage label={`${name} field`} />, ...extra });

/**
 * The pushes come before the render, while the navigator counts no views, so these routes enter as
 * `shown` and run no transition. A test that wants an `entering` layer has to push after `mount`.
 */
function mount(...specs: RouteSpec[]): Navigator {
  const nav = new Navigator();
  for (const s of specs) void nav.push(s);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('results', () => {
  it('push settles with what the route is popped with, from inside the route', async () => {
    const nav = mount(page('home'));
    // The placeholder promise gives the variable a value before the callback assigns it, as
    // TypeScript cannot see that `act` runs the callback at once.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push({ name: 'doubler', content: <Doubler />, arguments: { n: 21 } });
    });
    fireEvent.click(screen.getByText('done'));
    // The button reads the argument 21 and pops with 21 * 2 = 42. The route drops its arguments
    // while closing, so they have to be read before the pop.
    await expect(result).resolves.toBe(42);
    expect(names(nav)).toEqual(['home']);
  });

  it('routes taken out without a pop settle with undefined, and a replaced-by-push route with the given result', async () => {
    const nav = new Navigator();
    const a = nav.push(page('a'));
    const b = nav.push(page('b'));
    const c = nav.push(page('c'));
    // Takes `c` off the top and puts `d` there, leaving a, b, d. The second argument goes to the
    // promise of `c`, not to that of `d`.
    const d = nav.pushReplacement(page('d'), 'replaced');
    await expect(c).resolves.toBe('replaced');
    // Index 1 is `b`, in the middle of the stack. No result is passed, so its promise settles with
    // undefined.
    nav.remove(nav.routes[1]!);
    await expect(b).resolves.toBeUndefined();
    nav.clearAndPush(page('e'));
    await expect(Promise.all([a, d])).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(['e']);
  });

  it('popUntil pops top first and never the bottom route', () => {
    const nav = new Navigator();
    for (const n of ['a', 'b', 'c', 'd']) void nav.push(page(n));
    // Pops `d` and then `c`; the predicate holds for `b`, which stays on top.
    nav.popUntil((r) => r.name === 'b');
    expect(names(nav)).toEqual(['a', 'b']);
    // A predicate that never holds would empty the stack, but the loop also needs `canPop()`,
    // which is false once one route is left.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['a']);
  });

  it('a route cannot be pushed twice or again after it left', () => {
    const nav = new Navigator();
    const route = new NavigatorRoute(page('a'));
    void nav.push(route);
    // The route still belongs to this navigator, so attaching it throws before the stack is
    // touched.
    expect(() => nav.push(route)).toThrow();
    // Unlike `maybePop`, `pop` also closes the bottom route, so the stack is empty after this.
    nav.pop();
    // A route that has left is marked finished for good. Its promise has already settled, so not
    // even another navigator can take it.
    expect(() => new Navigator().push(route)).toThrow();
  });
});

describe('back key and will-pop guards', () => {
  it('pops the dialog over a page first, then the page; on the bottom page the press is not consumed', async () => {
    const nav = mount(page('home'), page('detail'), dialog('confirm'));
    nav.attachToBinding(widgetsBinding());
    const back = () => act(() => widgetsBinding().handlePopRoute());

    await expect(back()).resolves.toBe(true);
    expect(names(nav)).toEqual(['home', 'detail']);
    // No animation is stubbed here, so the layer is gone as soon as the press has been handled.
    expect(layerOf('confirm')).toBeNull();
    await expect(back()).resolves.toBe(true);
    // One route is left, so `canPop()` is false and the observer passes the press on.
    await expect(back()).resolves.toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('an in-page layer that takes the back key closes first, only while its route is on top, also on the bottom route', async () => {
    const nav = new Navigator();
    void nav.push(page('home'));
    // This guard refuses each time, so a press that reaches the route's own guard leaves `main` in
    // place.
    void nav.push(page('main', { willPop: () => false }));
    nav.attachToBinding(widgetsBinding());
    const back = () => widgetsBinding().handlePopRoute();
    const [home, main] = nav.routes as [NavigatorRoute, NavigatorRoute];
    const closed: string[] = [];
    // each layer, once closed, stops taking the key, as the hook's effect does
    const layer = (route: NavigatorRoute, name: string) => {
      // The callback can use `remove` although it is still being assigned, because `addBackCloser`
      // stores the callback and does not call it.
      const remove = nav.addBackCloser(route, () => {
        closed.push(name);
        remove();
      });
      return remove;
    };
    // Closers are kept in one list for the whole navigator and matched by route, so the later
    // `home list` does not get ahead of those of `main`.
    layer(main, 'list');
    const removeMenu = layer(main, 'menu');
    layer(home, 'home list');

    // a dialog over the page takes the press first
    void nav.push(dialog('notice'));
    // The lookup matches closers to the top route, now `notice`. It has none, so the press goes on
    // to `maybePop` and closes the dialog.
    await expect(back()).resolves.toBe(true);
    expect(names(nav)).toEqual(['home', 'main']);
    expect(closed).toEqual([]);

    // the last one added closes first; a removed one is never asked; the route's own guard keeps it meanwhile
    layer(main, 'menu 2');
    // For `main` the list now holds `list` and `menu 2`. The search runs from the end, so the next
    // two presses close `menu 2` and then `list`.
    removeMenu();
    await expect(back()).resolves.toBe(true);
    await expect(back()).resolves.toBe(true);
    expect(closed).toEqual(['menu 2', 'list']);
    // No closer is left for `main`, so its guard is asked and refuses. The press still counts as
    // consumed, because something could have been popped.
    await expect(back()).resolves.toBe(true);
    expect(closed).toEqual(['menu 2', 'list']);
    expect(names(nav)).toEqual(['home', 'main']);

    // on the bottom route a press it takes is consumed; without one it goes on to the host
    nav.pop();
    // `home` is the bottom route, but closers are looked up before `canPop()` is checked, so its
    // layer still gets the press.
    await expect(back()).resolves.toBe(true);
    expect(closed).toEqual(['menu 2', 'list', 'home list']);
    await expect(back()).resolves.toBe(false);
  });

  // Each row holds a label, the guard and whether the route closes. A throw counts as a refusal,
  // and a promise is awaited before the decision.
  it.each([
    ['refuses', () => false, false],
    ['refuses later', () => Promise.resolve(false), false],
    [
      'throws',
      () => {
        throw new Error('guard broke');
      },
      false,
    ],
    ['agrees later', () => Promise.resolve(true), true],
  ])(
    'a guard that %s: the back press is consumed, the route closes only on agreement',
    async (name, guard, closes) => {
      // The route catches the guard's error and reports it instead of passing it on, so the
      // console is where it shows up. The expectation is set before the press that causes it.
      if (name === 'throws') expectConsole('error', /^uncaught error Error: guard broke/, { times: 1 });
      const nav = new Navigator();
      void nav.push(page('home'));
      const result = vi.fn();
      void nav.push(dialog('sure?', { willPop: guard })).then(result);
      nav.attachToBinding(widgetsBinding());

      // True in every row: the observer awaits `maybePop` but ignores its answer.
      await expect(widgetsBinding().handlePopRoute()).resolves.toBe(true);
      expect(names(nav)).toEqual(closes ? ['home'] : ['home', 'sure?']);
      // pop (unlike maybePop) does not ask
      if (!closes) expect(nav.pop('forced')).toBe(true);
      // Closing resolves the route's promise, but `then` callbacks run in a later microtask. This
      // await lets the mock be called first.
      await Promise.resolve();
      expect(result).toHaveBeenCalledWith(closes ? undefined : 'forced');
    },
  );

  it('a guard answering after its route was covered does not pop the route on top', async () => {
    const nav = new Navigator();
    void nav.push(page('home'));
    // Filled in when the guard runs. `maybePop` calls the guard before its first suspension, so
    // `agree` is set by the time the dialog is pushed.
    let agree!: (ok: boolean) => void;
    const route = new NavigatorRoute(
      page('form', { willPop: () => new Promise<boolean>((r) => (agree = r)) }),
    );
    void nav.push(route);
    const popping = nav.maybePop();
    void nav.push(dialog('help'));
    agree(true);
    // After the guard agrees, `maybePop` compares the top with the route it asked about. The top
    // is now `help`, so it gives up; without that check it would close the dialog instead.
    await expect(popping).resolves.toBe(false);
    expect(names(nav)).toEqual(['home', 'form', 'help']);
  });

  it('a barrier tap closes a dismissible dialog only', async () => {
    const nav = mount(page('home'), dialog('sticky', { barrierDismissible: false }));
    // Clicks the content box itself, the area around the dialog. The async `act` lets the awaits
    // inside `maybePop` finish before the stack is read.
    const tapBarrier = (name: string) =>
      act(async () => fireEvent.click(layerOf(name)!.querySelector('[data-route-content]')!));
    await tapBarrier('sticky');
    expect(names(nav)).toEqual(['home', 'sticky']);
    act(() => void nav.push(dialog('loose')));
    await act(async () => fireEvent.click(screen.getByText('loose'))); // a tap on the dialog itself
    expect(names(nav)).toEqual(['home', 'sticky', 'loose']);
    await tapBarrier('loose');
    expect(names(nav)).toEqual(['home', 'sticky']);
  });
});

describe('observers', () => {
  it('are called in install order after the stack took each change, and a throwing one does not stop the next', () => {
    // No count is given, since the faulty observer throws again on each push in this test.
    expectConsole('error', /^uncaught error Error: observer broke/);
    const log: string[] = [];
    const nav = new Navigator();
    const n = (r: Route | null) => r?.name ?? '-';
    const recorder = (tag: string): NavigatorObserver => ({
      // The names are read inside the callback, so the log shows the stack as the observer finds
      // it: already changed when the call arrives.
      didPush: (r, p) => log.push(`${tag} push ${n(r)} over ${n(p)} [${names(nav).join(',')}]`),
      didPop: (r, p) => log.push(`${tag} pop ${n(r)} to ${n(p)} [${names(nav).join(',')}]`),
      didRemove: (r, p) => log.push(`${tag} remove ${n(r)} above ${n(p)} [${names(nav).join(',')}]`),
      didReplace: (r, o) => log.push(`${tag} replace ${n(o)} by ${n(r)} [${names(nav).join(',')}]`),
    });
    nav.addObserver(recorder('1'));
    // Sits between the two recorders, so an error that got out of its call would keep recorder 2
    // from hearing the push.
    nav.addObserver({
      didPush: () => {
        throw new Error('observer broke');
      },
    });
    nav.addObserver(recorder('2'));

    void nav.push(page('a'));
    void nav.push(page('b'));
    void nav.push(page('c'));
    nav.replace(nav.routes[1]!, page('b2'));
    nav.remove(nav.routes[1]!);
    nav.pop();
    void nav.push(page('x'));
    void nav.push(page('y'));
    // The stack is a, x, y. Walking down from the top collects `y` and `x` and stops at `a`, which
    // leaves a, z.
    nav.pushAndRemoveUntil(page('z'), (r) => r.name === 'a');

    // In the last call the push is reported first, over the old top `y`, with the stack already
    // final. The removals follow from the top down, each naming the route that was below it: `y`
    // above `x`, then `x` above `a`.
    expect(log.filter((l) => l.startsWith('1 '))).toEqual([
      '1 push a over - [a]',
      '1 push b over a [a,b]',
      '1 push c over b [a,b,c]',
      '1 replace b by b2 [a,b2,c]',
      '1 remove b2 above a [a,c]',
      '1 pop c to a [a]',
      '1 push x over a [a,x]',
      '1 push y over x [a,x,y]',
      '1 push z over y [a,z]',
      '1 remove y above x [a,z]',
      '1 remove x above a [a,z]',
    ]);
    // the last observer hears the same, each time right after the first
    expect(log.map((l) => l[0]).join('')).toBe('12'.repeat(11));
    // Takes the lines of the first recorder, at the even indexes, and doubles each one. The log
    // matches only if both recorders wrote the same text for each event.
    expect(log.map((l) => l.slice(2))).toEqual(
      log.filter((_, i) => i % 2 === 0).flatMap((l) => [l.slice(2), l.slice(2)]),
    );
  });
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, inert and hidden, its rendering skipped; a dialog leaves the page below visible', () => {
    const nav = mount({ name: 'counter', content: <Doubler /> });
    fireEvent.click(screen.getByText('clicked 0'));
    act(() => void nav.push(page('next')));

    expect(layerOf('counter')).toHaveAttribute('inert');
    expect(layerOf('counter')).toHaveStyle({ visibility: 'hidden' });
    expect(layerOf('counter')!.style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(layerOf('next')).not.toHaveAttribute('inert');
    act(() => void nav.pop());
    // The count is still 1, so the covered page was kept and not mounted anew.
    expect(screen.getByText('clicked 1')).toBeVisible();
    expect(layerOf('counter')!.style.getPropertyValue('content-visibility')).toBe('');

    act(() => void nav.push(dialog('over')));
    // Inert follows from being covered at all, while hiding depends on an opaque route above, and
    // a dialog is not opaque.
    expect(layerOf('counter')).toHaveAttribute('inert');
    expect(layerOf('counter')).toHaveStyle({ visibility: 'visible' });
  });

  it('a page that is not opaque shows the page below through it: no background, no dim, and a tap on it stays its own', async () => {
    const nav = mount(page('below'), page('see-through', { opaque: false, transition: 'none' }));
    const content = layerOf('see-through')!.querySelector<HTMLElement>('[data-route-content]')!;
    expect(layerOf('below')).toHaveStyle({ visibility: 'visible' });
    expect(content.style.background).toBe('none');
    expect(layerOf('see-through')!.querySelector<HTMLElement>('[data-barrier]')!.style.background).toBe('transparent');
    // Pages are not dismissible by their barrier unless the spec says so, and this see-through one
    // keeps that default.
    await act(async () => fireEvent.click(content));
    expect(names(nav)).toEqual(['below', 'see-through']);
    // an opaque page keeps the page background
    act(() => void nav.push(page('solid')));
    expect(layerOf('solid')!.querySelector<HTMLElement>('[data-route-content]')!.style.background).toContain('#fff');
  });

  describe('with the Web Animations API', () => {
    const finishers: Array<() => void> = [];
    afterEach(() => {
      finishers.length = 0;
      // Deleting the property leaves the prototype with no `animate` of its own, so later tests
      // run without the stub.
      delete (Element.prototype as Partial<Element>).animate;
    });

    /** An `animate` whose animations finish when the test says so. */
    function installAnimate() {
      const calls: Array<{ el: Element; direction: unknown }> = [];
      Element.prototype.animate = function (
        this: Element,
        _frames: unknown,
        timing?: number | KeyframeAnimationOptions,
      ) {
        // A promise runs its executor at once, so `finish` is assigned before it is stored below.
        let finish!: () => void;
        const finished = new Promise<void>((r) => (finish = r));
        calls.push({ el: this, direction: typeof timing === 'object' ? timing.direction : undefined });
        finishers.push(finish);
        return { finished, cancel: () => undefined } as unknown as Animation;
      };
      return calls;
    }
    // `splice(0)` empties the list before the finishers run, so animations started in response
    // wait for the next call. The async `act` lets the promise callbacks and the renders they
    // cause complete.
    const finishAll = () => act(async () => finishers.splice(0).forEach((f) => f()));

    it('hides the covered page only once the new page came in, and keeps a popped page until it went out', async () => {
      const calls = installAnimate();
      const nav = mount(page('first'));
      expect(calls).toHaveLength(0); // the first route is there without a transition

      act(() => void nav.push(page('second')));
      expect(layerOf('second')).toHaveAttribute('data-phase', 'entering');
      // The new page does not cover the screen until it has come in, so the old one must stay
      // visible under it.
      expect(layerOf('first')).toHaveStyle({ visibility: 'visible' });
      await finishAll();
      expect(layerOf('first')).toHaveStyle({ visibility: 'hidden' });

      act(() => void nav.pop());
      expect(layerOf('first')).toHaveStyle({ visibility: 'visible' });
      // The stack has already dropped `second`; only its layer stays, until the view reports the
      // transition done.
      expect(layerOf('second')).toHaveAttribute('data-phase', 'exiting');
      expect(calls.at(-1)?.direction).toBe('reverse');
      await finishAll();
      expect(layerOf('second')).toBeNull();
    });

    it('a growing page comes in from a fifth of its size, fading in, on the fast-out-slow-in curve both ways', async () => {
      const frames: unknown[] = [];
      const calls = installAnimate();
      // Keeps the stub, so the wrapper below can record the frames and still hand the call on;
      // `finishAll` and `calls` depend on that.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, timing) {
        frames.push({ keyframes, easing: typeof timing === 'object' ? timing.easing : undefined, duration: typeof timing === 'object' ? timing.duration : undefined });
        return animate.call(this, keyframes, timing);
      };
      const nav = mount(page('chat'));
      act(() => void nav.push(page('image', { transition: 'scaleGrow', transitionDuration: 300 })));
      await finishAll();
      act(() => void nav.pop());
      await finishAll();
      const grow = { keyframes: [{ opacity: 0, transform: 'scale(0.2)' }, { opacity: 1, transform: 'scale(1)' }], easing: 'cubic-bezier(0.4, 0, 0.2, 1)', duration: 300 };
      // Both runs use the same frames, easing and duration. The way out differs only in its
      // direction, which is checked next.
      expect(frames).toEqual([grow, grow]);
      expect(calls.map((c) => c.direction)).toEqual(['normal', 'reverse']);
    });

    it('keeps the replaced page drawn under its successor until the successor came in', async () => {
      installAnimate();
      const nav = mount(page('home'), page('login'));
      act(() => void nav.pushReplacement(page('main')));
      expect(names(nav)).toEqual(['home', 'main']);
      // `login` is off the stack but still drawn. Its layer goes once no layer above it is still
      // entering, here when `main` has come in.
      expect(layerOf('login')).toHaveAttribute('data-phase', 'retiring');
      await finishAll();
      expect(layerOf('login')).toBeNull();
      expect(layerOf('home')).toHaveStyle({ visibility: 'hidden' });
    });

    it('a page takes its focus back once the page over it has gone out, also when covered again before that', async () => {
      installAnimate();
      const nav = mount(fieldPage('form'));
      const field = screen.getByLabelText('form field');
      act(() => field.focus());
      act(() => void nav.push(page('viewer')));
      await finishAll();
      expect(screen.getByText('form field unfocused')).toBeInTheDocument();

      act(() => void nav.pop());
      expect(field).not.toHaveFocus(); // still going out
      // Covers the form again before its focus came back. Nothing is focused at this moment, so
      // the route keeps the field it remembered from the first push instead of overwriting it with
      // nothing.
      act(() => void nav.push(dialog('sure')));
      act(() => void nav.pop());
      await finishAll();
      expect(field).toHaveFocus();
      expect(screen.getByText('form field focused')).toBeInTheDocument();
    });
  });

  describe('focus of a page that is on top again', () => {
    // The outside input is appended straight to the body and belongs to no rendered tree, so the
    // test has to remove it itself.
    afterEach(() => document.querySelectorAll('[data-outside]').forEach((e) => e.remove()));

    type Meanwhile = 'nothing' | 'blur first' | (() => void);
    // Each row gives the title, the kind of route pushed over the form, what happens while it is
    // covered, and the label focused at the end, or null for none.
    const cases: Array<[string, 'page' | 'dialog', Meanwhile, string | null]> = [
      ['the field it had focused', 'page', 'nothing', 'form field'],
      ['the field, after a dialog', 'dialog', 'nothing', 'form field'],
      ['nothing when the field went away meanwhile', 'page', () => fireEvent.click(screen.getByText('take form field away')), null],
      ['nothing when another element took the focus meanwhile', 'page', () => screen.getByLabelText('outside').focus(), 'outside'],
      ['nothing when it had no focused field', 'page', 'blur first', null],
    ];
    it.each(cases)('gets back %s', (_, kind, meanwhile, focusedAfter) => {
      const outside = document.body.appendChild(Object.assign(document.createElement('input'), { ariaLabel: 'outside' }));
      outside.dataset.outside = '';
      const nav = mount(fieldPage('form'));
      const field = screen.getByLabelText('form field');
      act(() => field.focus());
      // The blur comes before the push, so the route finds nothing focused to remember.
      if (meanwhile === 'blur first') act(() => field.blur());
      act(() => void nav.push(kind === 'page' ? page('over') : dialog('over')));
      // the covered page keeps no focus, and its field hears it go
      expect(field).not.toHaveFocus();
      expect(screen.getByText('form field unfocused')).toBeInTheDocument();
      if (typeof meanwhile === 'function') act(() => meanwhile());

      act(() => void nav.pop());
      // With nothing focused, the document reports its body as the active element, which the next
      // line turns into null.
      const active = document.activeElement;
      expect(active === document.body ? null : active?.getAttribute('aria-label')).toBe(focusedAfter);
      if (focusedAfter === 'form field') expect(screen.getByText('form field focused')).toBeInTheDocument();
    });
  });
});

describe('route arguments stay in memory', () => {
  const secret = { password: 'hunter2-secret' };

  it('never reach the serialised route, its text, the address or the history state', async () => {
    const onBack = vi.fn();
    // Read before the guard is installed, so the later comparison covers both the guard and the
    // push.
    const address = window.location.href;
    const remove = installHistoryGuard(onBack);
    const nav = new Navigator();
    void nav.push(page('login', { arguments: secret }));
    const route = nav.currentRoute!;
    // Compares by identity: the content gets the very object that was passed in, not a copy.
    expect(route.arguments).toBe(secret);

    for (const text of [
      JSON.stringify(route),
      String(route),
      JSON.stringify(history.state),
      window.location.href,
    ]) {
      expect(text).not.toContain('hunter2');
    }
    expect(window.location.href).toBe(address);

    const depth = history.length;
    history.back();
    // Going back in the history takes effect asynchronously, so the callback has to be waited for.
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(history.length).toBe(depth); // re-armed in place of the used entry
    expect(JSON.stringify(history.state)).not.toContain('hunter2');
    remove();
  });

  it('are dropped once the route left', () => {
    const nav = new Navigator();
    void nav.push(page('home'));
    void nav.push(page('login', { arguments: secret }));
    const route = nav.currentRoute!;
    nav.pop();
    // The test still holds the route, so this shows that leaving the stack clears the arguments
    // and does not depend on the route being collected.
    expect(route.arguments).toBeUndefined();
  });
});

describe('overlay', () => {
  it('draws entries above every route, keeps them through navigation, and drops them on remove', () => {
    const nav = mount(page('home'));
    let entry!: ReturnType<Navigator['overlay']['insert']>;
    act(() => {
      entry = nav.overlay.insert(<p>bubble</p>);
    });
    const bubble = () => screen.queryByText('bubble');
    act(() => {
      void nav.push(page('second'));
      void nav.push(dialog('sure'));
    });
    // drawn after the stack, outside every layer, so the covered pages' inert does not reach it
    const layers = [...document.querySelectorAll('[data-route-name]')];
    // `compareDocumentPosition` returns a bit mask. The bit tested is set when the bubble comes
    // later in the document than the layer.
    expect(layers.every((l) => l.compareDocumentPosition(bubble()!) & Node.DOCUMENT_POSITION_FOLLOWING)).toBe(true);
    expect(bubble()!.closest('[inert]')).toBeNull();
    // Closes the dialog and then replaces the whole stack. The overlay belongs to the navigator
    // and not to a route, so its entry stays.
    act(() => {
      nav.pop();
      void nav.clearAndPush(page('other'));
    });
    expect(bubble()).not.toBeNull();
    // The second `remove` shows that taking an entry out twice does no harm.
    act(() => {
      entry.remove();
      entry.remove();
    });
    expect(bubble()).toBeNull();
    expect(entry.mounted).toBe(false);
    expect(nav.overlay.getEntries()).toEqual([]);
  });
});
