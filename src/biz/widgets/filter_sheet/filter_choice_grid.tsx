import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { SimpleProvider } from '@/biz/widgets/layout/simple_provider';
import { Track } from '@/widget/track/track';
import { selectedItems, type FilterChoiceItem } from './filter_choice_item';

/** Redraws a chip grid after a tap; the selection itself lives in the shared options. */
export class NoxTwoColumnChooseVM extends BaseChangeNotifier {
  actionChooseItem<T>(option: FilterChoiceItem<T>): void {
    option.isSelected = !option.isSelected;
    this.notifyListeners();
  }

  /** A single-choice tap: every option unselected, then the tapped one flipped (so it stays chosen). */
  actionChooseOnly<T>(options: readonly FilterChoiceItem<T>[], option: FilterChoiceItem<T>): void {
    for (const other of options) other.isSelected = false;
    this.actionChooseItem(option);
  }
}

/** Roughly how wide a text runs at 1 px: full-width characters take a whole em, others about half. */
function emWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += /[\u2E80-\uFFEF]/u.test(ch) ? 1 : 0.55;
  return w;
}

/** The largest size from `max` down to `min` at which the text fits `width`; below that it is cut. */
export function fittedFontSize(text: string, width: number, max: number, min: number): number {
  const em = emWidth(text);
  if (em === 0) return max;
  return Math.max(min, Math.min(max, Math.floor((width / em) * 2) / 2));
}

export interface FilterChoiceGridProps<T> {
  /** Shared with the caller: a tap changes `isSelected` in place. */
  items: FilterChoiceItem<T>[];
  /** The chosen options in list order, after every tap. */
  onChanged: (selected: FilterChoiceItem<T>[]) => void;
  crossAxisCount: number;
  /** One chip at most; a tap on the chosen chip keeps it. */
  isSingle?: boolean;
  /** Outer spacing; 8 units above and 12 below by default. */
  insets?: { top: number; bottom: number };
}

/** A grid of filter chips in `crossAxisCount` columns, as tall as its content. */
export function FilterChoiceGrid<T>(p: FilterChoiceGridProps<T>) {
  return SimpleProvider.create(
    () => new NoxTwoColumnChooseVM(),
    (vm) => <ChipGrid {...p} vm={vm} />,
  );
}

function ChipGrid<T>({ items, onChanged, crossAxisCount, isSingle = false, insets, vm }: FilterChoiceGridProps<T> & { vm: NoxTwoColumnChooseVM }) {
  const columns = Math.max(1, crossAxisCount);
  const chipWidth = (screenSize().width - pt(32) - (columns - 1) * pt(8)) / columns;
  const textWidth = chipWidth - pt(24);
  const tap = (item: FilterChoiceItem<T>) => {
    if (isSingle) vm.actionChooseOnly(items, item);
    else vm.actionChooseItem(item);
    onChanged(selectedItems(items));
  };
  return (
    <div
      data-testid="sm-filter-chips"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: pt(8),
        paddingTop: insets?.top ?? pt(8),
        paddingBottom: insets?.bottom ?? pt(12),
      }}
    >
      {items.map((item, i) => (
        <div key={i} style={{ minWidth: 0 }}>
          {NoxFastWidget.generateGestureDetector(
            <div
              role="checkbox"
              aria-checked={item.isSelected}
              data-testid="sm-filter-chip"
              style={{
                height: pt(34),
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: `0 ${pt(12)}px`,
                borderRadius: pt(6),
                background: cssColor(item.isSelected ? 0xfffef4e5 : 0x0a000000),
                border: `${pt(1)}px solid ${item.isSelected ? cssColor(0xffffc67a) : 'transparent'}`,
                color: cssColor(item.isSelected ? 0xffff6702 : 0xcc000000),
                fontWeight: item.isSelected ? 600 : 400,
                fontSize: fittedFontSize(item.title, textWidth, pt(14), pt(10)),
              }}
            >
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.title}</span>
            </div>,
            Track.click(item.title),
            { behavior: 'opaque', onTap: () => tap(item) },
          )}
        </div>
      ))}
    </div>
  );
}
