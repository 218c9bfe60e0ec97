/*
 * Draws a white card with a picture on the left and a column of text on the right, entirely from
 * its props; it holds no state and loads no data itself. Missing values are treated in two ways:
 * the product name falls back to a dash, while the size and code lines disappear.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxText } from '@/biz/widgets/text/nox_text';

export interface SmCommonSkcCardProps {
  picture?: string | null;
  productName?: string | null;
  category?: string | null;
  skcId?: string | null;
  skcCode?: string | null;
  sizeText?: string | null;
  /**
   * Raises the picture box from 64 to 84 at the same width of 64.
   */
  tallPicture?: boolean;
}

/**
 * Alpha comes first: 0x99 is 153 of 255, so this is black at 60 % opacity.
 */
const SECONDARY = 0x99000000;

/** The SKC header card: picture, product name, category, copyable SKC id, sizes and SKC code. */
export function SmCommonSkcCard(p: SmCommonSkcCardProps) {
  // The name uses ??, so an empty string stays empty and just null or undefined gives "-".
  return (
    <div data-testid="sm-common-skc-card" style={{ display: 'flex', gap: pt(8), background: '#fff', padding: pt(12) }}>
      <NoxWebImage
        url={p.picture}
        width={pt(64)}
        height={pt(p.tallPicture ? 84 : 64)}
        borderRadius={4}
        borderColor="rgba(0, 0, 0, 0.08)"
        fit="contain"
        enlargeImage
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: pt(4) }}>
        {NoxText.medium(p.productName ?? '-', { fontSize: pt(16), maxLines: 3 })}
        {NoxText.regular(p.category, { fontSize: pt(12), color: SECONDARY, maxLines: 1 })}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {NoxText.regular('SKC:\u00a0', { fontSize: pt(12), color: SECONDARY })}
          {NoxFastWidget.generateCopyText(p.skcId, p.skcId, { fontSize: pt(12), textColor: SECONDARY, successToast: 'SKC 复制成功', maxLines: 1 })}
        </div>
        {p.sizeText ? NoxText.regular(`尺码: ${p.sizeText}`, { fontSize: pt(12), color: SECONDARY, maxLines: 1 }) : null}
        {p.skcCode ? NoxText.regular(`SKC货号: ${p.skcCode}`, { fontSize: pt(12), color: SECONDARY, maxLines: 1 }) : null}
      </div>
    </div>
  );
}
