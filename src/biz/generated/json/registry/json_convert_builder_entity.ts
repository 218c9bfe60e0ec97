import { EntityTableBuilder } from '@/base/generated/json/json_convert_builder';
import { bizEntitiesOnLoad } from '../entities_on_load';
import { QuerySoldOutPerformResp } from '../query_sold_out_perform_resp';
import { homeEntities } from '../home/home_entities';
import { loginEntities } from '@/biz/pages/login/service/login_entities';
import { homeTabEntities } from '@/biz/pages/main/service/home_tab_entities';
import { settingEntities } from '@/biz/pages/settings/service/setting_entities';
import { feedEntities } from '@/biz/pages/feed/service/feed_entities';
import { BizLoginScanResp } from '@/biz/pages/biz_scan/service/biz_scan_service';
import { accountEntities } from '@/biz/util/account/account_entities';
import { httpSablonEntities } from '@/biz/tools/network/http_sablon_config';
import { configEntities } from '@/biz/util/config/remote_setting_entities';
import { toolEntities } from '@/biz/tools/tool_entities';
import { pushEntities } from '@/biz/util/push/zrk_push_message';
import { apmEntities } from '@/biz/apm/health_degree_config';

/*
 * Every business entity type, registered under its type name. Add a declared entity here, in
 * its feature's group; a name may be registered once across all builders. Entities of code
 * loaded only after start-up join on load instead (`bizEntitiesOnLoad.add(…)` in their module):
 * server-described dialogs and tips bars, their pushes, location fixes, crash-filter rules, the
 * native result pages' records, the capture status, the message-box requests, the sales and
 * stock-up entities and the price-cut reminder's.
 */
const entities = [
  // HTTP options
  ...httpSablonEntities,
  // remote settings and gray keys
  ...configEntities,
  // account, page authority and backend gray verdicts
  ...accountEntities,
  // common tools: security policies, monitors, crash, location, phone and picture tags
  ...toolEntities,
  // home: first route, protocols, popups, home figures, store version
  ...homeEntities,
  // performance-monitor settings
  ...apmEntities,
  // sign-in: login, public keys, SMS codes, password reset
  ...loginEntities,
  // home tab: configured modules and the red-dot counts
  ...homeTabEntities,
  // settings list: support-chat and feedback checks
  ...settingEntities,
  // home feed: list requests, pages and entries
  ...feedEntities,
  // scan login of the web seller centre
  BizLoginScanResp,
  // pushes
  ...pushEntities,
  // other entity formats
  QuerySoldOutPerformResp,
];

/** The business package's builder. */
export class JsonConvertBuilderEntity extends EntityTableBuilder {
  constructor() {
    super(entities, bizEntitiesOnLoad);
  }
}
