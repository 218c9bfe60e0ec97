import type { JsonConvert, JsonConvertBuilder, JsonConvertClass } from './json_convert_content';
import type { JsonTypeToken } from './json_type';
import type { JsonMap } from './json_utils';

export type { JsonConvertBuilder, JsonConvertClass };

/** What a builder needs of an entity class: its name (as its type token), reader and writer. */
export interface RegisteredEntity extends JsonTypeToken<JsonConvert> {
  new (): JsonConvert;
  fromJson(map: JsonMap): JsonConvert;
  toJson(entity: JsonConvert): JsonMap;
}

/**
 * A builder over a fixed list of entity classes. Names match exactly (case, blanks, "?" and type
 * arguments all count); classes match by identity, so a subclass needs its own row.
 */
export class EntityTableBuilder implements JsonConvertBuilder {
  private readonly byName = new Map<string, RegisteredEntity>();
  private readonly byClass = new Map<JsonConvertClass, RegisteredEntity>();

  constructor(entities: readonly RegisteredEntity[]) {
    for (const entity of entities) {
      if (this.byName.has(entity.typeName))
        throw new Error(`Entity type ${entity.typeName} registered twice`);
      this.byName.set(entity.typeName, entity);
      this.byClass.set(entity, entity);
    }
  }

  /** The registered entity classes, in table order. */
  get entities(): RegisteredEntity[] {
    return [...this.byName.values()];
  }

  getListFromType(name: string): JsonConvert[] | null {
    return this.byName.has(name) ? [] : null;
  }

  getMapFromType(name: string): Map<string, JsonConvert> | null {
    return this.byName.has(name) ? new Map() : null;
  }

  fromJsonSingle(name: string, object: JsonMap): JsonConvert | null {
    const entity = this.byName.get(name);
    return entity ? entity.fromJson(object) : null;
  }

  getToJson(type: JsonConvertClass, data: JsonConvert): JsonMap | null {
    const entity = this.byClass.get(type);
    if (!entity) return null;
    if (!(data instanceof entity)) throw new TypeError(`the entity is not a ${entity.typeName}`);
    return entity.toJson(data);
  }
}
