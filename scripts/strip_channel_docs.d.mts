/*
 * Types the documentation stripper and its Vite plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';

export function channelDocRanges(code: string, fileName?: string): Array<[number, number]>;
export function stripChannelDocs(code: string, fileName?: string): string;
export function stripChannelDocsPlugin(): Plugin;
