import type { TarnExceptionModelEntity, TarnExceptionModelStackFrame } from '@/biz/plugin/tarn_exception_model_entity';

/** What the crash report does with a crash: 0 report as is, 1 report rewritten, 2 drop it. */
export type CrashVerdict = 0 | 1 | 2;

export type CrashFilter = (
  entity: TarnExceptionModelEntity,
  stackFrames: readonly TarnExceptionModelStackFrame[] | null | undefined,
) => CrashVerdict;

let loaded: CrashFilter | null = null;

/**
 * The crash filter once its code is in: the filter's module puts itself here when it loads (start-up
 * loads it after the first route's steps have begun). Until then every crash is reported as it is,
 * as it is before the rules are read.
 */
export const CrashFilterSlot = {
  put(filter: CrashFilter): void {
    loaded = filter;
  },
  filter(...args: Parameters<CrashFilter>): CrashVerdict {
    return loaded === null ? 0 : loaded(...args);
  },
};
