/**
 * Types for the message generator, which turns a source of locales and messages, plain texts or
 * templates with typed parameters, into the text of generated modules.
 */
export type ParamType = 'int' | 'string' | 'any';
export interface TemplateMessage {
  params: { name: string; type: ParamType }[];
  text: string;
}
export interface MessageSource {
  locales: string[];
  messages: Record<string, string | TemplateMessage>;
}
export const SOURCE_PATH: string;
export const START_UP_KEYS_PATH: string;
export function parseSource(source: unknown): {
  locales: string[];
  entries: { key: string; text?: string; fn?: string }[];
};
/**
 * Gives file texts keyed by path from the root; throws when a start-up key is no message key.
 */
export function generate(source: unknown, startUpKeys?: readonly string[]): Record<string, string>;
export function readSource(root: string): MessageSource;
export function readStartUpKeys(root: string): string[];
export function outdatedFiles(root: string): string[];
