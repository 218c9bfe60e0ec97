/*
 * Declares the types of two Vite build plugins and a preload setting.
 */
import type { BuildEnvironmentOptions, Plugin } from 'vite';
export function eagerCompileStartupChunks(): Plugin;
export const startupModulePreload: BuildEnvironmentOptions['modulePreload'];
export function loadChunksWithTheirStyles(): Plugin;
