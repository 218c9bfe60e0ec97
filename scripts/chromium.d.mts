/** CHROMIUM_PATH, else the first Chromium on PATH (Debian's headless shell first with `headlessShell`). */
export function findChromium(options?: { headlessShell?: boolean }): string | null;
/** Launch flags with more features turned off. */
export function chromiumArgs(options?: { disableFeatures?: string[] }): string[];
/** Launch flags of the browser tests' and the benchmarks' Chromium. */
export const CHROMIUM_ARGS: string[];
