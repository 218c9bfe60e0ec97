/*
 * Paints a decoded bitmap onto a canvas at its decoded pixel size and leaves it to CSS to fit that
 * canvas into the parent box.
 */
import { useLayoutEffect, useRef } from 'react';
import type { DecodedImage } from '@/biz/tools/image_cache/image_decoder';
import { objectFit, type BoxFit } from './box_fit';

/** Draws a decoded picture into its box with the fit. */
export function Picture({ image, fit }: { image: DecodedImage; fit: BoxFit }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || !image.bitmap) return;
    // Setting the size clears a canvas, so it must come before the draw.
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')?.drawImage(image.bitmap, 0, 0);
  }, [image]);
  return (
    <canvas
      ref={ref}
      data-image-width={image.width}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: objectFit(fit), display: 'block' }}
    />
  );
}
