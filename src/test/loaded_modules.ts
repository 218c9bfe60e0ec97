/**
 * Whether the test file has loaded a module (by the end of its path, e.g. "host/channels/index.ts"),
 * read from Vitest's module table of the worker. When that table cannot be read (another Vitest),
 * every module counts as loaded, so that callers fall back to the full set-up.
 */
export function moduleLoaded(pathEnd: string): boolean {
  const worker = (globalThis as { __vitest_worker__?: { evaluatedModules?: { fileToModulesMap?: Map<string, unknown> } } })
    .__vitest_worker__;
  const files = worker?.evaluatedModules?.fileToModulesMap;
  // read as any map: in a VM pool the table is a Map of the worker's own realm, not of the test's
  if (typeof files?.keys !== 'function') return true;
  for (const file of files.keys()) if (file.endsWith(pathEnd)) return true;
  return false;
}
