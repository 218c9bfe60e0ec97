import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { mountRootNavigator } from '@/test/root_navigator';
import {
  NoxBadge,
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
    expect(noxTagLook(color, type)).toMatchObject(expected);
  });

  it('with onTap and enableDialog the arrow shows and a tap runs onTap only', () => {
    const onTap = vi.fn();
    mountRootNavigator();
    render(<NoxTag color={NoxTagColor.red} text="缺货" enableDialog desText="x" onTap={onTap} />);
    expect(document.querySelector('[data-tag-arrow]')).not.toBeNull();
    act(() => fireEvent.click(screen.getByText('缺货')));
    expect(onTap).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-route-name="noxAlertDialog"]')).toBeNull();
  });

  it('enableDialog without desText opens the alert with "知道了"; showLeftImage without a path shows no picture', () => {
    mountRootNavigator();
    render(<NoxTag color={NoxTagColor.orange} text="半托管" enableDialog showLeftImage imagePath="" />);
    expect(document.querySelectorAll('[data-tag] [data-asset]').length).toBe(1);
    act(() => fireEvent.click(screen.getByText('半托管')));
    expect(screen.getByRole('button', { name: '知道了' })).toBeTruthy();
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
