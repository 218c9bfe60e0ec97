import { EntitiesOnLoad } from '@/base/generated/json/json_convert_builder';

/** Messaging entities, which join the messaging builder when their module loads (see `EntitiesOnLoad`). */
export const imEntitiesOnLoad = new EntitiesOnLoad();
