import { EntityTableBuilder } from './json_convert_builder';

/** The base package's builder. The base package declares no entity types, so it answers null to everything. */
export class JsonConvertBuilderEntity extends EntityTableBuilder {
  constructor() {
    super([]);
  }
}
