import { reportZoneError } from '@/platform/guarded_zone';
import { ListenerList } from '@/platform/listener_list';
import { frameScheduler } from '@/platform/scheduler';
import { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

export type VoidCallback = () => void;

/** Something that tells its listeners that it changed. */
export interface Listenable {
  /** Returns the function that removes this registration. */
  addListener(listener: VoidCallback): () => void;
  removeListener(listener: VoidCallback): void;
  /** Changes with every notification that reached the listeners (a render snapshot). */
  readonly version: number;
}

export interface Disposable {
  dispose(): void;
}

/** What a view model may hand over to be released with it: a disposable, a subscription, or a function. */
export type Releasable = Disposable | { cancel(): void } | (() => void);

/** The scope that notifiers made by `createInScope` take as their parent. */
let constructingScope: Scope | null = null;

/**
 * Makes an object (a page's view model and whatever it builds in its constructor) whose
 * notifiers live in `scope`: each one's own scope ends with it.
 */
export function createInScope<T>(scope: Scope | null, create: () => T): T {
  const outer = constructingScope;
  constructingScope = scope;
  try {
    return create();
  } finally {
    constructingScope = outer;
  }
}

/**
 * Follows the lives of notifiers while a test asks for it (`src/test/disposables.ts`): a view
 * model that a test made and nothing disposed fails that test. The app installs none.
 */
export interface DisposableTracker {
  created(notifier: BaseChangeNotifier): void;
  disposed(notifier: BaseChangeNotifier): void;
}

let tracker: DisposableTracker | null = null;

/** Installs the tracker of every notifier made from now on; null stops tracking. */
export function setDisposableTracker(next: DisposableTracker | null): void {
  tracker = next;
}

/**
 * The base of every view model: a listener list whose late use is harmless. After `dispose`,
 * notifications, listener changes and further disposes are ignored, so a backend answer or a
 * timer that arrives after the page went away does nothing.
 *
 * Start loading in an explicit `start()`, not in the constructor: a subclass's fields are not
 * set while the base constructor runs.
 */
export class BaseChangeNotifier implements Listenable, Disposable {
  private readonly listeners = new ListenerList<VoidCallback>();
  /**
   * The scope of the page it was made for (see `createInScope`); one made outside every page is
   * the app's (which a test reset ends).
   */
  private readonly _parentScope: Scope = constructingScope ?? SellerScopes.app;
  private _scope: Scope | null = null;
  private _disposed = false;
  private _version = 0;

  constructor() {
    tracker?.created(this);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * The notifier's scope: it ends on dispose, or earlier when the page it was made for leaves the
   * stack. Backend and host answers are awaited through it (`await this.scope.run(…)`), so an
   * answer that comes after its end reaches no code; what `register` keeps is released then.
   */
  get scope(): Scope {
    if (!this._scope) {
      this._scope = new Scope([this._parentScope]);
      if (this._disposed) this._scope.end();
    }
    return this._scope;
  }

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: VoidCallback | null | undefined): () => void {
    if (this._disposed || listener == null) return () => {};
    const remove = this.listeners.add(listener);
    return () => {
      if (!this._disposed) remove();
    };
  }

  /** Removes the first registration of the listener. */
  removeListener(listener: VoidCallback | null | undefined): void {
    if (this._disposed || listener == null) return;
    this.listeners.remove(listener);
  }

  /**
   * Calls every listener registered when the notification starts, in order; a listener
   * removed meanwhile is skipped. A listener that throws is reported and the others still run.
   */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    this.listeners.forEach((listener) => listener(), { skipRemoved: true, onError: (e) => this.onListenerError(e) });
  }

  /** Notifies after the next frame; nothing happens when the notifier is disposed by then. */
  postNotifyListeners(): void {
    frameScheduler().addPostFrameCallback(() => this.notifyListeners());
  }

  /** Where a listener's error goes. */
  protected onListenerError(error: unknown): void {
    reportZoneError(error, 'zone');
  }

  /**
   * Keeps a subscription, timer cancel or owned object to release when the scope ends (on
   * dispose at the latest; last taken, first released). Taken after the end, it is released at once.
   */
  protected register<T extends Releasable>(item: T): T {
    return this.scope.hold(item);
  }

  /**
   * The first call releases what the notifier holds and its listener list; later calls do
   * nothing. A subclass that overrides it checks `disposed` first and then calls this.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    tracker?.disposed(this);
    this._scope?.end();
    this.listeners.clear();
  }
}
