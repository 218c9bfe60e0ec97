/**
 * Ties an operation's name to its handler's file name: `readOperations` produces these from the
 * table's text, and `renderOperations` groups them by FAMILIES.
 */
export interface BridgeOperation {
  name: string;
  file: string;
}
export const DOC_PATH: string;
export const TABLE_PATH: string;
export const FAMILIES: ReadonlyArray<readonly [string, readonly string[]]>;
export function readOperations(text: string): BridgeOperation[];
export function renderOperations(operations: readonly BridgeOperation[]): string;
export function renderBridgeDoc(doc: string, tableText: string): string;
export function staleCounts(text: string, operations: number, families?: number): string[];
