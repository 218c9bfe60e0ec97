import { readdirSync, readFileSync } from 'node:fs';
import fc from 'fast-check';
import { beforeEach, expect, it } from 'vitest';
import { JsonConvert, registerJsonConvertBuilder, type JsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { declarationMismatch, entityArbitrary, jsonObjectArbitrary } from '@/test/entity_arbitrary';
import type { EntityRef } from '@/base/generated/json/json_entity';
import { JsonTypeError } from '@/base/generated/json/json_type_error';

/**
 * The modules whose entities join their builder when they load, found by their `….add(` call.
 * A test file of the builders loads them first, so that its tests cover their entities too.
 */
export const joinOnLoad = (function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`;
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !e.name.includes('.test.') && /EntitiesOnLoad\.add\(/.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
})('src');

/**
 * Loads them, with the app's port table: their modules declare ports, which the set-up would
 * otherwise load in its first hook (whose limit a busy machine passed), not at the file's top.
 */
export const loadJoinOnLoad = () => Promise.all([...joinOnLoad.map((file) => import(/* @vite-ignore */ `/${file}`)), import('@/ports')]);

/** Registers the builders before each test, as start-up does. */
export function registerBuildersEachTest(builders: JsonConvertBuilder[]): void {
  beforeEach(() => builders.forEach(registerJsonConvertBuilder));
}

export interface EntityCodec {
  encode: (value: unknown) => string;
  decode: (text: string) => unknown;
  /** Whether the wire form carries integers beyond double precision. */
  bigints: boolean;
}

/** The property tests every registered entity of a builder passes: a round trip, and any JSON object read safely. */
export function testEveryEntity(entities: readonly EntityRef<JsonConvert>[], codec: EntityCodec): void {
  const cases = entities.map((cls) => ({ cls }));
  it.each(cases)('$cls.typeName reads back what it wrote, through JSON text', ({ cls }) => {
    fc.assert(
      fc.property(entityArbitrary(cls), (entity) => {
        const back = JsonConvert.fromJsonAsT(codec.decode(codec.encode(entity.toJson())), cls);
        expect(back).toStrictEqual(entity);
      }),
    );
  });

  it.each(cases)('$cls.typeName reads any JSON object into its declared kinds, or fails with a type error', ({ cls }) => {
    fc.assert(
      fc.property(jsonObjectArbitrary(cls, { bigints: codec.bigints }), (map) => {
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
  });
}
