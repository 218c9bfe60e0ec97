// Pictures of the substitute messaging engine: a PNG of the asked size, drawn as two bands of
// colour derived from the address, so one picture at two sizes differs and tests can tell.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

/** A zlib stream of stored (uncompressed) blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  for (let i = 0; i < raw.length || i === 0; i += 65535) {
    const block = raw.subarray(i, Math.min(raw.length, i + 65535));
    const last = i + 65535 >= raw.length ? 1 : 0;
    out.push(last, block.length & 0xff, block.length >>> 8, ~block.length & 0xff, (~block.length >>> 8) & 0xff);
    for (const b of block) out.push(b);
    if (raw.length === 0) break;
  }
  out.push(...u32(adler32(raw)));
  return Uint8Array.from(out);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The PNG bytes of a w × h picture (each side kept within 1…512) coloured by `seed`. */
export function drawPng(width: number, height: number, seed: string): Uint8Array {
  const w = Math.max(1, Math.min(512, Math.trunc(width) || 1));
  const h = Math.max(1, Math.min(512, Math.trunc(height) || 1));
  const c = hash(seed);
  const top = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
  const bottom = [255 - top[0]!, 255 - top[1]!, 255 - top[2]!];
  const raw = new Uint8Array(h * (1 + w * 3));
  for (let y = 0; y < h; y++) {
    const row = y * (1 + w * 3);
    const colour = y < h / 2 ? top : bottom;
    for (let x = 0; x < w; x++) raw.set(colour, row + 1 + x * 3);
  }
  const header = Uint8Array.from([...u32(w), ...u32(h), 8, 2, 0, 0, 0]);
  return Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The engine's image reply to a request string "address|width|height[|origin]". */
export function imageResponseFor(request: string): { content: number[]; contentLength: number } {
  const [address = '', w = '', h = ''] = request.split('|');
  const bytes = drawPng(Number.parseInt(w, 10), Number.parseInt(h, 10), address);
  return { content: Array.from(bytes), contentLength: bytes.length };
}
