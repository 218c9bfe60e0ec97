import { LogNative } from '@/biz/plugin/log_native';

/**
 * The picture scaled down to fit the width and height, encoded as JPEG at the quality (1–100).
 * Where the browser cannot decode or encode it (no bitmap decoder or canvas, a vector picture),
 * the bytes stay as they are.
 */
async function scaled(bytes: Uint8Array, maxWidth: number, maxHeight: number, quality: number): Promise<Uint8Array> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return bytes;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    if (!g) return bytes;
    g.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(100, Math.max(1, quality)) / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    LogNative.i(`scaledPictureBytes kept the picture as it is: ${String(e)}`);
    return bytes;
  }
}

/** The picture scaling of the service, on an object so that tests can watch it. */
export const PictureBytes = { scaled };
