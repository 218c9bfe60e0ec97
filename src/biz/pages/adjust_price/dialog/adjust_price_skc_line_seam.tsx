/*
 * Draws one product row, a picture beside its name and SKC id, from plain props alone; it keeps no
 * state and loads no data itself.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { standIn } from '@/common/stand_in';

export interface AdjustPriceSkcLineProps {
  isApparel: boolean;
  picture: string;
  /**
   * Null and undefined are both drawn as an empty name, so the id line below still appears.
   */
  productName: string | null | undefined;
  productSkcId: string;
}

standIn('feature pages', 'The reminder card draws its own compact SKC line (picture, name, SKC id) until the sales row cell lands.');
/** The compact SKC line of a reminder card: the one place that switches to the sales row cell. */
export function AdjustPriceSkcLine(p: AdjustPriceSkcLineProps) {
  // Apparel gets a portrait picture of 60 by 80, other goods a square of 48 by 48; both sizes go
  // through pt.
  const width = pt(p.isApparel ? 60 : 48);
  const height = pt(p.isApparel ? 80 : 48);
  return (
    <div style={{ display: 'flex', gap: pt(8), alignItems: 'flex-start' }}>
      <NoxWebImage url={p.picture} width={width} height={height} borderRadius={4} enlargeImage />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: pt(4) }}>
        {NoxText.regular(p.productName ?? '', { maxLines: 2, textFontLevel: NoxTextFontSize.levelH4 })}
        <span style={{ color: cssColor(0x99000000), fontSize: pt(12) }}>SKC: {p.productSkcId}</span>
      </div>
    </div>
  );
}
