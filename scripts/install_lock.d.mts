/** Runs `body` holding the lock folder `lockDir`; a second process waits (one line) until the first is done. */
export function withInstallLock<T>(lockDir: string, body: () => T | Promise<T>, options?: { log?: (line: string) => void; pollMs?: number }): Promise<T>;
