import type { ReactNode } from 'react';
import { callGuarded } from '../guarded_call';
import { ListenerList } from '../listener_list';

let nextEntryId = 1;

/** One control drawn on a navigator's overlay, above every route, until it is removed. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  #overlay: Overlay | null;

  /** @internal Made by `Overlay.insert`. */
  constructor(
    overlay: Overlay,
    readonly content: ReactNode,
    /** Drawn right over the top page, under the dialogs, sheets and popups above it. */
    readonly belowDialogs = false,
  ) {
    this.#overlay = overlay;
  }

  /** Whether the entry is still on its overlay. */
  get mounted(): boolean {
    return this.#overlay !== null;
  }

  /** Takes the entry off its overlay; a second call does nothing. */
  remove(): void {
    const overlay = this.#overlay;
    this.#overlay = null;
    overlay?._remove(this);
  }
}

/**
 * The app-wide layer of a navigator: entries drawn over its whole stack, in insertion order.
 * Entries belong to the navigator, not to a route, so they stay through every push and pop
 * until their owner removes them. Only the entries' own boxes take input.
 */
export class Overlay {
  private entries: readonly OverlayEntry[] = [];
  private covers = 0;
  private readonly listeners = new ListenerList<() => void>({ unique: true });

  /**
   * Puts the content over everything drawn so far, or with `belowDialogs` over the top page but
   * under the dialogs, sheets and popups opened above it; the entry removes it again.
   */
  insert(content: ReactNode, opts: { belowDialogs?: boolean } = {}): OverlayEntry {
    const entry = new OverlayEntry(this, content, opts.belowDialogs ?? false);
    this.entries = [...this.entries, entry];
    this.emit();
    return entry;
  }

  /**
   * A dialog drawn inside the top page (a drop-down or rising window over its own dim layer)
   * covers the entries under the dialogs as a dialog route does: they are hidden until every
   * cover is released. Returns the release; a second call does nothing.
   */
  coverBelowDialogs(): () => void {
    let held = true;
    this.covers += 1;
    this.emit();
    return () => {
      if (!held) return;
      held = false;
      this.covers -= 1;
      this.emit();
    };
  }

  /** Whether a dialog inside the top page covers the entries under the dialogs. */
  readonly isBelowDialogsCovered = (): boolean => this.covers > 0;

  /** The entries to draw, bottom first; a new array after every change. */
  readonly getEntries = (): readonly OverlayEntry[] => this.entries;

  /** Tells the listener after every change; returns its removal (fits useSyncExternalStore). */
  readonly addListener = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** @internal */
  _remove(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach(callGuarded);
  }
}
