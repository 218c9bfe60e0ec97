import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';

/** The four stock levels of a SKU against its SKC's stock-up thresholds. */
export const SaleInventoryType = {
  sufficient: 1,
  safe: 2,
  low: 3,
  urgent: 4,

  text(code: number): string {
    return LEVELS.get(code)?.text ?? '';
  },
  textColor(code: number): number {
    return LEVELS.get(code)?.textColor ?? DARK;
  },
  progressColor(code: number): number {
    return LEVELS.get(code)?.barColor ?? GREY_BAR;
  },
};

const DARK = 0xcc000000;
const GREY_BAR = 0xffadadad;
const LEVELS: ReadonlyMap<number, { text: string; textColor: number; barColor: number }> = new Map([
  [1, { text: '库存充足\n无需备货', textColor: DARK, barColor: GREY_BAR }],
  [2, { text: '库存安全\n可备货', textColor: DARK, barColor: 0xff68cf23 }],
  [3, { text: '库存偏低\n建议备货', textColor: 0xfffb7701, barColor: 0xffff9429 }],
  [4, { text: '库存告急\n建议立刻备货', textColor: 0xffe02e24, barColor: 0xffed594c }],
]);

export interface InventoryProgressInput {
  safeInventoryDays: number;
  stockDays: number;
  purchaseLimitDays: number;
  /** The SKU's available sale days. */
  availableSaleDays: number;
}

/** m: the smaller of safe + stock-up days and the purchase limit days. */
function limitDays(p: InventoryProgressInput): number {
  return Math.min(p.safeInventoryDays + p.stockDays, p.purchaseLimitDays);
}

/** The earliest point at which stocking up makes sense: 1.2 × m. */
export function paramEarliest(p: InventoryProgressInput): number {
  return 1.2 * limitDays(p);
}

/** The SKU's level code (`SaleInventoryType`), first match wins. */
export function currentType(p: InventoryProgressInput): number {
  const a = p.availableSaleDays;
  if (a < 2) return SaleInventoryType.urgent;
  if (a < p.safeInventoryDays) return SaleInventoryType.low;
  if (a < limitDays(p)) return SaleInventoryType.safe;
  return SaleInventoryType.sufficient;
}

/** How full the bar is (0..1): each quarter is one level, filled in proportion within its range. */
export function progressRate(p: InventoryProgressInput): number {
  const a = p.availableSaleDays;
  const m = limitDays(p);
  const safe = p.safeInventoryDays;
  if (a >= 1.2 * m) return 1;
  if (a >= m) return 0.75 + ((a - m) / (1.2 * m - m)) * 0.25;
  if (a >= safe) return 0.5 + ((a - safe) / (m - safe)) * 0.25;
  if (a >= 2) return 0.25 + ((a - 2) / (safe - 2)) * 0.25;
  if (a < 2) return (a / 2) * 0.25;
  return 0;
}

const TRACK = 76;

/** The guidance of one SKU: its two-line level text over a bar of four quarters. */
export function SalesInventoryProgressWidget(p: InventoryProgressInput) {
  const type = currentType(p);
  const rate = Math.max(0, Math.min(1, progressRate(p)));
  const full = rate >= 1;
  return (
    <div data-testid="inventory-progress" data-level={type} data-rate={rate}>
      <div
        style={{
          fontWeight: 500,
          fontSize: pt(12),
          lineHeight: 20 / 12,
          whiteSpace: 'pre-line',
          color: cssColor(SaleInventoryType.textColor(type)),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {SaleInventoryType.text(type)}
      </div>
      <div style={{ position: 'relative', width: pt(TRACK), height: pt(8), borderRadius: pt(4), background: cssColor(0x14000000), overflow: 'hidden' }}>
        <div
          data-testid="inventory-progress-fill"
          style={{
            position: 'absolute',
            inset: '0 auto 0 0',
            width: pt(TRACK) * rate,
            background: cssColor(SaleInventoryType.progressColor(type)),
            borderRadius: full ? pt(4) : `${pt(4)}px 0 0 ${pt(4)}px`,
          }}
        />
        {[1, 2, 3].map((q) => (
          <span key={q} style={{ position: 'absolute', top: 0, bottom: 0, left: (pt(TRACK) * q) / 4 - 0.5, width: 1, background: '#fff' }} />
        ))}
      </div>
    </div>
  );
}
