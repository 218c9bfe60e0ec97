/**
 * Host events (calls and reply-less messages) that arrived on a channel before the module
 * installed its first handler there: a push tap, a deep link, a scan result at start. They wait,
 * at most `limit` per channel (the oldest goes first, with a log line), and are handed back in
 * arrival order once a handler is installed. A channel whose handler was removed again holds
 * nothing: it has declined the host's events.
 */
export class HeldEvents<E> {
  private readonly held = new Map<string, E[]>();
  private readonly installed = new Set<string>();

  constructor(
    private readonly limit: number,
    private readonly onDrop: (channel: string, event: E) => void,
  ) {}

  /**
   * Holds the event when the channel has not had a handler yet, or still has events waiting (so
   * that a later event never overtakes them); answers whether it did.
   */
  holdIfWaiting(channel: string, event: E): boolean {
    let list = this.held.get(channel);
    if (!list) {
      if (this.installed.has(channel)) return false;
      list = [];
      this.held.set(channel, list);
    }
    list.push(event);
    if (list.length > this.limit) this.onDrop(channel, list.shift()!);
    return true;
  }

  /** Marks the channel as served and takes its waiting events, oldest first. */
  take(channel: string): E[] {
    this.installed.add(channel);
    const list = this.held.get(channel) ?? [];
    this.held.delete(channel);
    return list;
  }

  /** Whether the channel has events waiting for the drain that follows a handler's installation. */
  isWaiting(channel: string): boolean {
    return this.held.has(channel);
  }
}

/** Events held per channel before the module's handlers exist; enough for any start-up burst. */
export const HELD_EVENTS_PER_CHANNEL = 32;
