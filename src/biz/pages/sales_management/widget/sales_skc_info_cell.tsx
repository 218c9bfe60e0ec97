/*
 * Renders a compact product summary from its props alone, with no state or loading. Missing texts
 * become a dash, so the lines keep their place, while the picture address is passed on unchanged.
 * The article number line appears only when it is asked for.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';

export interface SalesSkcInfoCellProps {
  /** Apparel shows the taller picture. */
  isApparel?: boolean;
  picture?: string | null;
  productName?: string | null;
  /** The SKC id as shown and copied. */
  productSkcId?: string | null;
  skcExtCode?: string | null;
  showSkcExtCode?: boolean;
}

/**
 * An empty string counts as missing, which `??` alone would let through; a string of spaces is
 * kept.
 */
const orDash = (s: string | null | undefined) => (s == null || s === '' ? '-' : s);
const line = { color: 'rgba(0,0,0,0.6)', fontSize: pt(14), marginTop: pt(4), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The compact SKC line: picture, name, the copyable SKC id and optionally the seller's article number. */
export function SalesSkcInfoCell(p: SalesSkcInfoCellProps) {
  // Worked out once because the label and the copied text both use it and must agree.
  const id = orDash(p.productSkcId);
  return (
    <div data-testid="sales-skc-info" style={{ display: 'flex', gap: pt(8) }}>
      <NoxWebImage url={p.picture} width={pt(64)} height={pt(p.isApparel ? 84 : 64)} borderRadius={pt(6)} enlargeImage enlargeFit="contain" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: pt(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{orDash(p.productName)}</div>
        <div style={line}>{NoxFastWidget.generateCopyText(`SKC：${id}`, id, { successToast: 'SKC 复制成功', textColor: 0x99000000 })}</div>
        {p.showSkcExtCode && <div style={line}>SKC货号：{orDash(p.skcExtCode)}</div>}
      </div>
    </div>
  );
}
