/*
 * Pins how the crash report and picture tag records are read from loosely typed JSON and written
 * back. Each test goes through the FromJson and ToJson functions alone, with no host or shared
 * setup. Both directions matter: reading converts some mismatched values and refuses others, while
 * writing keeps absent fields as explicit nulls in a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import {
  tarnExceptionModelEntityFromJson,
  tarnExceptionModelEntityToJson,
  tarnExceptionModelStackFrameFromJson,
  tarnExceptionModelStackFrameToJson,
} from '@/biz/plugin/tarn_exception_model_entity';
import { exifModelFromJson, exifModelToJson } from '@/biz/util/exif_plugin/exif_model';

/**
 * The spread in the frame test overrides values without moving keys, so `number` stays first and
 * `line` fifth.
 */
const NULL_FRAME = {
  number: null,
  package: null,
  packageScheme: null,
  packagePath: null,
  line: null,
  column: null,
  className: null,
  method: null,
  isConstructor: null,
};

describe('crash report record', () => {
  it('writes a record without exception and frames with both keys null', () => {
    expect(JSON.stringify(tarnExceptionModelEntityToJson({}))).toBe('{"exception":null,"stackFrames":null}');
  });

  it('reads a frame leniently and writes all nine keys back in order', () => {
    const frame = tarnExceptionModelStackFrameFromJson({ number: '3', line: 12 });
    // Entries are compared as arrays because `toEqual` on plain objects ignores key order.
    expect(Object.entries(tarnExceptionModelStackFrameToJson(frame))).toEqual(
      Object.entries({ ...NULL_FRAME, number: 3, line: 12 }),
    );
  });

  it('reads any exception value as text and its frames in order', () => {
    const record = tarnExceptionModelEntityFromJson({ exception: 404, stackFrames: [{ method: 'a' }, { method: 'b' }] });
    expect(record.exception).toBe('404');
    expect(record.stackFrames?.map((f) => f.method)).toEqual(['a', 'b']);
  });

  // Leniency has limits: '3' is read as a number, but `true` is not, and one bad frame fails the
  // whole record.
  it.each([
    { stackFrames: [1] },
    { stackFrames: {} },
    { stackFrames: [{ isConstructor: 'yes' }] },
    { stackFrames: [{ line: true }] },
  ])('refuses %j with a type error', (map) => {
    expect(() => tarnExceptionModelEntityFromJson(map)).toThrow(TypeError);
  });
});

describe('picture tag record', () => {
  it('reads an empty object as version 0 and writes the six keys back', () => {
    expect(JSON.stringify(exifModelToJson(exifModelFromJson({})))).toBe(
      '{"v":0,"p":null,"u":null,"t":null,"lo":null,"la":null}',
    );
  });

  // An unreadable version such as 'new' falls back to 0, the same result as an absent one.
  it.each([
    [{ v: '2' }, { v: 2 }],
    [{ v: 'new' }, { v: 0 }],
    [{ p: 12345, t: '3' }, { p: '12345', t: 3 }],
    [{ lo: 121.5, la: '31.2' }, { lo: '121.5', la: '31.2' }],
  ])('reads %j', (map, expected) => {
    expect(exifModelFromJson(map)).toMatchObject(expected);
  });
});
