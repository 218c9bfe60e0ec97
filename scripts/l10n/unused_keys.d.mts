/**
 * Types for finding the message keys no code names, and their list.
 */
export interface UnusedKeys {
  writtenInline: Record<string, string>;
  shownNowhere: string[];
}
export const LIST_PATH: string;
export function unusedKeys(root?: string): UnusedKeys;
export function readList(root?: string): UnusedKeys;
