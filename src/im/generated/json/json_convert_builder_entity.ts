import { EntityTableBuilder } from '@/base/generated/json/json_convert_builder';
import { imEntitiesOnLoad } from './entities_on_load';

/*
 * Every messaging entity type, registered under its type name as its module loads: each
 * entity file ends with `imEntitiesOnLoad.add(…)` for the entities it declares. A name may be
 * registered once across all builders.
 */

/** The messaging package's builder. */
export class JsonConvertBuilderEntity extends EntityTableBuilder {
  constructor() {
    super([], imEntitiesOnLoad);
  }
}
