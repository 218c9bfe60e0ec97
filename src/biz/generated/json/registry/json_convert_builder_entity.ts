import { EntityTableBuilder } from '@/base/generated/json/json_convert_builder';
import { bizEntitiesOnLoad } from '../entities_on_load';
import { accountEntities } from '@/biz/util/account/account_entities';
import { httpSablonEntities } from '@/biz/tools/network/http_sablon_config';
import { configEntities } from '@/biz/util/config/remote_setting_entities';
import { apmEntities } from '@/biz/apm/health_degree_model';

/*
 * Every business entity type, registered under its type name. Add a declared entity here, in
 * its feature's group; a name may be registered once across all builders. Entities of code
 * loaded only after start-up join on load instead (`bizEntitiesOnLoad.add(…)` in their module):
 * server-described dialogs and tips bars, the pushes, location fixes, crash-filter rules, the
 * native result pages' records, the capture status, the message-box requests, the sales and
 * stock-up entities, the price-cut reminder's, the home backend's (first route, protocols,
 * popups, home figures, store version), the common tools' records (security policies, monitors,
 * crash, location, phone, picture tags) and those of the pages' own services (sign-in, home tab,
 * settings list, home feed, scan login, sold-out standing).
 */
const entities = [
  // HTTP options
  ...httpSablonEntities,
  // remote settings and gray keys
  ...configEntities,
  // account, page authority and backend gray verdicts
  ...accountEntities,
  // performance-monitor settings
  ...apmEntities,
];

/** The business package's builder. */
export class JsonConvertBuilderEntity extends EntityTableBuilder {
  constructor() {
    super(entities, bizEntitiesOnLoad);
  }
}
