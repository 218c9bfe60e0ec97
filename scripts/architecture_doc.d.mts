/**
 * Gives TypeScript callers, such as the unit test beside the script, the types of the plain
 * JavaScript that draws the generated parts of the architecture document. The layers read from the
 * configuration feed both the tables and the placing of files, and their order matters, because
 * the first matching pattern decides.
 */
export interface LayerPattern {
  path: string;
  note: string | null;
}
export interface Layer {
  name: string;
  patterns: LayerPattern[];
}
export interface PortDeclaration {
  name: string;
  file: string;
  exported: string | null;
}
export const DOC_PATH: string;
export function readLayers(root?: string): Layer[];
export function describePattern(pattern: string): string;
export function renderLayerTable(layers: readonly Layer[]): string;
export function layerOf(layers: readonly Layer[], file: string): string | null;
export function unusedPatterns(layers: readonly Layer[], root?: string): string[];
export function scanPortDeclarations(root?: string): PortDeclaration[];
export function renderPortList(ports: readonly PortDeclaration[], layers: readonly Layer[]): string;
export function replacePart(doc: string, key: string, content: string): string;
export function renderArchitectureDoc(doc: string, portNames: readonly string[], root?: string): string;
export interface FolderGroup {
  layer: string | null;
  pattern: LayerPattern | null;
  files: string[];
  /**
   * True for the group a new file in the folder would join, which is present even when `files` is
   * empty.
   */
  own: boolean;
}
export function folderIndex(layers: readonly Layer[], root?: string): Array<{ folder: string; groups: FolderGroup[] }>;
export function renderFolderIndex(index: ReturnType<typeof folderIndex>): string;
export function unplacedFiles(layers: readonly Layer[], root?: string): string[];
