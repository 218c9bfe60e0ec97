/*
 * The crash report record sent to the host as "errorMessage". Written by hand with an explicit
 * writer because the host reads the keys in a fixed order; absent fields are written as null.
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
