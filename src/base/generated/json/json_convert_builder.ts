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
 * A package's entity classes that join its builder when their module loads, so that code used
 * only later keeps its entities off the start-up path. Decoding needs the entity's token, and
 * so its module: an entity is in the table before anything can ask for it.
 */
export class EntitiesOnLoad {
  readonly byName = new Map<string, RegisteredEntity>();
  readonly byClass = new Map<JsonConvertClass, RegisteredEntity>();

  /** Adds the classes of a module that has just loaded (again, for the same classes, is a no-op). */
  add(...entities: RegisteredEntity[]): void {
    for (const entity of entities) {
      const known = this.byName.get(entity.typeName);
      if (known !== undefined && known !== entity) throw new Error(`Entity type ${entity.typeName} registered twice`);
      this.byName.set(entity.typeName, entity);
      this.byClass.set(entity, entity);
    }
  }
}

/**
 * A builder over a fixed list of entity classes, and the package's classes that join on load.
 * Names match exactly (case, blanks, "?" and type arguments all count); classes match by
 * identity, so a subclass needs its own row.
 */
export class EntityTableBuilder implements JsonConvertBuilder {
  private readonly byName = new Map<string, RegisteredEntity>();
  private readonly byClass = new Map<JsonConvertClass, RegisteredEntity>();

  constructor(
    entities: readonly RegisteredEntity[],
    private readonly onLoad: EntitiesOnLoad | null = null,
  ) {
    for (const entity of entities) {
      if (this.byName.has(entity.typeName))
        throw new Error(`Entity type ${entity.typeName} registered twice`);
      this.byName.set(entity.typeName, entity);
      this.byClass.set(entity, entity);
    }
  }

  /** The registered entity classes, in table order, then those that joined on load. */
  get entities(): RegisteredEntity[] {
    return [...this.byName.values(), ...(this.onLoad?.byName.values() ?? [])];
  }

  private named(name: string): RegisteredEntity | undefined {
    return this.byName.get(name) ?? this.onLoad?.byName.get(name);
  }

  getListFromType(name: string): JsonConvert[] | null {
    return this.named(name) ? [] : null;
  }

  getMapFromType(name: string): Map<string, JsonConvert> | null {
    return this.named(name) ? new Map() : null;
  }

  fromJsonSingle(name: string, object: JsonMap): JsonConvert | null {
    const entity = this.named(name);
    return entity ? entity.fromJson(object) : null;
  }

  getToJson(type: JsonConvertClass, data: JsonConvert): JsonMap | null {
    const entity = this.byClass.get(type) ?? this.onLoad?.byClass.get(type);
    if (!entity) return null;
    if (!(data instanceof entity)) throw new TypeError(`the entity is not a ${entity.typeName}`);
    return entity.toJson(data);
  }
}
