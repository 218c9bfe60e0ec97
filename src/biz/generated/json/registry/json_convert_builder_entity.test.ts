import { readdirSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { JsonConvert, registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity as BaseBuilder } from '@/base/generated/json/json_convert_builder_entity';
import { defineEntity, field } from '@/base/generated/json/json_entity';
import {
  declarationMismatch,
  entityArbitrary,
  jsonObjectArbitrary,
} from '@/base/generated/json/entity_arbitrary';
import { JsonTypeError } from '@/base/generated/json/json_type_error';
import { ImJsonCodec } from '@/im/generated/json/im_json_codec';
import { JsonConvertBuilderEntity as ImBuilder } from '@/im/generated/json/json_convert_builder_entity';
import { Session } from '@/im/generated/json/session';
import { JsonConvertBuilderEntity as BizBuilder } from './json_convert_builder_entity';
import { QuerySoldOutPerformResp } from '../query_sold_out_perform_resp';

// The modules whose entities join their builder when they load, found by their `….add(` call:
// loaded first, so that every test below covers their entities too.
const joinOnLoad = (function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`;
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !e.name.includes('.test.') && /EntitiesOnLoad\.add\(/.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
})('src');
await Promise.all(joinOnLoad.map((file) => import(/* @vite-ignore */ `/${file}`)));

const biz = new BizBuilder();
const base = new BaseBuilder();
const im = new ImBuilder();
const builders = [biz, base, im];

beforeEach(() => builders.forEach(registerJsonConvertBuilder));

describe('the three entity builders', () => {
  it('answer every registered name in all four operations, from one builder only', () => {
    for (const builder of builders) {
      for (const cls of builder.entities) {
        // an entity's own written form, since some readers require their keys
        const entity = builder.fromJsonSingle(cls.typeName, cls.toJson(new cls()));
        expect(entity).toBeInstanceOf(cls);
        expect(builder.getListFromType(cls.typeName)).toEqual([]);
        expect(builder.getMapFromType(cls.typeName)).toEqual(new Map());
        expect(builder.getToJson(cls, entity!)).toEqual(cls.toJson(entity!));
        for (const other of builders)
          if (other !== builder) expect(other.getListFromType(cls.typeName)).toBeNull();
      }
    }
    expect(base.entities).toEqual([]);
  });

  it('include the entities that join on load', () => {
    expect(joinOnLoad.length).toBeGreaterThan(5);
    const names = (b: BizBuilder | ImBuilder) => b.entities.map((e) => e.typeName);
    expect(names(biz)).toEqual(expect.arrayContaining(['DynamicDialogDataEntity', 'ScreenShotDidChangeEvent', 'MessageBoxListReqEntity']));
    expect(names(im)).toEqual(expect.arrayContaining(['Session', 'GroupMember', 'ImSessionDraftModel', 'SearchMessageResult']));
  });

  it('answer "Session" from messaging and "QuerySoldOutPerformResp" from business only', () => {
    expect(builders.map((b) => b.getListFromType('Session') !== null)).toEqual([false, false, true]);
    expect(builders.map((b) => b.fromJsonSingle('QuerySoldOutPerformResp', {}) !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each(['session', 'Session?', 'List<Session>', ' Session', '', 'querySoldOutPerformResp'])(
    'know no name %o',
    (name) => {
      for (const b of builders) {
        expect(b.getListFromType(name)).toBeNull();
        expect(b.getMapFromType(name)).toBeNull();
        expect(b.fromJsonSingle(name, {})).toBeNull();
      }
    },
  );

  it('hand out new containers and objects on every call', () => {
    const a = im.getMapFromType('Session')!;
    const b = im.getMapFromType('Session')!;
    a.set('k', Session.create());
    expect(b.size).toBe(0);
    const resp = QuerySoldOutPerformResp.create({ mallId: 1 });
    expect(biz.getToJson(QuerySoldOutPerformResp, resp)).not.toBe(
      biz.getToJson(QuerySoldOutPerformResp, resp),
    );
  });

  it('encode only classes they register, by identity', () => {
    const Stranger = defineEntity('Session', { id: field.string() });
    const stranger = Stranger.create();
    for (const b of builders) expect(b.getToJson(Stranger, stranger)).toBeNull();
    expect(stranger.toJson()).toBeNull();
    expect(() => im.getToJson(Session, stranger)).toThrow(TypeError);
  });
});

describe('every registered entity', () => {
  const cases = [
    ...biz.entities.map((cls) => ({
      cls,
      encode: JSON.stringify,
      decode: JSON.parse as (t: string) => unknown,
      bigints: false,
    })),
    ...im.entities.map((cls) => ({
      cls,
      encode: ImJsonCodec.encode,
      decode: ImJsonCodec.decode,
      bigints: true,
    })),
  ];

  it.each(cases)('$cls.typeName reads back what it wrote, through JSON text', ({ cls, encode, decode }) => {
    fc.assert(
      fc.property(entityArbitrary(cls), (entity) => {
        const back = JsonConvert.fromJsonAsT(decode(encode(entity.toJson())), cls);
        expect(back).toStrictEqual(entity);
      }),
    );
  });

  it.each(cases)(
    '$cls.typeName reads any JSON object into its declared kinds, or fails with a type error',
    ({ cls, bigints }) => {
      fc.assert(
        fc.property(jsonObjectArbitrary(cls, { bigints }), (map) => {
          let entity;
          try {
            entity = JsonConvert.fromJsonAsT(map, cls);
          } catch (e) {
            expect(e).toBeInstanceOf(JsonTypeError);
            expect((e as JsonTypeError).message).toMatch(new RegExp(` at ${cls.typeName}[.[]`));
            return;
          }
          expect(entity).toBeInstanceOf(cls);
          expect(declarationMismatch(cls, entity!)).toBeNull();
        }),
      );
    },
  );
});
