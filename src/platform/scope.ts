import { CancellationError } from './cancellation';
import { callGuarded } from './guarded_call';

export { CancellationError, isCancellation } from './cancellation';

/** What a scope releases when it ends: a function, a disposable or a cancellable. */
export type ScopeHeld = (() => void) | { dispose(): void } | { cancel(): void };

function release(item: ScopeHeld): void {
  if (typeof item === 'function') item();
  else if ('dispose' in item) item.dispose();
  else item.cancel();
}

/** The settled answer of an ended scope; a new one each time, each one marked as seen. */
function cancelled<T>(): Promise<T> {
  const promise = Promise.reject<T>(new CancellationError());
  promise.catch(noop);
  return promise;
}

const noop = (): void => {};

/**
 * The life of one wait through `run`: it ends when the scope of the wait ends, or (for a
 * `following` scope) the scope current at the call, or any wait it was started within. Read by
 * work deep below a `run` that must know when nobody waits for its answer any more.
 */
export interface WaitLife {
  readonly ended: boolean;
  /** Calls `callback` once the wait's life ends (at once when it has); returns its removal. */
  onEnd(callback: () => void): () => void;
}

/** The waits whose work `run` is starting at this moment, innermost first. */
interface StartingWait {
  readonly scope: Scope;
  readonly app: Scope | null;
  readonly outer: StartingWait | null;
}
let starting: StartingWait | null = null;

class StartedWaitLife implements WaitLife {
  readonly #scopes: Scope[] = [];

  constructor(wait: StartingWait) {
    for (let at: StartingWait | null = wait; at !== null; at = at.outer) {
      this.#scopes.push(at.scope);
      if (at.app !== null && at.app !== at.scope) this.#scopes.push(at.app);
    }
  }

  get ended(): boolean {
    return this.#scopes.some((s) => s.ended);
  }

  onEnd(callback: () => void): () => void {
    let called = false;
    const once = (): void => {
      if (called) return;
      called = true;
      off();
      callback();
    };
    const offs: (() => void)[] = [];
    const off = (): void => {
      for (const drop of offs.splice(0)) drop();
    };
    for (const scope of this.#scopes) {
      offs.push(scope.onEnd(once));
      if (called) break;
    }
    return off;
  }
}

/**
 * The life of the thing that asked for an answer: a page, a view model, a seller session, a mall,
 * one load of a list. It ends once (when any parent ends, or by `end`), and then:
 * - what `run` waits for never reaches its caller: the promise it gave rejects at once with a
 *   `CancellationError`, so no code after the `await` acts (no state, toast, dialog, navigation,
 *   report or host call) and `finally` gives back what the wait took;
 * - a wait ends with its own scope only: work that belongs to the mall or the seller session
 *   waits through that scope (or a child of it), and one that outlives the mall is not cut by a
 *   mall change. A scope made by `following` also cuts each wait at the end of the scope its
 *   `current` gave at the call (a page that follows the mall: each wait is the mall's of its call);
 * - `signal` is aborted, for work that can stop itself;
 * - what it holds (timers, listeners, owned objects) is released, last taken first.
 */
export class Scope {
  #ended = false;
  #controller: AbortController | null = null;
  #held: ScopeHeld[] | null = null;
  #children: Set<Scope> | null = null;
  readonly #parents: readonly Scope[];
  /** The scope each `run` also ends with, as of its call (`following`); taken from a parent. */
  #follow: (() => Scope | null) | null = null;

  /** A scope that ends with the first of its parents to end (born ended when one has). */
  constructor(parents: readonly (Scope | null | undefined)[] = []) {
    const own = parents.filter((p): p is Scope => p != null);
    this.#parents = own;
    for (const parent of own) this.#follow ??= parent.#follow;
    if (own.some((p) => p.#ended)) {
      this.#ended = true;
      return;
    }
    for (const parent of own) (parent.#children ??= new Set()).add(this);
  }

  /** A scope that never ends unless ended by hand. */
  static root(): Scope {
    return new Scope();
  }

  /**
   * The life of the wait whose work `run` is starting at this moment (null outside such a
   * start): taken by a request as it is made, so that an answer that must wait again (a check
   * the seller is asked for) drops a caller that nobody waits for any more.
   */
  static startingWait(): WaitLife | null {
    return starting === null ? null : new StartedWaitLife(starting);
  }

  /** A scope that has already ended. */
  static ended(): Scope {
    const scope = new Scope();
    scope.end();
    return scope;
  }

  get ended(): boolean {
    return this.#ended;
  }

  /** Aborted when the scope ends (made on first read). */
  get signal(): AbortSignal {
    if (!this.#controller) {
      this.#controller = new AbortController();
      if (this.#ended) this.#controller.abort();
    }
    return this.#controller.signal;
  }

  /** A scope that ends with this one, or earlier by its own `end`. */
  child(): Scope {
    return new Scope([this]);
  }

  /**
   * A child whose every wait (and its children's) also ends with the scope `current` gives at
   * the wait's call: for what lives on across a change of that scope but waits for each answer
   * within it (the objects of a page that follows the mall, each answer the mall's of its ask).
   */
  following(current: () => Scope | null): Scope {
    const scope = new Scope([this]);
    scope.#follow = current;
    return scope;
  }

  /**
   * Ends the scope and its children: held items are released (each on its own, a throw is
   * reported), the signal aborts. Later calls do nothing.
   */
  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    for (const parent of this.#parents) parent.#children?.delete(this);
    const children = this.#children;
    this.#children = null;
    if (children) for (const child of children) child.end();
    const held = this.#held;
    this.#held = null;
    if (held) for (let i = held.length - 1; i >= 0; i--) callGuarded(() => release(held[i]!));
    this.#controller?.abort();
  }

  /**
   * Keeps a timer cancel, listener removal or owned object to release when the scope ends.
   * Taken after the end, it is released at once.
   */
  hold<T extends ScopeHeld>(item: T): T {
    if (this.#ended) callGuarded(() => release(item));
    else (this.#held ??= []).push(item);
    return item;
  }

  /**
   * Waits for an answer on behalf of the scope. While the scope (and for a `following` one, the
   * scope current at the call) lasts, the promise settles as the work's does; when either ends
   * first, it rejects with a `CancellationError` at that moment, and an answer after that
   * reaches nobody. Work given as a function is not even started by an ended scope.
   */
  run<T>(work: Promise<T> | ((signal: AbortSignal) => Promise<T>)): Promise<T> {
    const app = this.#follow?.() ?? null;
    if (this.#ended || (app !== null && app.#ended)) {
      // a work already under way is dropped: its failure is nobody's to handle
      if (typeof work !== 'function') work.catch(noop);
      return cancelled();
    }
    let promise: Promise<T>;
    if (typeof work === 'function') {
      const outer = starting;
      starting = { scope: this, app, outer };
      try {
        promise = work(this.signal);
      } catch (error) {
        return Promise.reject(error);
      } finally {
        starting = outer;
      }
    } else {
      promise = work;
    }
    return new Promise<T>((resolve, reject) => {
      const cut = (): void => reject(new CancellationError());
      const offs = [this.#holdEnd(cut), app !== null && app !== this ? app.#holdEnd(cut) : noop];
      const done = (): void => {
        for (const off of offs) off();
      };
      promise.then(
        (value) => {
          done();
          resolve(value);
        },
        (error: unknown) => {
          done();
          reject(error);
        },
      );
    });
  }

  /** Keeps `callback` for the end, unseen by `onEnd` watchers; returns the function that drops it. */
  #holdEnd(callback: () => void): () => void {
    this.hold(callback);
    return () => this.#drop(callback);
  }

  /**
   * Runs `callback` when the scope ends (at once when it has); returns the function that drops
   * it again, for a wait that ended first.
   */
  onEnd(callback: () => void): () => void {
    this.hold(callback);
    return () => this.#drop(callback);
  }

  /** Forgets a held item without releasing it. */
  #drop(item: ScopeHeld): void {
    const at = this.#held?.indexOf(item) ?? -1;
    if (at >= 0) this.#held!.splice(at, 1);
  }

  /** A callback that does nothing once the scope has ended (a dialog's button, a late event). */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.#ended) callback(...args);
    };
  }

  /** A timeout cleared when the scope ends; returns its cancel. */
  setTimeout(callback: () => void, ms: number): () => void {
    if (this.#ended) return () => {};
    const id = setTimeout(() => {
      this.#drop(cancel);
      if (!this.#ended) callback();
    }, ms);
    const cancel = (): void => clearTimeout(id);
    return this.hold(cancel);
  }
}
