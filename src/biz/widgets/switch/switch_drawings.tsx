import { addAssetDrawings, icon } from '../icons/asset_image';
import { tick } from '../icons/dialog_drawings';

// The green tick of a "stay open" choice, drawn like the kit's orange and red ones; added with the
// switch.

addAssetDrawings([['assets/images/bg_image/common/switch_selected_green.png', icon((t) => tick(t ?? '#47C301'))]]);
