/** CHROMIUM_PATH, else the first Chromium on PATH: the full browser first, or the headless shell first with `headlessShell`. */
export function findChromium(options?: { headlessShell?: boolean }): string | null;
/** Launch flags with more features turned off. */
export function chromiumArgs(options?: { disableFeatures?: string[] }): string[];
/** Launch flags of the browser tests' and the benchmarks' Chromium. */
export const CHROMIUM_ARGS: string[];
/** The one line saying what to install when no Chromium is found. */
export const CHROMIUM_MISSING: string;
