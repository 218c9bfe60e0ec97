/*
 * Reads the EXIF UserComment of a JPEG: the APP1 "Exif" segment, its TIFF header in either byte
 * order, IFD0's pointer to the Exif IFD and that IFD's UserComment (tag 0x9286), whose first
 * eight bytes name the character code.
 */

const EXIF_IFD_POINTER = 0x8769;
const USER_COMMENT = 0x9286;

interface Entry {
  readonly type: number;
  readonly count: number;
  /** Where the value is: the entry's own 4 bytes when it fits, else the offset it holds. */
  readonly at: number;
}

const TYPE_SIZE: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 7: 1, 9: 4, 10: 8 };

function findEntry(view: DataView, ifd: number, tag: number, le: boolean): Entry | null {
  if (ifd + 2 > view.byteLength) return null;
  const n = view.getUint16(ifd, le);
  for (let k = 0; k < n; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > view.byteLength) return null;
    if (view.getUint16(e, le) !== tag) continue;
    const type = view.getUint16(e + 2, le);
    const count = view.getUint32(e + 4, le);
    const size = (TYPE_SIZE[type] ?? 1) * count;
    return { type, count, at: size <= 4 ? e + 8 : view.getUint32(e + 8, le) };
  }
  return null;
}

function decodeComment(bytes: Uint8Array, le: boolean): string {
  const code = String.fromCharCode(...bytes.subarray(0, 8));
  const body = bytes.length >= 8 ? bytes.subarray(8) : bytes;
  if (code.startsWith('UNICODE')) {
    let s = '';
    for (let i = 0; i + 1 < body.length; i += 2) s += String.fromCharCode(le ? body[i]! | (body[i + 1]! << 8) : (body[i]! << 8) | body[i + 1]!);
    return s;
  }
  return new TextDecoder().decode(body);
}

/** The printable text of the UserComment, or null for a picture without EXIF data or without the tag. */
export function readExifUserComment(jpeg: Uint8Array): string | null {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1]!;
    if (marker === 0xda || marker === 0xd9) break;
    const length = (jpeg[i + 2]! << 8) | jpeg[i + 3]!;
    const start = i + 4;
    const end = Math.min(jpeg.length, i + 2 + length);
    const isExif = marker === 0xe1 && end - start > 6 && String.fromCharCode(...jpeg.subarray(start, start + 6)) === 'Exif\0\0';
    if (isExif) {
      const tiff = jpeg.subarray(start + 6, end);
      if (tiff.length < 8) return null;
      const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
      const order = view.getUint16(0, false);
      if (order !== 0x4949 && order !== 0x4d4d) return null;
      const le = order === 0x4949;
      const pointer = findEntry(view, view.getUint32(4, le), EXIF_IFD_POINTER, le);
      if (!pointer) return null;
      const comment = findEntry(view, view.getUint32(pointer.at, le), USER_COMMENT, le);
      if (!comment || comment.at + comment.count > tiff.length) return null;
      const text = decodeComment(tiff.subarray(comment.at, comment.at + comment.count), le);
      // printable: no NUL padding or control characters around the text
      return [...text].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f).join('').trim();
    }
    if (length < 2) break;
    i += 2 + length;
  }
  return null;
}

/** Standard Base64 of any of its common forms: no white space, URL-safe letters, missing padding. */
export function normaliseBase64(text: string): string {
  const t = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  return t + '='.repeat((4 - (t.length % 4)) % 4);
}

/**
 * Whether a picture tag says the picture carries a watermark: a tag of the watermark camera
 * (an integer "t") or one written before the watermark type existed (no "t"). A comment
 * shorter than 4 characters counts as none. Throws for a comment that is not a tag.
 */
export function tagSaysWatermarked(comment: string | null): boolean {
  if (comment === null || comment.length < 4) return false;
  const binary = atob(normaliseBase64(comment));
  if (binary === '') return false;
  const value: unknown = JSON.parse(binary);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('the tag is not a JSON object');
  if (!Object.hasOwn(value, 't')) return true;
  const t = (value as Record<string, unknown>).t;
  return typeof t === 'number' && Number.isInteger(t);
}
