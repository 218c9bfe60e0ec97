import { registerJsonConvertBuilder } from './json_convert_content';
import { EntityTableBuilder } from './json_convert_builder';
import { defineEntity, field, type EntityOf } from './json_entity';
import { JsonTypeError } from './json_type_error';

const Tag = defineEntity('Tag', { code: field.int(), label: field.string() });
type Tag = EntityOf<typeof Tag>;

const Sample = defineEntity(
  'Sample',
  {
    title: field.string(''),
    count: field.int(0),
    rate: field.double(1.5),
    on: field.bool(false),
    id: field.int64(),
    extra: field.map(),
    any: field.value(),
    labels: field.stringList([]),
    ids: field.intList(),
    rates: field.doubleList(),
    tag: field.model(() => Tag),
    mainTag: field.model(() => Tag, { create: true }),
    tags: field.list(() => Tag, []),
    byCode: field.modelMap(() => Tag),
    shown: field.local((): boolean => false),
    summary: field.string(),
  },
  {
    afterRead(entity) {
      entity.summary = `${entity.title}/${entity.count}`;
    },
  },
);
type Sample = EntityOf<typeof Sample>;

beforeEach(() => registerJsonConvertBuilder(new EntityTableBuilder([Tag, Sample])));

describe('defineEntity', () => {
  it('types fields from the declaration', () => {
    expectTypeOf<Sample['title']>().toEqualTypeOf<string>();
    expectTypeOf<Sample['count']>().toEqualTypeOf<number>();
    expectTypeOf<Sample['id']>().toEqualTypeOf<bigint | null>();
    expectTypeOf<Sample['tag']>().toEqualTypeOf<Tag | null>();
    expectTypeOf<Sample['mainTag']>().toEqualTypeOf<Tag>();
    expectTypeOf<Sample['tags']>().toEqualTypeOf<Tag[]>();
    expectTypeOf<Sample['byCode']>().toEqualTypeOf<Map<string, Tag> | null>();
    expectTypeOf<Sample['shown']>().toEqualTypeOf<boolean>();
  });

  it('starts every entity from its own initial values', () => {
    const a = new Sample();
    const b = Sample.fromJson({});
    expect(a).toMatchObject({
      title: '',
      count: 0,
      rate: 1.5,
      on: false,
      id: null,
      tag: null,
      labels: [],
      tags: [],
    });
    expect(a.mainTag).toBeInstanceOf(Tag);
    expect(a.labels).not.toBe(b.labels);
    expect(a.tags).not.toBe(b.tags);
    expect(a.mainTag).not.toBe(b.mainTag);
  });

  it('keeps the initial values for missing keys and JSON null, and reads the rest leniently', () => {
    const e = Sample.fromJson({
      title: null,
      count: '12',
      rate: 'x',
      id: '7212345678901234567',
      labels: [1, 'b'],
      tag: { code: 3 },
      tags: [{ code: 1 }, { code: 2 }],
      byCode: { b: { code: 2 }, a: { code: 1 } },
      any: [1],
      ignored: 1,
    });
    expect(e).toMatchObject({
      title: '',
      count: 12,
      rate: 1.5,
      id: 7212345678901234567n,
      labels: ['1', 'b'],
      any: [1],
    });
    expect(e.tag).toBeInstanceOf(Tag);
    expect(e.tags.map((t) => t.code)).toEqual([1, 2]);
    expect([...e.byCode!.keys()]).toEqual(['b', 'a']);
    expect(e.summary).toBe('/12');
    expect(Object.hasOwn(e, 'ignored')).toBe(false);
  });

  it('writes every field in declaration order, nulls included, and no local field', () => {
    const e = Sample.create({ title: 't', shown: true, labels: ['x'] });
    const json = Sample.toJson(e);
    expect(Object.keys(json)).toEqual(Object.keys(Sample.fields).filter((k) => k !== 'shown'));
    expect(json).toMatchObject({
      title: 't',
      id: null,
      tag: null,
      mainTag: { code: null, label: null },
      tags: [],
    });
    expect(json['labels']).toBe(e.labels);
    expect(Sample.fromJson({ shown: true }).shown).toBe(false);
  });

  it('writes a field left undefined as null', () => {
    const e = Tag.create();
    (e as { label: unknown }).label = undefined;
    expect(Tag.toJson(e)).toEqual({ code: null, label: null });
  });

  it('round-trips through its own JSON text', () => {
    const e = Sample.fromJson({
      title: 'a',
      count: 2,
      on: true,
      extra: { k: [1] },
      tag: { code: 1, label: 'x' },
      byCode: { k: { code: 9 } },
    });
    const back = Sample.fromJson(JSON.parse(JSON.stringify(Sample.toJson(e))) as Record<string, unknown>);
    expect(back).toStrictEqual(e);
  });

  it('names the entity and field path of a bad value', () => {
    expect(() => Sample.fromJson({ on: 'true' })).toThrow(JsonTypeError);
    expect(() => Sample.fromJson({ on: 'true' })).toThrow('expected a boolean, got a text at Sample.on');
    expect(() => Sample.fromJson({ tags: [{ code: 1 }, { code: 1.5 }] })).toThrow(
      'expected an integer, got a fractional number at Sample.tags[1].code',
    );
    expect(() => Sample.fromJson({ mainTag: 'x' })).toThrow('expected a map, got a text at Sample.mainTag');
  });

  it('refuses field names that would break the entity', () => {
    expect(() => defineEntity('Bad', { toJson: field.string() })).toThrow('"toJson" cannot be a field name');
    expect(() => defineEntity('Bad', { toString: field.string() })).toThrow(/toString/);
    expect(() => defineEntity('Bad', { ['__proto__']: field.string() })).toThrow(/__proto__/);
  });

  it('lets a declaration refer to a class declared after it', () => {
    const Early = defineEntity('Early', {
      later: field.model(() => Later, { create: true }),
      list: field.list(() => Later),
    });
    const Later = defineEntity('Later', { n: field.int(1) });
    expect(new Early().later.n).toBe(1);
    expect(Early.fromJson({ list: [{}] }).list![0]).toBeInstanceOf(Later);
  });

  it('tells its own instances apart', () => {
    expect(Tag.is(Tag.create())).toBe(true);
    expect(Tag.is({ code: 1, label: null })).toBe(false);
    expect(Tag.name).toBe('Tag');
  });
});
