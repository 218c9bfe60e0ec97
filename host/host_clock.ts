/**
 * The substitute host's clocks: a monotonic clock (microseconds since "boot") and a wall
 * clock, with a server clock offset from the wall clock. Frozen clocks move only when a test
 * advances them; live clocks follow the browser's clocks.
 */
export class HostClock {
  private monoOffsetUs = 0;
  private wallOffsetMs = 0;
  private readonly frozenStartMono: number;
  private readonly frozenStartWall: number;
  /** Server time minus device wall time, in ms. */
  serverOffsetMs = 0;

  constructor(
    private readonly frozen: boolean,
    startWallMs = Date.now(),
  ) {
    this.frozenStartMono = 5_000_000_000; // a device that booted a while ago
    this.frozenStartWall = startWallMs;
  }

  elapsedRealtimeUs(): number {
    const base = this.frozen ? this.frozenStartMono : Math.round(performance.now() * 1000);
    return base + this.monoOffsetUs;
  }

  wallTimeMs(): number {
    const base = this.frozen ? this.frozenStartWall : Date.now();
    return base + this.wallOffsetMs;
  }

  serverTimeMs(): number {
    return this.wallTimeMs() + this.serverOffsetMs;
  }

  /** Time passes: both the monotonic and the wall clock move on. */
  advance(ms: number): void {
    this.monoOffsetUs += Math.round(ms * 1000);
    this.wallOffsetMs += ms;
  }

  /** The user (or the network) sets the device's wall clock; the monotonic clock is untouched. */
  setWallTime(ms: number): void {
    this.wallOffsetMs += ms - this.wallTimeMs();
  }
}
