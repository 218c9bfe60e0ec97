/*
 * Types the bridge script's loopback build and the Vite plugin that loads it.
 */
import type { Plugin } from 'vite';

export const BRIDGE_SOURCE: string;
export const LOOPBACK_BRIDGE_ID: string;
export const LOOPBACK_BRIDGE_URL: string;
export function loopbackBridgeSource(source?: string): string;
export function bridgeScriptPlugin(): Plugin;
