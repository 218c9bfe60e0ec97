import type { Plugin } from 'vite';
export function eagerCompileStartupChunks(): Plugin;
export function preloadStartupChunks(): Plugin;
