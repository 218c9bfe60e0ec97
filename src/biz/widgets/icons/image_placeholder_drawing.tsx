import { createElement } from 'react';
import { addAssetDrawings, icon } from './asset_image';

/** The one picture that stands where an image is missing, failed or still loading. */
export const IMAGE_PLACEHOLDER = 'assets/images/bg_image/common/ic_image_placehoder.png';

/** The picture's shapes with their SVG attributes: a picture frame on light grey. */
const SHAPES: ReadonlyArray<readonly [string, Readonly<Record<string, string | number>>]> = [
  ['rect', { width: 24, height: 24, fill: '#F5F5F5' }],
  ['rect', { x: 6, y: 7, width: 12, height: 10, rx: 1.5, fill: 'none', stroke: '#D6D6D6', 'stroke-width': 1.2 }],
  ['circle', { cx: 9.5, cy: 10.5, r: 1.2, fill: '#D6D6D6' }],
  ['path', { d: 'm7 16 3.5-3.5 2 2 2-2L17 15', fill: 'none', stroke: '#D6D6D6', 'stroke-width': 1.2, 'stroke-linejoin': 'round' }],
];

/** React's name of an SVG attribute ("stroke-width" is `strokeWidth`). */
const propName = (attribute: string) => attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

addAssetDrawings([
  [
    IMAGE_PLACEHOLDER,
    icon(() =>
      SHAPES.map(([tag, attributes], i) =>
        createElement(tag, { key: i, ...Object.fromEntries(Object.entries(attributes).map(([name, value]) => [propName(name), value])) }),
      ),
    ),
  ],
]);

/**
 * The same picture as the text of an SVG document, for a CSS background; `stretched` fills its
 * box whatever the box's sides, as a picture fitted by "fill" does.
 */
export function imagePlaceholderSvg(stretched: boolean): string {
  const shapes = SHAPES.map(([tag, attributes]) => `<${tag} ${Object.entries(attributes).map(([name, value]) => `${name}='${value}'`).join(' ')}/>`);
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'${stretched ? " preserveAspectRatio='none'" : ''}>${shapes.join('')}</svg>`;
}
