import { EntitiesOnLoad } from '@/base/generated/json/json_convert_builder';

/** Business entities that join the business builder when their module loads (see `EntitiesOnLoad`). */
export const bizEntitiesOnLoad = new EntitiesOnLoad();
