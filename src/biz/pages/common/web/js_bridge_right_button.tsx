import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { ImageFactory } from '@/biz/widgets/image/nox_web_image';

/**
 * The title bar's right button a web page sets: its icon asset, else its image, else its text;
 * the icon and the text in design units, as large as the bar's own icons and title.
 */
export function JsBridgeRightButton({ text, icon, image, onTap }: { text: string | null; icon: string | null; image: string | null; onTap: () => void }) {
  const tapped = (name: string) => () => {
    QelvReportUtil.reportClick(name);
    onTap();
  };
  if (icon) return <NoxButton isManualTrack child={<AssetImage path={icon} width={pt(24)} height={pt(24)} />} onPressed={tapped('JsBridgeRightButton icon点击')} />;
  if (image) return <NoxButton isManualTrack child={ImageFactory.cachedNetworkImage(image)} onPressed={tapped('JsBridgeRightButton image点击')} />;
  if (text) return <NoxButton isManualTrack text={text} fontSize={pt(16)} fontWeight={500} onPressed={tapped(text)} />;
  return null;
}
