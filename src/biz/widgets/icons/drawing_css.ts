import { Fragment, isValidElement, type ReactNode } from 'react';
import { assetDrawing } from './asset_image';

/** SVG attributes written in camel case; every other camel-case prop is a dashed attribute. */
const CAMEL_ATTRIBUTES = new Set(['viewBox', 'gradientUnits', 'gradientTransform', 'patternUnits', 'preserveAspectRatio']);

const attributeName = (prop: string) => (CAMEL_ATTRIBUTES.has(prop) ? prop : prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, '&apos;');

/** The SVG markup of a drawing's elements (intrinsic elements, fragments and components). */
function markup(node: ReactNode): string {
  if (node == null || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return escaped(String(node));
  if (Array.isArray(node)) return node.map(markup).join('');
  if (!isValidElement(node)) return '';
  const { children, ...props } = node.props as Record<string, unknown> & { children?: ReactNode };
  if (node.type === Fragment) return markup(children);
  if (typeof node.type === 'function') return markup((node.type as (p: unknown) => ReactNode)(node.props));
  if (typeof node.type !== 'string') return '';
  const attributes = Object.entries(props)
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
    .map(([k, v]) => ` ${attributeName(k)}='${escaped(String(v))}'`)
    .join('');
  return `<${node.type}${attributes}>${markup(children)}</${node.type}>`;
}

const images = new Map<string, string>();

/**
 * The kit's drawing of an asset path as a CSS image (`url("data:image/svg+xml,…")`), tinted as
 * `AssetImage` tints it; undefined when the kit has no drawing of the path (yet). For elements
 * drawn many at a time, which then show the picture as a background instead of an SVG element.
 * `stretched` fills the image's box whatever its sides, as a picture fitted by "fill" does.
 */
export function drawingCssImage(path: string, tint: string | null = null, stretched = false): string | undefined {
  const key = `${path} ${tint ?? ''} ${stretched}`;
  const known = images.get(key);
  if (known !== undefined) return known;
  const drawing = assetDrawing(path);
  if (!drawing) return undefined;
  const aspect = stretched ? " preserveAspectRatio='none'" : '';
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='${drawing.viewBox}'${aspect}>${markup(drawing.draw(tint))}</svg>`;
  const image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  images.set(key, image);
  return image;
}
