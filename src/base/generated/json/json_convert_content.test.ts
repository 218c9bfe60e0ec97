import {
  ConcurrentModificationError,
  JsonConvert,
  _builder,
  registerJsonConvertBuilder,
} from './json_convert_content';
import { EntitiesOnLoad, EntityTableBuilder, type JsonConvertBuilder } from './json_convert_builder';
import { defineEntity, field } from './json_entity';
import { JsonType, listOf, mapOf, nullable, type JsonTypeToken } from './json_type';
import { JsonTypeError } from './json_type_error';

const Item = defineEntity('Item', { id: field.int(), name: field.string() });
const Other = defineEntity('Other', { id: field.int() });
const Unregistered = defineEntity('Unregistered', { id: field.int() });

const fromJsonAsT = JsonConvert.fromJsonAsT;

function registerTables() {
  registerJsonConvertBuilder(new EntityTableBuilder([Item]));
  registerJsonConvertBuilder(new EntityTableBuilder([]));
  registerJsonConvertBuilder(new EntityTableBuilder([Other]));
}

describe('JsonConvert.fromJsonAsT', () => {
  beforeEach(registerTables);

  const targets: JsonTypeToken<unknown>[] = [
    Item,
    listOf(Item),
    mapOf(Item),
    JsonType.string,
    nullable(Item),
  ];
  it.each(targets)('gives null for null (%#)', (type) => {
    expect(fromJsonAsT(null, type)).toBeNull();
    expect(fromJsonAsT(undefined, type)).toBeNull();
  });

  it('returns a value that already has the type unchanged', () => {
    const text = 'abc';
    const map = { a: 1 };
    const items = [Item.create({ id: 1 })];
    expect(fromJsonAsT(text, JsonType.string)).toBe(text);
    expect(fromJsonAsT(map, JsonType.map)).toBe(map);
    expect(fromJsonAsT(items, listOf(Item))).toBe(items);
    expect(fromJsonAsT(items[0], Item)).toBe(items[0]);
    // a list of texts is already a List<String>, so its data is not lost
    expect(fromJsonAsT(['a'], listOf(JsonType.string))).toEqual(['a']);
  });

  it('reads an entity from a JSON object, from whichever builder knows it', () => {
    const item = fromJsonAsT({ id: '3', name: 4, extra: true }, Item);
    expect(item).toBeInstanceOf(Item);
    expect(item).toMatchObject({ id: 3, name: '4' });
    expect(fromJsonAsT({ id: 9 }, nullable(Other))).toBeInstanceOf(Other);
    expect(fromJsonAsT({ id: 9 }, Unregistered)).toBeNull();
  });

  it('keeps the JSON-object elements of a list, in order, and skips the rest', () => {
    const items = fromJsonAsT([{ id: 1 }, 3, null, 'x', { id: 2 }, [], new Map()], listOf(Item))!;
    expect(items.map((i) => i.id)).toEqual([1, 2]);
    expect(items[0]).toBeInstanceOf(Item);
  });

  it('decodes List<X>, List<X>? and List<X?> alike', () => {
    const value = [{ id: 1 }];
    const expected = fromJsonAsT(value, listOf(Item));
    expect(fromJsonAsT(value, nullable(listOf(Item)))).toEqual(expected);
    expect(fromJsonAsT(value, listOf(nullable(Item)))).toEqual(expected);
  });

  it('gives a new empty list for an empty list, and null when no builder knows the element', () => {
    const empty: unknown[] = [];
    const out = fromJsonAsT(empty, listOf(Item));
    expect(out).toEqual([]);
    expect(out).not.toBe(empty);
    expect(fromJsonAsT([{ id: 1 }], listOf(Unregistered))).toBeNull();
    expect(fromJsonAsT([[{ id: 1 }]], listOf(listOf(Item)))).toBeNull();
  });

  it('keeps the JSON-object values of a map, of either kind of map', () => {
    const fromObject = fromJsonAsT({ b: { id: 1 }, n: 3, a: { id: 2 } }, mapOf(Item))!;
    expect([...fromObject.keys()]).toEqual(['b', 'a']);
    expect(fromObject.get('b')).toBeInstanceOf(Item);
    const fromHostMap = fromJsonAsT(
      new Map<unknown, unknown>([[7, { id: 1 }]]),
      nullable(mapOf(nullable(Item))),
    )!;
    expect(fromHostMap.get('7')?.id).toBe(1);
    expect(fromJsonAsT({ a: { id: 1 } }, mapOf(Unregistered))).toBeNull();
  });

  it.each<[string, unknown, JsonTypeToken<unknown>]>([
    ['an entity target with a list', [{ id: 1 }], Item],
    ['an entity target with a text', '{"id":1}', Item],
    ['a number target with a text of digits', '12', JsonType.int],
    ['a list-of-maps target with a map (a map result)', { a: { id: 1 } }, listOf(mapOf(Item))],
  ])('fails with a type error for %s', (_case, value, type) => {
    expect(() => fromJsonAsT(value, type)).toThrow(JsonTypeError);
  });

  it('names the element where a reader failed', () => {
    expect(() => fromJsonAsT([{ id: 1 }, { id: true }], listOf(Item))).toThrow(
      'expected an integer, got a boolean at Item[1].id',
    );
  });

  it('asks the builders in order; the first answer wins', () => {
    const Shadow = defineEntity('Item', { id: field.int() });
    registerJsonConvertBuilder(new EntityTableBuilder([Shadow]));
    expect(fromJsonAsT({ id: 1 }, Shadow)).toBeInstanceOf(Item);
  });

  it('ends with a concurrent-modification error when a builder registers another during a walk', () => {
    const meddler: JsonConvertBuilder = {
      getListFromType: () => null,
      getMapFromType: () => null,
      fromJsonSingle: () => {
        registerJsonConvertBuilder(new EntityTableBuilder([]));
        return null;
      },
      getToJson: () => null,
    };
    _builder.unshift(meddler);
    expect(() => fromJsonAsT({ id: 1 }, Item)).toThrow(ConcurrentModificationError);
    expect(() => fromJsonAsT({ id: 1 }, Item)).toThrow('_builder');
  });
});

describe('JsonConvert.toJson', () => {
  it('writes a registered entity, and a deep copy reads back as a separate equal entity', () => {
    registerTables();
    const item = Item.create({ id: 1, name: 'a' });
    const json = item.toJson();
    expect(json).toEqual({ id: 1, name: 'a' });
    expect(item.toJson()).not.toBe(json);
    const copy = fromJsonAsT(json, Item)!;
    expect(copy).toStrictEqual(item);
    expect(copy).not.toBe(item);
    expect(Unregistered.create().toJson()).toBeNull();
    expect(Other.create({ id: 2 }).toJson()).toEqual({ id: 2 });
  });

  it('gives null everywhere while no builder is registered', () => {
    expect(_builder).toHaveLength(0);
    expect(Item.create().toJson()).toBeNull();
    expect(fromJsonAsT({ id: 1 }, Item)).toBeNull();
    expect(fromJsonAsT('scalar', Item)).toBeNull();
    expect(fromJsonAsT([{ id: 1 }], listOf(Item))).toBeNull();
    // step one needs no builder
    expect(fromJsonAsT('x', JsonType.string)).toBe('x');
  });
});

describe('entities that join their builder on load', () => {
  it('a registered builder answers for them once added, decoding and encoding as its own table does', () => {
    const onLoad = new EntitiesOnLoad();
    registerJsonConvertBuilder(new EntityTableBuilder([Item], onLoad));
    expect(fromJsonAsT({ id: 1 }, Other)).toBeNull();
    onLoad.add(Other);
    onLoad.add(Other); // its module evaluated again: no change
    expect(fromJsonAsT([{ id: 1 }, 'x', { id: 2 }], listOf(Other))).toEqual([Other.create({ id: 1 }), Other.create({ id: 2 })]);
    expect(Other.create({ id: 3 }).toJson()).toEqual({ id: 3 });
    expect(fromJsonAsT({ id: 4 }, Item)).toEqual(Item.create({ id: 4 }));
    expect(() => onLoad.add(defineEntity('Other', { id: field.int() }))).toThrow('Entity type Other registered twice');
  });
});
