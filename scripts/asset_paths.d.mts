export interface AssetUse {
  /** The source file, relative to the root. */
  file: string;
  /** The picture paths it names. */
  paths: string[];
  /** Expressions that look like a picture path the scanner cannot read, with file and line. */
  unread: string[];
  /** The files it imports statically (they load with it), relative to the root. */
  imports: string[];
  /** The files it loads later with `import()`, relative to the root. */
  lazy: string[];
  /** It adds drawings to the kit's pictures. */
  addsDrawings: boolean;
}
export function sourceFiles(dir: string): string[];
export function scanAssetPaths(file: string, text: string): { paths: string[]; unread: string[] };
export function importsOf(root: string, file: string, text: string, alias: Record<string, string>): { imports: string[]; lazy: string[] };
export function collectAssetUse(root: string, dir?: string, alias?: Record<string, string>): AssetUse[];
