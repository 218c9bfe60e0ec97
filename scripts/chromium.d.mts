export function findChromium(): string | null;
/** Launch flags of the browser tests' and the benchmarks' Chromium. */
export const CHROMIUM_ARGS: string[];
