/*
 * Draws a row of toggle pills directly from the caller's items and keeps no copy of the selection.
 * A tap goes through the choose model, which changes the tapped item itself, and the chosen items
 * are then collected from the same array and reported. The caller therefore sees the change both
 * in its own items and in the callback.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { SimpleProvider } from '@/biz/widgets/layout/simple_provider';
import { Track } from '@/widget/track/track';
import { selectedItems, type FilterChoiceItem } from '@/biz/widgets/filter_sheet/filter_choice_item';
import { NoxTwoColumnChooseVM } from '@/biz/widgets/filter_sheet/filter_choice_grid';

export interface SMStockStatusFilterWidgetProps<T> {
  /** Shared with the caller: a tap flips the option in place. */
  items: readonly FilterChoiceItem<T>[];
  /** The chosen options in list order, after every tap. */
  onChanged: (selected: FilterChoiceItem<T>[]) => void;
}

/** The stock-status pills of the sales list head: one scrolling row, several may be chosen. */
export function SMStockStatusFilterWidget<T>(p: SMStockStatusFilterWidgetProps<T>) {
  // The provider creates the choose model and hands it to Pills, so callers need not supply one.
  return SimpleProvider.create(
    () => new NoxTwoColumnChooseVM(),
    (vm) => <Pills {...p} vm={vm} />,
  );
}

function Pills<T>({ items, onChanged, vm }: SMStockStatusFilterWidgetProps<T> & { vm: NoxTwoColumnChooseVM }) {
  // Pills do not shrink, so a long row overflows and scrolls. An unchosen pill has a transparent
  // border of the same 1px, which keeps the colour change from looking like a change of frame
  // size.
  return (
    <div
      data-testid="sm-stock-status-chips"
      style={{
        display: 'flex',
        gap: pt(12),
        overflowX: 'auto',
        padding: `${pt(8)}px ${pt(12)}px`,
        height: pt(48),
        boxSizing: 'border-box',
        background: '#fff',
        scrollbarWidth: 'none',
      }}
    >
      {items.map((item, i) => (
        <span key={i} style={{ flex: 'none' }}>
          {NoxFastWidget.generateGestureDetector(
            <span
              role="checkbox"
              aria-checked={item.isSelected}
              data-testid="sm-stock-status-chip"
              style={{
                display: 'flex',
                alignItems: 'center',
                height: pt(32),
                boxSizing: 'border-box',
                padding: `0 ${pt(16)}px`,
                borderRadius: pt(16),
                whiteSpace: 'nowrap',
                fontSize: pt(15),
                background: cssColor(item.isSelected ? 0xfffff6e6 : 0x0a000000),
                border: `1px solid ${item.isSelected ? cssColor(0xfffb7701) : 'transparent'}`,
                color: cssColor(item.isSelected ? 0xfffb7701 : 0x99000000),
                fontWeight: item.isSelected ? 500 : 400,
              }}
            >
              {item.title}
            </span>,
            Track.click(item.title),
            {
              behavior: 'opaque',
              onTap: () => {
                // The flip has to come before selectedItems, which reads the flags from the items.
                // With A chosen out of A, B and C, a tap on C reports [A, C]; in the reverse order
                // it would still report [A].
                vm.actionChooseItem(item);
                onChanged(selectedItems(items));
              },
            },
          )}
        </span>
      ))}
    </div>
  );
}
