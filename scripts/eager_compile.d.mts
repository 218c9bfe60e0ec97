import type { BuildEnvironmentOptions, Plugin } from 'vite';
export function eagerCompileStartupChunks(): Plugin;
export function startupModulePreload(firstRoutePages: RegExp): BuildEnvironmentOptions['modulePreload'];
export function loadChunksWithTheirStyles(): Plugin;
