import type { ReactNode } from 'react';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import type { ToastRequest } from '@/biz/widgets/toast/toast_manager';

/** The toast on screen. */
export interface ShownToast {
  readonly id: number;
  readonly request: ToastRequest;
}

/**
 * The toast facility: requests are shown one at a time in the order they were made, each for
 * its own duration; the next follows at once. Closing a handle takes its toast away, or drops
 * it while it waits.
 */
export class ToastQueue extends BaseChangeNotifier {
  private waiting: ToastRequest[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  current: ShownToast | null = null;

  enqueue(request: ToastRequest): void {
    if (request.signal.aborted) return;
    this.waiting.push(request);
    request.signal.addEventListener('abort', () => this.drop(request), { once: true });
    if (!this.current) this.showNext();
  }

  /** Empties the queue (the overlay went away). */
  clear(): void {
    this.waiting = [];
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.notifyListeners();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.current = next ? { id: this.nextId++, request: next } : null;
    if (next) this.timer = setTimeout(() => this.end(), next.durationMs);
    this.notifyListeners();
  }

  private end(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.showNext();
  }

  private drop(request: ToastRequest): void {
    if (this.current?.request === request) this.end();
    else this.waiting = this.waiting.filter((r) => r !== request);
  }
}

/** One layer inserted at the top of the root overlay. */
export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
  remove(): void;
}

/** The layers laid over the whole app, above pages, dialogs and the loading overlay. */
export class OverlayEntries extends BaseChangeNotifier {
  private list: OverlayEntry[] = [];
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(content: ReactNode): OverlayEntry {
    const entry: OverlayEntry = {
      id: this.nextId++,
      content,
      remove: () => {
        const before = this.list.length;
        this.list = this.list.filter((e) => e !== entry);
        if (this.list.length !== before) this.notifyListeners();
      },
    };
    this.list = [...this.list, entry];
    this.notifyListeners();
    return entry;
  }
}
