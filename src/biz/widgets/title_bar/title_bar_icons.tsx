import type { ReactElement } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { AssetImage } from '../icons/asset_image';

const ICONS = 'assets/images/bg_image/titlebar_icon/';

/**
 * The title bar's stock icons, 24 design units square. A module apart from the bar, so that a
 * page that draws only an icon (the sign-in page's back arrow) does not load the bar's widgets.
 */
export const TitleBarIcons = {
  get back(): ReactElement {
    return <AssetImage path={`${ICONS}back.png`} width={pt(24)} height={pt(24)} />;
  },
  get whiteBack(): ReactElement {
    return <AssetImage path={`${ICONS}white_back.png`} width={pt(24)} height={pt(24)} />;
  },
  get close(): ReactElement {
    return <AssetImage path={`${ICONS}close.png`} width={pt(24)} height={pt(24)} />;
  },
};
