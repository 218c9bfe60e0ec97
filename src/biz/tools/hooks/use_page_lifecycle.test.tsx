/*
 * Drives the page hooks through a real navigator, a substitute host and React's StrictMode, and
 * checks which hooks run and in what order. `Page` writes its hook calls to the shared `events`
 * list, which the tests compare as a whole, so an extra or misplaced call fails too. Cleanup is
 * deferred to a microtask by `useLifetime`, so checks that something has left its observers come
 * after `flush`. The last group puts a counting view model through the same mounting and covering.
 */
import { monitoredNavigator } from '@/test/page_stack';
import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { lifecycleHost } from '@host/channels/lifecycle';
import type { SubstituteHost } from '@host/substitute_host';
import { LifecycleChangeNotifier } from '@/biz/base/lifecycle_change_notifier';
import { LifecycleObserver } from '@/biz/util/lifecycle/lifecycle_observer';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { leaveGuardedZone, runGuarded } from '@/platform/guarded_zone';
import { routeObserver } from '@/biz/util/lifecycle/nox_route_observer';
import { pageReplaceObserver } from '@/biz/util/lifecycle/page_replace_observer';
import { Navigator, type NavigatorRoute } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { RouteContext, type RouteKind } from '@/platform/navigator_observer';
import { useListenable } from './use_listenable';
import { usePageLifecycle, useRouteAware } from './use_page_lifecycle';
import { useViewModel } from './use_view_model';
import { own } from '@/test/disposables';

let events: string[];

function Page({ tag }: { tag: string }) {
  usePageLifecycle(tag, {
    onShow: () => events.push(`${tag}.onShow`),
    onHide: () => events.push(`${tag}.onHide`),
    onForeground: () => events.push(`${tag}.onForeground`),
    onTopPageForeground: () => events.push(`${tag}.onTopPageForeground`),
    onBackground: () => events.push(`${tag}.onBackground`),
    onResignActive: () => events.push(`${tag}.onResignActive`),
  });
  return <p>{tag}</p>;
}

/** The navigator with the root app's page observers, drawn, and its stack reported to the route monitor. */
function mountNavigator(): Navigator {
  // Both observers are needed: `routeObserver` tells pages that they are covered or uncovered,
  // `pageReplaceObserver` serves pages that are replaced without a pop.
  const nav = monitoredNavigator([], { observers: [routeObserver, pageReplaceObserver] });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/** Pushes a route and answers it (the route, not its result). */
function push(nav: Navigator, name: string, content: ReactNode, kind: RouteKind = 'page'): NavigatorRoute {
  // The push's promise is discarded because it stands for the route's result, which would not
  // arrive before the pop. After `act` the new route is already current and can be read.
  act(() => void nav.push({ name, content, kind }));
  return nav.currentRoute!;
}

const pop = (nav: Navigator) => act(() => void nav.pop());

const flush = () =>
  act(async () => {
    // Ten microtask turns leave room for the deferred end in `useLifetime` and for work it queues
    // in turn. No timer is involved, so this also works under fake timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('usePageLifecycle on the navigator', () => {
  let host: SubstituteHost;
  let stack: Navigator;

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The list is module-wide, so it has to be emptied before a test pushes its first page.
    events = [];
    host = installTestHost();
    await LifecycleObserver.init();
    stack = mountNavigator();
  });
  // Undoes the zone entered by `runGuarded` in the throwing-hook test, so its error handler does
  // not stay on for later tests.
  afterEach(() => leaveGuardedZone());

  it('covering and uncovering: B hides A, popping B hides B before A shows; B leaves the listeners', async () => {
    push(stack, 'a', <Page tag="A" />);
    push(stack, 'b', <Page tag="B" />);
    pop(stack);
    expect(events).toEqual(['A.onShow', 'A.onHide', 'B.onShow', 'B.onHide', 'A.onShow']);
    await flush();
    // B's state is disposed a microtask after its unmount, hence the flush before this check. A is
    // still mounted and stays registered.
    expect(LifecycleObserver.listeners.snapshot().map((l) => (l as { pageTag?: string }).pageTag)).toEqual(['A']);
  });

  it('every page state under one route gets its hooks in order, even when an earlier one throws', () => {
    const errors: unknown[] = [];
    // Collects what a hook throws, so the test can see both that the error is reported and that
    // the remaining hooks still run.
    runGuarded(() => undefined, (e) => errors.push(e));
    // Takes only `onHide`, which is why no `Tab.onShow` appears in the expected events. It is
    // drawn before `Page`, so its hook runs first and throws before A's turn.
    function Failing() {
      usePageLifecycle('Tab', {
        onHide: () => {
          events.push('Tab.onHide');
          throw new Error('tab failed');
        },
      });
      return null;
    }
    push(
      stack,
      'a',
      <>
        <Failing />
        <Page tag="A" />
      </>,
    );
    push(stack, 'b', <Page tag="B" />);
    expect(events).toEqual(['A.onShow', 'Tab.onHide', 'A.onHide', 'B.onShow']);
    expect(errors).toEqual([new Error('tab failed')]);
  });

  it('dialogs neither hide nor show a page, nor does a page pushed over a dialog', () => {
    push(stack, 'a', <Page tag="A" />);
    push(stack, 'dialog', <p>dialog</p>, 'dialog');
    push(stack, 'b', <Page tag="B" />);
    pop(stack);
    pop(stack);
    // B lies over the dialog, not directly over A, so pushing it does not hide A. Popping B
    // uncovers the dialog, and popping the dialog uncovers A, yet neither adds a hide or a show.
    expect(events).toEqual(['A.onShow', 'B.onShow']);
  });

  // Both ways of replacing share one signature. `replace` names the old route, while
  // `pushReplacement` takes the current one, which is the same route here.
  it.each([
    ['replace', (nav: Navigator, old: NavigatorRoute) => void nav.replace(old, { name: 'c', content: <Page tag="C" /> })],
    ['pushReplacement', (nav: Navigator) => void nav.pushReplacement({ name: 'c', content: <Page tag="C" /> })],
  ])('a page taken out by %s is hidden through its route, the new one shown', async (_name, replace) => {
    const a = push(stack, 'a', <Page tag="A" />);
    act(() => replace(stack, a));
    expect(events).toEqual(['A.onShow', 'A.onHide', 'C.onShow']);
    await flush();
    // The replaced route must keep no observers, or its page state would be held after the page is
    // gone.
    expect(LifecycleObserver.routeReplaceObserver.of(a)).toEqual([]);
  });

  it('onHide takes down a loading overlay the page left up', () => {
    push(stack, 'a', <Page tag="A" />);
    ToastManager.showLoading();
    push(stack, 'b', <Page tag="B" />);
    // The page's own `onHide` only records an event, so the overlay comes down without the page
    // doing anything for it.
    expect(ToastManager.isLoading).toBe(false);
  });

  it('foreground reaches every page in registration order, the top-page hook only the top page', async () => {
    push(stack, 'a', <Page tag="A" />);
    push(stack, 'b', <Page tag="B" />);
    // Drops the show and hide events of the two pushes, leaving only what the host's signal
    // causes.
    events = [];
    await act(() => lifecycleHost.foreground(host));
    expect(events).toEqual(['A.onForeground', 'B.onForeground', 'B.onTopPageForeground']);
    const lines = vi.mocked(console.debug).mock.calls.map((c) => String(c[0])).filter((l) => l.includes('B -->'));
    // Checks the same order in the debug log. Only B's last two lines are compared, so whatever it
    // logged while being shown does not matter.
    expect(lines.slice(-2)).toEqual([
      'StateWithLifecycle: B --> onForeground()',
      'StateWithLifecycle: B --> onTopPageForeground()',
    ]);
    events = [];
    await act(() => lifecycleHost.background(host));
    await act(() => lifecycleHost.resignActive(host));
    expect(events).toEqual(['A.onBackground', 'B.onBackground', 'A.onResignActive', 'B.onResignActive']);
  });

  it('a page outside any page route subscribes to nothing but still hears the host', async () => {
    push(stack, 'dialog', <Page tag="D" />, 'dialog');
    await act(() => lifecycleHost.foreground(host));
    pop(stack);
    await flush();
    // The dialog page gets neither show nor hide, nor the top-page hook, because those depend on a
    // page route. The plain foreground hook comes through the listener list, which it joins on
    // mounting and has left after the pop.
    expect(events).toEqual(['D.onForeground']);
    expect(LifecycleObserver.listeners.snapshot()).toEqual([]);
  });
});

describe('React development mode', () => {
  it('a page in StrictMode is shown once and leaves everything when unmounted', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    events = [];
    // The route is supplied through the context directly, so no navigator takes part and the
    // effects seen come from mounting alone.
    const route = { id: 9001, name: 'a', kind: 'page' as const };
    const view = render(
      <StrictMode>
        <RouteContext.Provider value={route}>
          <Page tag="A" />
        </RouteContext.Provider>
      </StrictMode>,
    );
    await flush();
    // StrictMode unmounts and remounts the effects at once, so the mount count goes 1, 0, 1 before
    // the microtask looks at it. It finds 1 and skips the end, so the state is started once and
    // stays registered.
    expect(events).toEqual(['A.onShow']);
    expect(LifecycleObserver.listeners.size).toBe(1);
    view.unmount();
    await flush();
    // After the real unmount the count stays at 0, so the microtask ends the state and it leaves
    // both registries.
    expect(LifecycleObserver.listeners.size).toBe(0);
    expect(LifecycleObserver.routeReplaceObserver.of(route)).toEqual([]);
  });
});

class CountVM extends LifecycleChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

describe('view models', () => {
  let vm: CountVM | null;
  let renders: number;

  // Keeps the model last rendered and counts the renders, giving the tests access to a view model
  // that the component creates itself.
  const rendered = (model: CountVM) => {
    vm = model;
    renders++;
  };

  function CountPage({ onRender = rendered }: { onRender?: (model: CountVM) => void }) {
    // StrictMode's trial render makes a second one that React drops unused: the test disposes that
    const model = useListenable(useViewModel(() => own(new CountVM())));
    useRouteAware(model);
    onRender(model);
    return <p data-testid="count">{model.count}</p>;
  }

  beforeEach(() => {
    // Frames are faked as well, so the covered-page test decides when the next one comes.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vm = null;
    renders = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('re-renders on each notification and is disposed once the page leaves, also in StrictMode', async () => {
    const view = render(
      <StrictMode>
        <CountPage />
      </StrictMode>,
    );
    await flush();
    const model = vm!;
    // There is no enclosing route here, so the model is never told that it is covered and its
    // notification reaches the component straight away.
    act(() => model.bump());
    expect(view.getByTestId('count').textContent).toBe('1');
    expect(model.disposed).toBe(false);
    view.unmount();
    await flush();
    expect(model.disposed).toBe(true);
  });

  it('a covered page renders once after it shows again, not for each held notification', () => {
    // This group's setup installs no host, so the one test that uses a navigator does it itself.
    installTestHost();
    const stack = mountNavigator();
    push(stack, 'a', <CountPage />);
    const model = vm!;
    push(stack, 'b', <p>b</p>);
    // Taken after B has covered the page, so renders caused by the push itself are not counted.
    const before = renders;
    act(() => {
      model.bump();
      model.bump();
      model.bump();
    });
    expect(renders).toBe(before);
    pop(stack);
    // The held notifications are checked one frame after the pop: three bumps must have led to one
    // render, not three.
    act(() => vi.advanceTimersToNextFrame());
    expect(renders).toBe(before + 1);
    // Only the notifications were held back. The field itself changed with each bump, so the
    // single render already shows 3.
    expect(model.count).toBe(3);
  });
});
