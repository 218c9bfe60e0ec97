/*
 * Explains in a fixed help sheet how a SKU's sale days map to stock-up advice. The guide lists
 * four rules, repeats them as a coloured bar with the three limits marked below it, and ends in a
 * sample card that uses the real progress widget with fixed numbers. Opening the sheet needs no
 * data from the caller.
 */
import type { ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { SheetCloseButton } from '../sheet_close_button';
import { SalesInventoryProgressWidget } from './sales_inventory_progress_widget';

/**
 * Ordered from most to least urgent, like the bar below. A value equal to a limit belongs to the
 * more urgent zone, so the four ranges neither overlap nor leave a gap.
 */
const ZONES: ReadonlyArray<[label: string, rule: string]> = [
  ['建议立即备货：', '可售天数 ≤ 紧急备货时间点'],
  ['建议备货：', '建议备货时间点 ≥ 可售天数 > 紧急备货时间点'],
  ['可备货：', '最早可备货时间点 ≥ 可售天数 > 建议备货时间点'],
  ['无需备货：', '可售天数 > 最早可备货时间点'],
];

/**
 * Must keep the order of the zones above, because position alone links a segment to its neighbours
 * and to the limits under the bar.
 */
const BAR: ReadonlyArray<[label: string, color: number, ground: string]> = [
  ['建议立即备货', 0xffe02e24, 'rgba(224,46,36,0.1)'],
  ['建议备货', 0xfffb7701, 'rgba(251,119,1,0.1)'],
  ['可备货', 0xff47c301, 'rgba(71,195,1,0.1)'],
  ['无需备货', 0x3d000000, 'rgba(0,0,0,0.04)'],
];

/**
 * The three limits between four zones, left to right; their number is tied to the layout, which
 * centres each under a boundary.
 */
const POINTS = ['紧急备货', '建议备货', '最早可备货'];

/**
 * The sample has safe days 10, stock days 5, limit 20 and 6 sale days. The upper bound is min(10 +
 * 5, 20) = 15, and 6 lies between 2 and 10, so the level is low and the bar fills to 0.25 + (4 /
 * 8) × 0.25 = 0.375. The sentence under it is fixed text and must be changed along with these
 * numbers.
 */
function InventoryGuide() {
  // W: the content width, the screen width minus 32 units; both rows below derive from it.
  const w = pt(375 - 32);
  // The bar has four segments of w / 4. The row of limits is padded by w / 8 on both sides,
  // leaving three columns of w / 4 whose centres fall at w / 4, w / 2 and 3w / 4, right on the
  // segment boundaries.
  return (
    <div data-testid="inventory-guide" style={{ padding: `0 ${pt(16)}px ${pt(16)}px`, display: 'flex', flexDirection: 'column', gap: pt(12) }}>
      <div style={{ fontWeight: 500, fontSize: pt(14) }}>通过观察可售天数所在位置，可确认该SKU是否需要进行备货</div>
      {ZONES.map(([label, rule]) => SaleInventoryBottomDialogWidget.columnRichText(label, rule))}
      <div data-testid="inventory-zone-bar" style={{ display: 'flex', width: w, height: (w * 46) / 343, borderRadius: pt(4), overflow: 'hidden' }}>
        {BAR.map(([label, color, ground]) => (
          <span key={label} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: ground, color: cssColor(color), fontSize: pt(12) }}>
            {label}
          </span>
        ))}
      </div>
      <div data-testid="inventory-time-points" style={{ display: 'flex', width: w, padding: `0 ${w / 8}px`, boxSizing: 'border-box', marginTop: -pt(8) }}>
        {POINTS.map((p) => (
          <span key={p} style={{ flex: 1, textAlign: 'center', color: cssColor(0x66000000), fontSize: pt(12) }}>
            {p}
            <br />
            时间点
          </span>
        ))}
      </div>
      <div style={{ position: 'relative', width: w, boxSizing: 'border-box', padding: pt(16), background: cssColor(0x0a000000), borderRadius: pt(6), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: pt(4) }}>
        <span style={{ position: 'absolute', top: 0, left: 0, padding: `0 ${pt(6)}px`, fontSize: pt(12), color: '#fff', background: cssColor(0xfffb7701), borderRadius: `${pt(6)}px 0 ${pt(6)}px 0` }}>示例</span>
        <span style={{ maxWidth: pt(88), padding: `${pt(2)}px ${pt(8)}px`, borderRadius: pt(4), background: 'rgba(251,119,1,0.12)', color: cssColor(0xfffb7701), fontSize: pt(12) }}>可售天数</span>
        <SalesInventoryProgressWidget safeInventoryDays={10} stockDays={5} purchaseLimitDays={20} availableSaleDays={6} />
        <span style={{ fontWeight: 500, color: cssColor(0xfffb7701), fontSize: pt(14) }}>库存偏低，建议备货</span>
      </div>
    </div>
  );
}

/** The sheet "建议备货指引" that explains the stock guidance of a SKU; static, without data. */
export const SaleInventoryBottomDialogWidget = {
  /** Shows the sheet on the root navigator; completes when it has closed. */
  salesInventoryBottomDialog(): Promise<unknown> {
    // The root navigator's context is used, so callers need not pass one. The custom button closes
    // the sheet and is tracked under the sheet's title instead of its own text.
    return NoxDialogBottom.show(<InventoryGuide />, RootNavigator.navigatorKey.currentContext, null, {
      size: NoxDialogBottomSize.large,
      title: '建议备货指引',
      buttonWidget: <SheetCloseButton text="我知道了" trackName="建议备货指引" />,
    });
  },

  /** One zone: the label in grey, then on its own line the rule in dark text. */
  columnRichText(label: string, rule: string): ReactNode {
    // The key sits here because the guide maps over its zones without adding one, so labels must
    // be unique within a list.
    return (
      <div key={label} style={{ fontSize: pt(14), lineHeight: 1.5 }}>
        <span style={{ color: cssColor(0x99000000) }}>{label}</span>
        <br />
        <span style={{ color: cssColor(0xcc000000) }}>{rule}</span>
      </div>
    );
  },
};
