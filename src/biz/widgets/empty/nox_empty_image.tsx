/*
 * Draws the empty-state artwork: each getter appends its file name to one shared folder path and
 * passes it, with a side length, to a helper that returns a square image element.
 */
import type { ReactElement } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { AssetImage } from '../icons/asset_image';

const DIR = 'assets/images/bg_image/empty_status/';

/**
 * `pt` runs on each getter read, not when the module loads, so the size is worked out anew for
 * every picture.
 */
const picture = (path: string, side: number) => <AssetImage path={path} width={pt(side)} height={pt(side)} />;

/** The empty-state pictures; each read draws a new picture, sized in design units. */
export const NoxEmptyImage = {
  get noData(): ReactElement {
    return picture(DIR + 'no_data.png', 160);
  },
  get noUnconfirmed(): ReactElement {
    return picture(DIR + 'no_unconfirmed.png', 160);
  },
  get noRecord(): ReactElement {
    return picture(DIR + 'no_record.png', 160);
  },
  get noRecordSmall(): ReactElement {
    return picture(DIR + 'no_record_small.png', 64);
  },
  get noContent(): ReactElement {
    return picture(DIR + 'no_content_small.png', 160);
  },
  get noNetwork(): ReactElement {
    return picture(DIR + 'no_network.png', 160);
  },
  get noMessage(): ReactElement {
    return picture(DIR + 'no_message.png', 160);
  },
  get noSearchResult(): ReactElement {
    return picture(DIR + 'no_search_result.png', 160);
  },
};
