import { defineEntity, field } from '@/base/generated/json/json_entity';
import type { JsonMap } from '@/base/generated/json/json_utils';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/*
 * The crash report record sent to the host as "errorMessage". The reporter builds it as a plain
 * record; the writers put the keys in the order the host reads them, absent fields as null.
 */

/** One frame of a crash's stack trace, innermost first. */
export interface TarnExceptionModelStackFrame {
  number?: number | null;
  package?: string | null;
  packageScheme?: string | null;
  packagePath?: string | null;
  line?: number | null;
  column?: number | null;
  className?: string | null;
  method?: string | null;
  isConstructor?: boolean | null;
}

export interface TarnExceptionModelEntity {
  exception?: string | null;
  stackFrames?: TarnExceptionModelStackFrame[] | null;
}

export function tarnExceptionModelStackFrameToJson(
  frame: TarnExceptionModelStackFrame,
): Record<string, unknown> {
  return {
    number: frame.number ?? null,
    package: frame.package ?? null,
    packageScheme: frame.packageScheme ?? null,
    packagePath: frame.packagePath ?? null,
    line: frame.line ?? null,
    column: frame.column ?? null,
    className: frame.className ?? null,
    method: frame.method ?? null,
    isConstructor: frame.isConstructor ?? null,
  };
}

export function tarnExceptionModelEntityToJson(model: TarnExceptionModelEntity): Record<string, unknown> {
  return {
    exception: model.exception ?? null,
    stackFrames: model.stackFrames ? model.stackFrames.map(tarnExceptionModelStackFrameToJson) : null,
  };
}

/** The frame's entity for the JSON registry; `tarnExceptionModelStackFrameFromJson` reads one. */
export const TarnExceptionModelStackFrameEntity = defineEntity('TarnExceptionModelStackFrame', {
  number: field.int(),
  package: field.string(),
  packageScheme: field.string(),
  packagePath: field.string(),
  line: field.int(),
  column: field.int(),
  className: field.string(),
  method: field.string(),
  isConstructor: field.bool(),
});

/** The record's entity for the JSON registry. */
export const TarnExceptionModelEntityEntity = defineEntity('TarnExceptionModelEntity', {
  exception: field.string(),
  stackFrames: field.list(() => TarnExceptionModelStackFrameEntity),
});

/** Reads a frame; a value of the wrong kind raises a type error. */
export function tarnExceptionModelStackFrameFromJson(map: JsonMap): TarnExceptionModelStackFrame {
  return TarnExceptionModelStackFrameEntity.fromJson(map);
}

/** Reads a record; "stackFrames" must be a list of JSON objects. */
export function tarnExceptionModelEntityFromJson(map: JsonMap): TarnExceptionModelEntity {
  return TarnExceptionModelEntityEntity.fromJson(map);
}

export const tarnExceptionEntities = [TarnExceptionModelEntityEntity, TarnExceptionModelStackFrameEntity];

bizEntitiesOnLoad.add(...tarnExceptionEntities);
