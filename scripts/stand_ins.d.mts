/**
 * One mark found in a source: scanSource and collectMarks give these entries, renderStandIns turns
 * them into the document's text, and subject may be null.
 */
export interface StandInEntry {
  file: string;
  line: number;
  owner: string;
  does: string;
  subject: string | null;
}
export const DOC_PATH: string;
export function scanSource(file: string, text: string): StandInEntry[];
export function collectMarks(root?: string): StandInEntry[];
export function renderStandIns(marks: readonly StandInEntry[]): string;
export function isCurrent(root?: string): boolean;
export function sourceFiles(dir: string): string[];
