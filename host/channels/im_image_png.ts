import { drawPng } from '@fixtures/backend/features/images';

// Pictures of the substitute messaging engine: a PNG of the asked size, hued by its address.

function seedOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

const side = (text: string) => Math.max(1, Math.min(512, Number.parseInt(text, 10) || 1));

/** The engine's image reply to a request string "address|width|height[|origin]" (sides kept within 1…512). */
export function imageResponseFor(request: string): { content: number[]; contentLength: number } {
  const [address = '', w = '', h = ''] = request.split('|');
  const bytes = drawPng(side(w), side(h), seedOf(address));
  return { content: Array.from(bytes), contentLength: bytes.length };
}
