import type { Plugin } from 'vite';
export function eagerCompileStartupChunks(): Plugin;
export function preloadStartupChunks(): Plugin;
export function loadChunksWithTheirStyles(): Plugin;
