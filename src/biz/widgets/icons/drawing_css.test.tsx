/*
 * Checks that a drawing turned into a CSS image holds the same SVG as the one `AssetImage` puts in
 * the DOM. Each case renders the picture, decodes the data URL back into a document and compares
 * elements and attributes. The bare imports run first and add their drawings to the shared table.
 */
import { render } from '@testing-library/react';
import { cssColor } from '../common/nox_colors';
import { AssetImage } from './asset_image';
import { drawingCssImage } from './drawing_css';
import './control_drawings';
import './goods_drawings';

const COMMON = 'assets/images/bg_image/common/';

/** The SVG document of a CSS image written by `drawingCssImage`. */
function decoded(image: string): SVGSVGElement {
  // Undoes the `encodeURIComponent` of the writer. A differently wrapped image gives no match, and
  // the line then throws and fails the test.
  const text = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)![1]!);
  return new DOMParser().parseFromString(text, 'image/svg+xml').documentElement as unknown as SVGSVGElement;
}

/** Each element below the root with its attributes, sorted, so that markup and DOM compare. */
const shape = (root: Element) =>
  [...root.querySelectorAll('*')].map((el) => [el.tagName, ...[...el.attributes].map((a) => `${a.name}=${a.value}`).sort()].join(' '));

describe('drawings as CSS images', () => {
  it.each([
    ['two paths in a fragment, own colours', COMMON + 'ic_hot_sales.png', undefined],
    ['a stroked path, tinted', COMMON + 'arrow_right_red.png', 0xfffb7701],
    ['circles in a group, tinted', 'assets/images/bg_image/titlebar_icon/more.png', 0x66000000],
  ])('%s: the image holds what the picture element draws', (_, path, color) => {
    const { container } = render(<AssetImage path={path} width={16} height={16} color={color} />);
    const drawn = container.querySelector('svg')!;
    // Maps a missing colour to null just as `AssetImage` does, so both sides draw with the same
    // tint.
    const image = decoded(drawingCssImage(path, color === undefined ? null : cssColor(color))!);
    // Compared separately, because `shape` lists the elements below the root and not the root
    // itself.
    expect(image.getAttribute('viewBox')).toBe(drawn.getAttribute('viewBox'));
    expect(shape(image)).toEqual(shape(drawn));
    // Two empty lists would also be equal, so this makes sure something was drawn.
    expect(shape(image).length).toBeGreaterThan(0);
  });

  it('a path the kit does not draw has no image', () => {
    expect(drawingCssImage(COMMON + 'not_drawn.png')).toBeUndefined();
  });
});
