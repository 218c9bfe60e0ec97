import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  EncodeHintType,
  HybridBinarizer,
  MultiFormatOneDReader,
  QRCodeReader,
  QRCodeWriter,
  ChecksumException,
  FormatException,
  NotFoundException,
  RGBLuminanceSource,
} from '@zxing/library';
import { encodePng } from '@fixtures/backend/features/images';

/** The 1-D formats the substitute scanner reads in a picture, besides QR codes. */
const ONE_D_FORMATS = [
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.ITF,
  BarcodeFormat.CODABAR,
];

/** Larger pictures (a phone photo) are scaled down to this side before reading. */
const MAX_SIDE = 2048;
/** Pixels per QR module in a drawn picture. */
const MODULE_PX = 8;

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; g: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('no 2d canvas');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, width, height);
  return { canvas, g };
}

function pngBytes(canvas: HTMLCanvasElement): Uint8Array {
  const binary = atob(canvas.toDataURL('image/png').split(',')[1] ?? '');
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The modules of `code` as a QR code, with a quiet zone of 4 modules. */
function codeMatrix(code: string) {
  const hints = new Map<EncodeHintType, unknown>([
    [EncodeHintType.MARGIN, 4],
    [EncodeHintType.CHARACTER_SET, 'UTF-8'],
  ]);
  return new QRCodeWriter().encode(code, BarcodeFormat.QR_CODE, 0, 0, hints);
}

/**
 * A grey PNG of width × height with `code` as a QR code in its middle, on white, drawn without a
 * canvas (so unit tests draw it too).
 */
export function drawCodePng(code: string, width: number, height: number): Uint8Array {
  const matrix = codeMatrix(code);
  const modules = matrix.getWidth();
  const cell = Math.max(1, Math.floor((Math.min(width, height) * 0.8) / modules));
  const left = Math.floor((width - modules * cell) / 2);
  const top = Math.floor((height - modules * cell) / 2);
  const raw = new Uint8Array(height * (1 + width)).fill(255);
  for (let y = 0; y < height; y++) {
    raw[y * (1 + width)] = 0;
    const my = Math.floor((y - top) / cell);
    if (y < top || my >= modules) continue;
    for (let x = 0; x < width; x++) {
      const mx = Math.floor((x - left) / cell);
      if (x >= left && mx < modules && matrix.get(mx, my)) raw[y * (1 + width) + 1 + x] = 0;
    }
  }
  return encodePng(width, height, 'grey', raw);
}

/** A PNG of `code` as a QR code with a quiet zone; null: a white picture without a code. */
export function drawCodePicture(code: string | null): Uint8Array {
  if (code === null) return pngBytes(canvasOf(200, 200).canvas);
  const matrix = codeMatrix(code);
  const { canvas, g } = canvasOf(matrix.getWidth() * MODULE_PX, matrix.getHeight() * MODULE_PX);
  g.fillStyle = '#000';
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) if (matrix.get(x, y)) g.fillRect(x * MODULE_PX, y * MODULE_PX, MODULE_PX, MODULE_PX);
  }
  return pngBytes(canvas);
}

/**
 * The text of the code in a picture file's bytes; null when the picture holds none. Rejects for
 * bytes the browser cannot read as a picture.
 */
export async function decodeCodePicture(bytes: Uint8Array, contentType: string): Promise<string | null> {
  const full = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }));
  const scale = Math.min(1, MAX_SIDE / Math.max(full.width, full.height));
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  const { g } = canvasOf(width, height);
  g.drawImage(full, 0, 0, width, height);
  full.close();
  const rgba = g.getImageData(0, 0, width, height).data;
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < luminance.length; i++, p += 4) {
    luminance[i] = (rgba[p]! * 299 + rgba[p + 1]! * 587 + rgba[p + 2]! * 114) / 1000;
  }
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, ONE_D_FORMATS],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)));
  // The readers one by one, as the library's multi-format reader does: that one warns on the
  // console for every reader that finds nothing.
  for (const reader of [new QRCodeReader(), new MultiFormatOneDReader(hints)]) {
    try {
      return reader.decode(bitmap, hints).getText();
    } catch (e) {
      // Not found, or a code whose check or format failed: the next reader
      if (!(e instanceof NotFoundException || e instanceof ChecksumException || e instanceof FormatException)) throw e;
    }
  }
  return null;
}
