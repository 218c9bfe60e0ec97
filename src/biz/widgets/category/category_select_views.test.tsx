/*
 * Renders the four selector views and clicks their rows, checking three effects together: the
 * isSelected flags written into the passed items, the calls to onSelect, and the names sent to
 * tracking. It also checks CategoryItem equality against its map key. A spy replaces the tracking
 * call and fills a list that is emptied before each test, so each expected list holds that test's
 * clicks alone. The describe, it, expect and vi names are not imported, so the runner has to
 * supply them as globals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { CategoryItem } from './category_item';
import { ListSelectDropView, NoxCustomListCategorySelectView, NoxListCategorySelectView, NoxTextCategorySelectView } from './category_select_views';
import type { DropMenuItem } from './drop_menu_item';

let tracks: string[];
beforeEach(() => {
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
    // A track with a payload is kept as name:JSON, for example 选中:{"keyParam":"S2"}, and one
    // without as its bare name.
    tracks.push(t.payload ? `${t.name}:${JSON.stringify(t.payload)}` : String(t.name));
  });
});

describe('CategoryItem', () => {
  it.each<[string, CategoryItem, CategoryItem, boolean]>([
    ['equal names, both keys absent', new CategoryItem({ name: 'A' }), new CategoryItem({ name: 'A' }), true],
    ['no name and no key on either', new CategoryItem(), new CategoryItem({ enable: false }), true],
    ['equal names, different keys', new CategoryItem({ name: 'A', keyId: 1 }), new CategoryItem({ name: 'A', keyId: 2 }), false],
    ['key 1 and key "1"', new CategoryItem({ name: 'A', keyId: 1 }), new CategoryItem({ name: 'A', keyId: '1' }), false],
  ])('%s', (_, a, b, equal) => {
    // Key 1 and key "1" differ because equals compares with ===; hashKey keeps them apart too, as
    // k:number:1 and k:string:1.
    expect(a.equals(b)).toBe(equal);
    // Items that are equal must land on one key of a map or set.
    if (equal) expect(new Set([a.hashKey, b.hashKey]).size).toBe(1);
  });
});

describe('ListSelectDropView', () => {
  it('a tap on the chosen row only tracks; another row becomes the only chosen one', () => {
    const items: DropMenuItem<number>[] = [
      { title: '全部', isSelected: true, value: 0 },
      { title: '待发货', isSelected: false, value: 1 },
    ];
    const onSelect = vi.fn();
    render(<ListSelectDropView items={items} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('全部'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('待发货'));
    expect(onSelect).toHaveBeenCalledWith(items[1]);
    expect(items.map((i) => i.isSelected)).toEqual([false, true]);
    // The items were changed in place, so this fails if the view writes the flags without forcing
    // a render.
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(tracks).toEqual(['选择-全部', '选择-待发货']);
  });
});

describe('NoxTextCategorySelectView', () => {
  it('a disabled chip tracks but keeps the previous choice; an enabled one is chosen alone', () => {
    // The third item has a key but no name, so its chip shows "--".
    const items = [new CategoryItem({ name: 'A', isSelected: true }), new CategoryItem({ name: 'B', enable: false }), new CategoryItem({ keyId: 3 })];
    const onSelect = vi.fn();
    render(<NoxTextCategorySelectView items={items} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('B'));
    expect(items.map((i) => i.isSelected)).toEqual([true, false, false]);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('--'));
    expect(items.map((i) => i.isSelected)).toEqual([false, false, true]);
    expect(onSelect).toHaveBeenCalledWith(items[2]);
    // Two entries for two clicks: the tap on the disabled chip B is tracked although press returns
    // early for it.
    expect(tracks).toEqual(['TextCategory筛选条件选择', 'TextCategory筛选条件选择']);
  });
});

describe('NoxListCategorySelectView', () => {
  it('hands every tap, disabled rows included, to the owner and changes no selection', () => {
    const items = [new CategoryItem({ name: 'A' }), new CategoryItem({ name: 'B', enable: false })];
    const onSelect = vi.fn();
    render(<NoxListCategorySelectView items={items} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('B'));
    expect(onSelect).toHaveBeenCalledWith(items[1]);
    expect(items.some((i) => i.isSelected)).toBe(false);
  });
});

describe('NoxCustomListCategorySelectView', () => {
  it('toggles enabled rows and reports the selection left; disabled rows only track', () => {
    const items = [new CategoryItem({ name: 'S1', isSelected: true }), new CategoryItem({ name: 'S2', enable: false }), new CategoryItem({ name: 'S3' })];
    const onSelect = vi.fn();
    render(<NoxCustomListCategorySelectView items={items} onSelect={onSelect} itemBuilder={(i) => <span>{i.name}</span>} />);
    fireEvent.click(screen.getByText('S2'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('S3'));
    // S1 was selected from the start, so switching S3 on reports both, in list order.
    expect(onSelect).toHaveBeenLastCalledWith(items[2], [items[0], items[2]]);
    fireEvent.click(screen.getByText('S1'));
    fireEvent.click(screen.getByText('S3'));
    // S1 went off first and left S3 alone; switching S3 off then leaves an empty list, not a
    // missing argument.
    expect(onSelect).toHaveBeenLastCalledWith(items[2], []);
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    expect(tracks[0]).toBe('选中:{"keyParam":"S2"}');
  });
});
