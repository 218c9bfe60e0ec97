import { drawPng } from '@fixtures/backend/features/images';
import { GROUP_QR_PICTURE } from '@fixtures/backend/im_cards_seed';

// Pictures of the substitute messaging engine: a PNG of the asked size, hued by its address.

function seedOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

const side = (text: string) => Math.max(1, Math.min(512, Number.parseInt(text, 10) || 1));

/** Pictures that hold a QR code, by address (the picture's and its thumbnail's): the code. */
const CODE_PICTURES = new Map([
  [GROUP_QR_PICTURE.url, GROUP_QR_PICTURE.code],
  [GROUP_QR_PICTURE.thumbUrl, GROUP_QR_PICTURE.code],
]);
/** A picture with a code is drawn at most this long on its longer side, in the asked proportions. */
const CODE_PICTURE_SIDE = 600;

function codePictureSize(w: string, h: string): { width: number; height: number } {
  const width = Math.max(1, Number.parseInt(w, 10) || 1);
  const height = Math.max(1, Number.parseInt(h, 10) || 1);
  const scale = Math.min(1, CODE_PICTURE_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The engine's image reply to a request string "address|width|height[|origin]": a PNG of the
 * asked size (sides kept within 1…512), hued by its address; a picture with a QR code shows the
 * code (its encoder loads on first use).
 */
export async function imageResponseFor(request: string): Promise<{ content: number[]; contentLength: number }> {
  const [address = '', w = '', h = ''] = request.split('|');
  const code = CODE_PICTURES.get(address);
  let bytes: Uint8Array;
  if (code === undefined) bytes = drawPng(side(w), side(h), seedOf(address));
  else {
    const { width, height } = codePictureSize(w, h);
    bytes = (await import('./code_picture')).drawCodePng(code, width, height);
  }
  return { content: Array.from(bytes), contentLength: bytes.length };
}
