/*
 * Compares the hand-written digest with fixed reference values and then with Node's own MD5, which
 * supplies expected values for lengths that have no published vector.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as the reference vectors say', (text, digest) => {
    expect(md5Hex(bytes(text))).toBe(digest);
  });

  it('agrees with Node at every length around the block and padding boundaries, and on UTF-8 text', () => {
    // The marker byte and the 8-byte length must fit after the data: 55 bytes still fill one
    // 64-byte block, 56 need a second, and likewise 119 take two and 120 three.
    const lengths = [1, 3, 4, 5, 54, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129, 1000, 4099];
    for (const n of lengths) {
      // Neighbouring bytes differ and the pattern shifts with the length, so a byte packed into
      // the wrong place changes the digest.
      const data = Uint8Array.from({ length: n }, (_, i) => (i * 131 + n) & 0xff);
      expect(md5Hex(data), `${n} bytes`).toBe(createHash('md5').update(data).digest('hex'));
    }
    const line = bytes('[2026-12-30 08:00:00] 备货单 #12 已发货 ✓ 🚚');
    expect(md5Hex(line)).toBe(createHash('md5').update(line).digest('hex'));
  });
});
