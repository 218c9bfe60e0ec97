/** A decoded picture: its pixel size and, where the browser decodes, its bitmap. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap | null;
}

/** Decodes a file's bytes into a picture. */
export type ImageDecoder = (bytes: Uint8Array) => Promise<DecodedImage>;

/** The size a picture is decoded at, physical pixels; a side left out keeps the aspect ratio. */
export interface DecodeSize {
  width?: number | null;
  height?: number | null;
}

/**
 * The browser's decoder at the given size: only the pixels the view covers are kept. A picture
 * smaller than the size is not enlarged.
 */
export function browserDecoder(size: DecodeSize = {}): ImageDecoder {
  return async (bytes) => {
    if (typeof createImageBitmap !== 'function') throw new Error('this browser cannot decode images');
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const full = await createImageBitmap(blob);
    const w = size.width ?? null;
    const h = size.height ?? null;
    if ((w === null || w >= full.width) && (h === null || h >= full.height)) return { width: full.width, height: full.height, bitmap: full };
    const options: ImageBitmapOptions = { resizeQuality: 'high' };
    if (w !== null && w < full.width) options.resizeWidth = w;
    if (h !== null && h < full.height) options.resizeHeight = h;
    if (options.resizeWidth === undefined && options.resizeHeight === undefined) {
      return { width: full.width, height: full.height, bitmap: full };
    }
    const resized = await createImageBitmap(full, options);
    full.close();
    return { width: resized.width, height: resized.height, bitmap: resized };
  };
}

type DecoderFactory = (size: DecodeSize) => ImageDecoder;
let factory: DecoderFactory = browserDecoder;

/** The decoder for a size; tests without a browser decoder install their own. */
export function decoderFor(size: DecodeSize): ImageDecoder {
  return factory(size);
}

/** Replaces the decoder factory (null restores the browser's); for unit tests under jsdom. */
export function setDecoderFactoryForTests(next: DecoderFactory | null): void {
  factory = next ?? browserDecoder;
}
