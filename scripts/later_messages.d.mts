/*
 * Types the later-message helpers and the Vite plugin built on them for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const LATER_MODULE: string;
export function laterKeys(root?: string): string[];
export function keyFinder(keys: readonly string[]): (code: string) => string[];
export function withLaterImport(code: string, find: (code: string) => string[]): string | null;
/**
 * Takes skipEntries as a set of chunk names, while the plugin accepts an array and builds the set
 * itself.
 */
export function laterKeysOnStartUpPath(
  bundle: Record<string, unknown>,
  named: ReadonlyMap<string, string[]>,
  options: { firstRoutePages: readonly string[]; skipEntries?: ReadonlySet<string> },
): { module: string; keys: string[] }[];
export function laterMessagesPlugin(options: { firstRoutePages: readonly string[]; skipEntries?: readonly string[] }): Plugin;
