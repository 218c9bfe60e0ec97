/*
 * Checks the tag widgets by rendering them and reading back their text, data attributes and
 * computed CSS custom properties; the colour lookup is called directly. Before each test a test
 * host is installed and reportTrack is replaced by a stub that resolves, so a tap's tracking ends
 * at the spy. Tests around the alert mount the root navigator first, because a tag opens its alert
 * through that navigator's current context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { mountRootNavigator } from '@/test/root_navigator';
import { drawingCssImage } from '../icons/drawing_css';
import {
  NoxBadge,
  NoxFlatArrowTag,
  NoxFlatTag,
  NoxTag,
  NoxTagColor,
  NoxTagGroup,
  noxTagLook,
  NoxTagType,
  type TagGroupItemDataModel,
} from './nox_tag';

describe('tags', () => {
  beforeEach(() => {
    installTestHost();
    vi.spyOn(QelvReportUtil, 'reportTrack').mockResolvedValue();
  });

  it.each([
    [NoxTagColor.gray, NoxTagType.type1, { fill: 0x3d000000, text: 0xffffffff }],
    [NoxTagColor.gray, NoxTagType.type2, { border: 0, text: 0x99000000 }],
    [
      NoxTagColor.blue,
      NoxTagType.type6,
      { fill: 0xfff0f7ff, text: 0xff3f75f3, arrow: 'assets/images/bg_image/common/arrow_right_red.png' },
    ],
    [NoxTagColor.green, NoxTagType.type3, { fill: 0xffffffff, border: 0xffcaf59f, text: 0xff47c301 }],
  ])('%s %s looks', (color, type, expected) => {
    // Only the listed fields are compared, so the gray type1 row leaves border and arrow open. The
    // blue type6 row pins that this type borrows the red palette's arrow.
    expect(noxTagLook(color, type)).toMatchObject(expected);
  });

  it('with onTap and enableDialog the arrow shows and a tap runs onTap only', () => {
    const onTap = vi.fn();
    mountRootNavigator();
    render(<NoxTag color={NoxTagColor.red} text="缺货" enableDialog desText="x" onTap={onTap} />);
    expect(document.querySelector('[data-tag-arrow]')).not.toBeNull();
    act(() => fireEvent.click(screen.getByText('缺货')));
    expect(onTap).toHaveBeenCalledOnce();
    // The tag could open an alert here, but its handler tries onTap first and reaches the dialog
    // only in the else branch.
    expect(document.querySelector('[data-route-name="noxAlertDialog"]')).toBeNull();
  });

  it('enableDialog without desText opens the alert with "知道了"; showLeftImage without a path shows no picture', () => {
    mountRootNavigator();
    render(<NoxTag color={NoxTagColor.orange} text="半托管" enableDialog showLeftImage imagePath="" />);
    // The one picture counted is the arrow that enableDialog adds; an empty path switches the left
    // picture off even with showLeftImage set.
    expect(document.querySelectorAll('[data-tag] [data-asset]').length).toBe(1);
    act(() => fireEvent.click(screen.getByText('半托管')));
    expect(screen.getByRole('button', { name: '知道了' })).toBeTruthy();
  });

  it.each([
    ['the kit draws: the tag box itself shows the drawing', 'assets/images/bg_image/common/ic_hot_sales.png', 0],
    ['the kit does not draw: a picture element', 'assets/images/bg_image/common/not_drawn.png', 1],
  ])('a flat tag with a left picture %s', (_, path, elements) => {
    render(<NoxFlatTag color={NoxTagColor.red} type={NoxTagType.type3} text="热销款" showLeftImage imagePath={path} />);
    const tag = screen.getByText('热销款').closest('[data-tag]') as HTMLElement;
    expect(tag.querySelectorAll('[data-asset]').length).toBe(elements);
    // Without a drawing the tag gets no picture rule, and an unset custom property reads back as
    // empty text, hence the fallback.
    expect(getComputedStyle(tag).getPropertyValue('--tag-picture')).toBe(drawingCssImage(path) ?? '');
  });

  it('a flat arrow tag has the scheme colours and arrow in the text colour, and a tap tracks then runs', () => {
    const calls: string[] = [];
    // Tracking and tap write to one list, so the final comparison also proves their order.
    vi.mocked(QelvReportUtil.reportTrack).mockImplementation(async (t) => void calls.push(`track:${t.name}`));
    render(<NoxFlatArrowTag type={3} fontSize={14} text="1时后创建成功" trackName="自动创建备货单" onTap={() => calls.push('tap')} />);
    const look = getComputedStyle(screen.getByRole('button'));
    // Scheme 3 holds ARGB numbers: 0xfffb7701 gives 251, 119, 1 and 0xfffff6e6 gives 255, 246,
    // 230, while the border's zero alpha makes it transparent.
    expect(['--tag-text', '--tag-fill', '--tag-border'].map((k) => look.getPropertyValue(k))).toEqual(['rgb(251, 119, 1)', 'rgb(255, 246, 230)', 'rgba(0, 0, 0, 0)']);
    expect(look.getPropertyValue('--tag-arrow')).toBe(drawingCssImage('assets/images/bg_image/common/arrow_right_red.png', 'rgb(251, 119, 1)'));
    fireEvent.click(screen.getByRole('button'));
    expect(calls).toEqual(['track:自动创建备货单', 'tap']);
  });

  it('the group sorts stably by order and leaves the caller list sorted', () => {
    const items: TagGroupItemDataModel[] = [
      { order: 2, tag: 'c' },
      { order: 0, tag: 'a1' },
      { order: 1, tag: 'b' },
      { order: 0, tag: 'a2' },
    ];
    const { container } = render(<NoxTagGroup items={items} />);
    expect(container.textContent).toBe('a1a2bc');
    // The group splices the sorted items back into the array it was given. a1 and a2 share order
    // 0, so their positions 1 and 3 in the input decide between them.
    expect(items.map((i) => i.tag)).toEqual(['a1', 'a2', 'b', 'c']);
  });

  it('a badge draws nothing without text', () => {
    const { container } = render(
      <>
        <NoxBadge color={0xffe02e24} />
        <NoxBadge text="" color={0xffe02e24} />
      </>,
    );
    expect(container.textContent).toBe('');
  });
});
