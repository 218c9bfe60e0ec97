/**
 * Switch reads. Switches are a synchronous lookup in the cached switch map; until the map is
 * first filled every read gives the caller's default.
 */
export class GrayManager {
  private static _instance: GrayManager | null = null;
  private sablonCache = new Map<string, boolean>();

  static get instance(): GrayManager {
    return (GrayManager._instance ??= new GrayManager());
  }

  /** Drops the shared instance (tests). */
  static resetForTests(): void {
    GrayManager._instance = null;
  }

  isSablonFlowControl(key: string, def: boolean, _checkSuitable = true): boolean {
    return this.sablonCache.get(key) ?? def;
  }

  /** Replaces the cached switch map (filled from the remote configuration service). */
  setSablonCache(values: Record<string, boolean>): void {
    this.sablonCache = new Map(Object.entries(values));
  }
}

/** Reads one switch from the cached map, the default when absent. */
export function getAB(key: string, def: boolean, opts: { checkSuitable?: boolean } = {}): boolean {
  return GrayManager.instance.isSablonFlowControl(key, def, opts.checkSuitable ?? true);
}
