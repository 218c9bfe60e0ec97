import { homeFigureEntities } from './home_figures';
import { homeRecordEntities } from './home_records';
import { popupWindowEntities } from './popup_window_entities';
import { protocolEntities } from './protocol_entities';
import { sellerFinderStrategyEntities } from './seller_finder_strategy';

/** Every entity of the home backend, for the business builder. */
export const homeEntities = [
  ...sellerFinderStrategyEntities,
  ...protocolEntities,
  ...homeFigureEntities,
  ...homeRecordEntities,
  ...popupWindowEntities,
];
