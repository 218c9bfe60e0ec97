import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxTagWidget, NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { NoxText } from '@/biz/widgets/text/nox_text';

/** What one option of a picker sheet shows. */
export interface SalesManageAdjustPriceSelectModel {
  imageUrl: string | null;
  title: string | null;
  /** "当前SKC" or empty. */
  tagText: string;
  /** "原申报价格(CNY)：". */
  priceLabel: string;
  /** The declared price as money text. */
  priceText: string;
  tallPicture: boolean;
  /** Why the option cannot be chosen; empty when it can. */
  forbidMsg: string;
}

/** One option of the SKC or SKU picker: picture, title with tag, declared price and, when locked, why. */
export function SalesManageAdjustPriceSelectCell({ model }: { model: SalesManageAdjustPriceSelectModel }) {
  const locked = model.forbidMsg !== '';
  return (
    <div
      data-testid="adjust-price-select-cell"
      style={{ display: 'flex', gap: pt(8), padding: pt(8), background: locked ? cssColor(0xfff5f5f5) : '#fff' }}
    >
      <NoxWebImage url={model.imageUrl} width={pt(64)} height={pt(model.tallPicture ? 84 : 64)} borderRadius={4} enlargeImage />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: pt(4) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: pt(4) }}>
          <div style={{ minWidth: 0 }}>{NoxText.medium(model.title ?? '', { fontSize: pt(14), maxLines: 3 })}</div>
          {model.tagText !== '' && <NoxTagWidget label={model.tagText} type={NoxTagWidgetType.type4} fontSize={pt(10)} />}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          {NoxText.regular(model.priceLabel, { fontSize: pt(12), color: 0x99000000 })}
          {NoxText.regular(model.priceText, { fontSize: pt(12), color: 0xe6000000 })}
        </div>
        {locked && NoxText.regular(model.forbidMsg, { fontSize: pt(12), color: 0xfffb7701, maxLines: -1 })}
      </div>
    </div>
  );
}
