/** One entry of the host's report of a directory tree: a file, a directory, a link or another kind. */
export type CacheFsEntry =
  | { type: 'file'; path: string; length: number }
  | { type: 'directory'; path: string; children: CacheFsEntry[] }
  | { type: 'link'; path: string }
  | { type: 'other'; path: string };

/** A directory of the app and the tree below it as the host reported it; null: it does not exist. */
export interface CacheDirectory {
  path: string;
  entry: CacheFsEntry | null;
}

/** What the background worker measures: the four directories, each optional. Plain data only. */
export interface CacheSizeIsolateParam {
  temporaryDirectory: CacheDirectory | null;
  applicationSupportDirectory: CacheDirectory | null;
  applicationDocumentsDirectory: CacheDirectory | null;
  externalStorageDirectory: CacheDirectory | null;
}

/** What the background worker answers: report key to decimal and report key to text. */
export interface CacheSizeIsolateResp {
  doubleMap: Record<string, number>;
  strMap: Record<string, string>;
}

/** A decimal written with at least one digit after the point (1234.0). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The result of one walk. */
export class CacheSizeBean {
  size = 0;
  /** Every directory reached, by path, in the order the walk finished them. */
  readonly dirMap = new Map<string, CacheSizeBean>();
  imageCount = 0;
  imageSize = 0;
  count = 0;

  toString(): string {
    return `{size: ${decimalText(this.size)}, count: ${decimalText(this.count)}}`;
  }
}
