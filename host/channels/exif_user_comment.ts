/*
 * Writes a tag into the EXIF UserComment of a JPEG, as the host does with the pictures it takes:
 * one APP1 segment (little-endian TIFF, IFD0 → Exif IFD → UserComment) right after SOI.
 */

const le16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const le32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];

function commentBytes(text: string): number[] {
  if (/^[\x20-\x7e]*$/.test(text)) return [...new TextEncoder().encode('ASCII\0\0\0'), ...new TextEncoder().encode(text)];
  const out = [...new TextEncoder().encode('UNICODE\0')];
  for (let i = 0; i < text.length; i++) out.push(...le16(text.charCodeAt(i)));
  return out;
}

/** The APP1 segment holding the comment. */
export function exifUserCommentSegment(text: string): Uint8Array {
  const data = commentBytes(text);
  const exifIfd = 8 + 2 + 12 + 4;
  const dataOffset = exifIfd + 2 + 12 + 4;
  const tiff = [
    0x49, 0x49, ...le16(0x2a), ...le32(8),
    ...le16(1), ...le16(0x8769), ...le16(4), ...le32(1), ...le32(exifIfd), ...le32(0),
    ...le16(1), ...le16(0x9286), ...le16(7), ...le32(data.length), ...le32(dataOffset), ...le32(0),
    ...data,
  ];
  const body = [...new TextEncoder().encode('Exif\0\0'), ...tiff];
  const length = body.length + 2;
  if (length > 0xffff) throw new RangeError('comment too long for one APP1 segment');
  return new Uint8Array([0xff, 0xe1, (length >> 8) & 0xff, length & 0xff, ...body]);
}

/** The JPEG with the comment's APP1 segment after its SOI; other data is returned unchanged. */
export function withUserComment(jpeg: Uint8Array, text: string | null): Uint8Array {
  if (!text || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return jpeg;
  const segment = exifUserCommentSegment(text);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}
