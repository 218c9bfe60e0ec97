import type { ReactNode } from 'react';
import type { WidgetsBinding } from '../binding';
import { callGuarded } from '../guarded_call';
import { reportZoneError } from '../guarded_zone';
import type { NavigatorObserver, NavigatorState, Route, RouteKind } from '../navigator_observer';
import { ListenerList } from '../listener_list';
import { Scope } from '../scope';
import { Overlay } from './overlay';

/** How a route comes in and goes out. */
/** How a route comes in; `scaleGrow`: a page that grows from a fifth of its size as it fades in. */
export type RouteTransition = 'slideFromRight' | 'riseFromBottom' | 'scaleFade' | 'scaleGrow' | 'none';

/** Asked before a `maybePop` closes its route; false (or a throw) keeps the route. */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** What a caller gives to open a route. Only `name` and `content` are required. */
export interface RouteSpec<A = unknown> {
  /** The route's name as observers, page-name tables and logs see it. Never put arguments into it. */
  name: string;
  /** What the route shows; it reads its route and navigator with `useRoute()` / `useNavigator()`. */
  content: ReactNode;
  /** Live arguments for the content: kept in memory only, never logged, serialised or put into history. */
  arguments?: A;
  /** Default 'page'. */
  kind?: RouteKind;
  /** Whether the route covers what is below it entirely; default true for pages, false otherwise. */
  opaque?: boolean;
  /** Default: pages slide from the right, sheets rise from the bottom, dialogs and popups scale and fade. */
  transition?: RouteTransition;
  /** Milliseconds; default 300 for pages and sheets, 200 for dialogs and popups. */
  transitionDuration?: number;
  /** Whether a tap on the barrier of a non-opaque route calls `maybePop`; default true, false for pages. */
  barrierDismissible?: boolean;
  /** The colour drawn behind a non-opaque route; default a dim for dialogs and sheets, none for popups and pages. */
  barrierColor?: string;
  /** A first will-pop guard; more can be added with `addWillPopGuard`. */
  willPop?: WillPopGuard;
}

let nextRouteId = 1;

const defaultTransition: Record<RouteKind, RouteTransition> = {
  page: 'slideFromRight',
  sheet: 'riseFromBottom',
  dialog: 'scaleFade',
  popup: 'scaleFade',
};

/** A route on a navigator's stack: what observers read plus what the view needs to draw it. */
export class NavigatorRoute<T = unknown, A = unknown> implements Route {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly transitionDuration: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly content: ReactNode;
  /** Settles with the result the route was popped with (undefined when removed or popped without one). */
  readonly popped: Promise<T | undefined>;

  #arguments: A | undefined;
  #guards: WillPopGuard[] = [];
  #resolve!: (result: unknown) => void;
  #navigator: Navigator | null = null;
  #finished = false;
  #scope: Scope | null = null;
  #coveredFocus: Element | null = null;

  constructor(spec: RouteSpec<A>) {
    this.id = nextRouteId++;
    this.name = spec.name;
    this.kind = spec.kind ?? 'page';
    this.opaque = spec.opaque ?? this.kind === 'page';
    this.transition = spec.transition ?? defaultTransition[this.kind];
    this.transitionDuration =
      spec.transitionDuration ?? (this.kind === 'page' || this.kind === 'sheet' ? 300 : 200);
    // a see-through page lays itself over the page below, which shows undimmed; its own taps stay its own
    this.barrierDismissible = spec.barrierDismissible ?? this.kind !== 'page';
    this.barrierColor = spec.barrierColor ?? (this.kind === 'popup' || this.kind === 'page' ? 'transparent' : 'rgba(0, 0, 0, 0.5)');
    this.content = spec.content;
    this.#arguments = spec.arguments;
    if (spec.willPop) this.#guards.push(spec.willPop);
    // The result is whatever the closing side passes to pop; T is the pusher's expectation of it.
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve as (result: unknown) => void;
    });
  }

  /** The live arguments the route was opened with. */
  get arguments(): A | undefined {
    return this.#arguments;
  }

  /** The navigator whose stack holds the route, or null before it is pushed and after it left. */
  get navigator(): Navigator | null {
    return this.#navigator;
  }

  /**
   * The page's scope: it ends when the route leaves the stack (popped, removed or replaced, its
   * exit transition perhaps still running), so what the page asked for changes nothing after.
   */
  get scope(): Scope {
    if (!this.#scope) this.#scope = this.#finished ? Scope.ended() : Scope.root();
    return this.#scope;
  }

  /** Whether the route is on a stack. */
  get isActive(): boolean {
    return this.#navigator !== null;
  }

  /** Whether the route is the top of its stack. */
  get isCurrent(): boolean {
    return this.#navigator?.currentRoute === this;
  }

  /** Adds a guard asked by `maybePop`; returns its removal. */
  addWillPopGuard(guard: WillPopGuard): () => void {
    this.#guards.push(guard);
    return () => {
      const i = this.#guards.indexOf(guard);
      if (i >= 0) this.#guards.splice(i, 1);
    };
  }

  /** Asks every guard in the order they were added; the first refusal (or throw) answers false. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.#guards]) {
      try {
        if (!(await guard())) return false;
      } catch (e) {
        reportZoneError(e, 'zone');
        return false;
      }
    }
    return true;
  }

  /** What a log line or a serialiser sees of a route: never its arguments. */
  toJSON(): { id: number; name: string; kind: RouteKind } {
    return { id: this.id, name: this.name, kind: this.kind };
  }

  toString(): string {
    return `Route#${this.id}(${this.name}, ${this.kind})`;
  }

  /** @internal */
  _attach(navigator: Navigator): void {
    if (this.#navigator || this.#finished)
      throw new Error(`${this.toString()} is already used by a navigator`);
    this.#navigator = navigator;
  }

  /**
   * @internal The route was the top and another came over it: remembers the focused element, for
   * the route to take the focus back once it is on top again. With nothing focused now, what it
   * still had to take back (covered again before it was) stays.
   */
  _rememberFocus(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active && active !== active.ownerDocument.body) this.#coveredFocus = active;
  }

  /** @internal What the route had focused when it was covered, handed over once. */
  _takeCoveredFocus(): Element | null {
    const element = this.#coveredFocus;
    this.#coveredFocus = null;
    return element;
  }

  /** @internal Leaves the stack for good and settles `popped`. */
  _finish(result: unknown): void {
    this.#navigator = null;
    this.#finished = true;
    this.#arguments = undefined;
    this.#coveredFocus = null;
    this.#scope?.end();
    this.#resolve(result);
  }
}

/** Where a layer of the view is in its life: coming in, settled, going out, or waiting to go once another has come in. */
export type LayerPhase = 'entering' | 'shown' | 'exiting' | 'retiring';

/** One drawn layer of the stack; routes that left stay as layers until their exit has run. */
export interface RouteLayer {
  readonly route: NavigatorRoute;
  readonly phase: LayerPhase;
}

export interface NavigatorOptions {
  /** Observers in the order they are called; more can be added later (they are called after these). */
  observers?: readonly NavigatorObserver[];
}

type Pushable<T> = RouteSpec | NavigatorRoute<T>;

function asRoute<T>(route: Pushable<T>): NavigatorRoute<T> {
  return route instanceof NavigatorRoute ? route : (new NavigatorRoute(route) as NavigatorRoute<T>);
}

/**
 * One in-memory stack of routes: pages, dialogs, sheets and popups alike. Every change first
 * updates the stack, then calls the observers in the order they were installed, then settles
 * the result promises of the routes that left, then tells the view.
 */
export class Navigator implements NavigatorState {
  private stack: NavigatorRoute[] = [];
  private layers: RouteLayer[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new ListenerList<() => void>({ unique: true });
  private views = 0;
  private backClosers: Array<{ route: NavigatorRoute; close: () => void }> = [];
  /** The layer drawn above the whole stack (floating controls); its entries outlive every route. */
  readonly overlay = new Overlay();

  constructor(options: NavigatorOptions = {}) {
    this.observers = [...(options.observers ?? [])];
  }

  /** The stack, bottom first. */
  get routes(): readonly NavigatorRoute[] {
    return this.stack;
  }

  get currentRoute(): NavigatorRoute | null {
    return this.stack.at(-1) ?? null;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): boolean {
    const i = this.observers.indexOf(observer);
    if (i < 0) return false;
    this.observers.splice(i, 1);
    return true;
  }

  /** Whether a pop would leave a route on the stack (the bottom route is never popped by `maybePop`). */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a route over the top; settles with the result it is popped with. */
  push<T = unknown>(route: Pushable<T>): Promise<T | undefined> {
    const r = asRoute(route);
    const previous = this.currentRoute;
    previous?._rememberFocus();
    this.enter(r);
    this.notifyObservers((o) => o.didPush?.(r, previous));
    this.changed();
    return r.popped;
  }

  /** Closes the top route with the result, without asking its guards; answers whether a route was closed. */
  pop(result?: unknown): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    this.stack = this.stack.slice(0, -1);
    this.setLayerPhase(top, this.views > 0 && top.transition !== 'none' ? 'exiting' : null);
    const below = this.currentRoute;
    this.notifyObservers((o) => o.didPop?.(top, below));
    top._finish(result);
    this.changed();
    return true;
  }

  /**
   * Closes the top route with the result unless it is the bottom route or one of its guards
   * refuses; answers whether it closed. A route that changed while a guard was asked stays.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top || !this.canPop()) return false;
    if (!(await top.willPop())) return false;
    if (this.currentRoute !== top) return false;
    return this.pop(result);
  }

  /** Pops routes, top first, until the predicate holds for the top (the bottom route always stays). */
  popUntil(predicate: (route: NavigatorRoute) => boolean): void {
    for (let top = this.currentRoute; top && this.canPop() && !predicate(top); top = this.currentRoute)
      this.pop();
  }

  /** Takes a route out of the stack wherever it is, without a transition; its promise settles with the result (undefined without one). */
  remove(route: NavigatorRoute, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    const r = this.stack[i] as NavigatorRoute;
    this.stack = this.stack.filter((x) => x !== r);
    this.setLayerPhase(r, null);
    const below = this.stack[i - 1] ?? null;
    this.notifyObservers((o) => o.didRemove?.(r, below));
    r._finish(result);
    this.changed();
    return true;
  }

  /** Puts a new route in the place of an old one, without a transition; the old one settles with undefined. */
  replace<T = unknown>(oldRoute: NavigatorRoute, newRoute: Pushable<T>): Promise<T | undefined> {
    const i = this.stack.indexOf(oldRoute);
    if (i < 0) throw new Error(`${String(oldRoute)} is not on this navigator`);
    const old = this.stack[i] as NavigatorRoute;
    const r = asRoute(newRoute);
    r._attach(this);
    this.stack = this.stack.map((x) => (x === old ? r : x));
    this.layers = this.layers.map((l) => (l.route === old ? { route: r, phase: 'shown' } : l));
    this.notifyObservers((o) => o.didReplace?.(r, old));
    old._finish(undefined);
    this.changed();
    return r.popped;
  }

  /**
   * Pushes a route and takes out the one it covers, which settles with `result`. The old
   * route stays drawn under the new one until the new one has come in.
   */
  pushReplacement<T = unknown>(route: Pushable<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    const r = asRoute(route);
    this.stack = this.stack.slice(0, -1);
    this.retire(old);
    this.enter(r);
    this.notifyObservers((o) => o.didReplace?.(r, old));
    old._finish(result);
    this.changed();
    return r.popped;
  }

  /**
   * Pushes a route, then takes out, top first, every route below it down to the first one for
   * which the predicate holds. `() => false` clears the stack under the new route.
   */
  pushAndRemoveUntil<T = unknown>(
    route: Pushable<T>,
    predicate: (route: NavigatorRoute) => boolean,
  ): Promise<T | undefined> {
    const r = asRoute(route);
    const previous = this.currentRoute;
    const removed: NavigatorRoute[] = [];
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const x = this.stack[i] as NavigatorRoute;
      if (predicate(x)) break;
      removed.push(x);
    }
    if (removed.length === 0) previous?._rememberFocus();
    this.stack = this.stack.slice(0, this.stack.length - removed.length);
    for (const x of removed) this.retire(x);
    this.enter(r);
    this.notifyObservers((o) => o.didPush?.(r, previous));
    // Each removal is reported with the route left below it, as if removed one by one from the top.
    for (const [k, x] of removed.entries()) {
      const below = removed[k + 1] ?? this.stack.at(-2) ?? null;
      this.notifyObservers((o) => o.didRemove?.(x, below));
    }
    for (const x of removed) x._finish(undefined);
    this.changed();
    return r.popped;
  }

  /** Empties the stack and pushes the route as its only one. */
  clearAndPush<T = unknown>(route: Pushable<T>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /**
   * Lets a layer drawn inside the route's page (a drop-down list over it) take the back key, as a
   * dialog route would: while the route is on top, a press calls `close` before the route's guards
   * are asked, also on the bottom route. The last one added closes first; returns its removal.
   */
  addBackCloser(route: NavigatorRoute, close: () => void): () => void {
    const entry = { route, close };
    this.backClosers.push(entry);
    return () => {
      this.backClosers = this.backClosers.filter((e) => e !== entry);
    };
  }

  /** Closes the last in-page layer of the top route that takes the back key; answers whether there was one. */
  private closeInPageLayer(): boolean {
    const top = this.currentRoute;
    const entry = this.backClosers.findLast((e) => e.route === top);
    if (!entry) return false;
    callGuarded(entry.close);
    return true;
  }

  /**
   * Lets the binding's back key pop this navigator. A press first closes an in-page layer of the
   * top route that takes it (`addBackCloser`); else it is consumed whenever something can pop
   * (even when a guard keeps the route); when nothing can, it goes on to the next observer and,
   * at the end, to the binding's caller. Returns the detach.
   */
  attachToBinding(binding: WidgetsBinding): () => void {
    const observer = {
      didPopRoute: async (): Promise<boolean> => {
        if (this.closeInPageLayer()) return true;
        if (!this.canPop()) return false;
        await this.maybePop();
        return true;
      },
    };
    binding.addObserver(observer);
    return () => {
      binding.removeObserver(observer);
    };
  }

  // The view's side.

  /** The layers to draw, bottom first; a new array after every change. */
  readonly getLayers = (): readonly RouteLayer[] => this.layers;

  /** Tells the listener after every change; returns the function that removes it (fits useSyncExternalStore). */
  readonly addListener = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly removeListener = (listener: () => void): void => this.listeners.remove(listener);

  /**
   * A view draws this navigator. While no view that can animate is attached, routes come and
   * go at once. Returns the detach.
   */
  attachView(animated = true): () => void {
    if (animated) this.views++;
    let attached = true;
    return () => {
      if (!attached || !animated) return;
      attached = false;
      if (--this.views === 0) {
        for (const l of this.layers) if (l.phase !== 'shown') this.transitionDone(l.route);
      }
    };
  }

  /** The view ran (or skipped) the transition of a route's layer. */
  transitionDone(route: NavigatorRoute): void {
    const layer = this.layers.find((l) => l.route === route);
    if (!layer || layer.phase === 'shown') return;
    const settled: RouteLayer[] = [];
    for (const l of this.layers) {
      if (l !== layer) settled.push(l);
      else if (l.phase === 'entering') settled.push({ route, phase: 'shown' });
    }
    // A route that left under a newer one is drawn only until nothing above it is still coming in.
    let entering = false;
    const kept: RouteLayer[] = [];
    for (let i = settled.length - 1; i >= 0; i--) {
      const l = settled[i] as RouteLayer;
      if (l.phase === 'retiring' && !entering) continue;
      if (l.phase === 'entering') entering = true;
      kept.unshift(l);
    }
    this.layers = kept;
    this.emit();
  }

  private enter(route: NavigatorRoute): void {
    route._attach(this);
    this.stack = [...this.stack, route];
    const animated = this.views > 0 && route.transition !== 'none';
    this.layers = [...this.layers, { route, phase: animated ? 'entering' : 'shown' }];
  }

  /** Keeps a left route drawn until the route pushed next has come in. */
  private retire(route: NavigatorRoute): void {
    this.setLayerPhase(route, this.views > 0 ? 'retiring' : null);
  }

  private setLayerPhase(route: NavigatorRoute, phase: LayerPhase | null): void {
    this.layers = phase
      ? this.layers.map((l) => (l.route === route ? { route, phase } : l))
      : this.layers.filter((l) => l.route !== route);
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) callGuarded(() => call(observer));
  }

  private changed(): void {
    this.layers = [...this.layers];
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach(callGuarded);
  }
}
