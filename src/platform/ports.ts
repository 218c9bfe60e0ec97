/**
 * Ports: what a lower layer needs of a higher one, declared where it is needed and installed by
 * the app shell at start-up (src/ports.ts). Each port has a preset that serves until it is
 * installed; in a running app every port is installed, which a test of start-up checks.
 */
export interface Port<T extends object> {
  readonly name: string;
  /** The installed steps (the preset's for steps never installed). */
  get(): T;
  /** Installs some of the steps; the others keep what they had. Null restores the preset. */
  install(part: Partial<T> | null): void;
  /** Whether anything has been installed since the last `install(null)`. */
  readonly installed: boolean;
}

const registry = new Map<string, Port<object>>();

export function definePort<T extends object>(name: string, preset: T): Port<T> {
  if (registry.has(name)) throw new Error(`port "${name}" is declared twice`);
  let current = preset;
  let installed = false;
  const port: Port<T> = {
    name,
    get: () => current,
    install(part) {
      current = part === null ? preset : { ...current, ...part };
      installed = part !== null;
    },
    get installed() {
      return installed;
    },
  };
  registry.set(name, port as unknown as Port<object>);
  return port;
}

/** Every declared port, in declaration order. */
export function listPorts(): ReadonlyArray<Port<object>> {
  return [...registry.values()];
}
