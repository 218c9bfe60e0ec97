import type {
  TarnExceptionModelEntity,
  TarnExceptionModelStackFrame,
} from './tarn_exception_model_entity';

/** What the crash report does with a crash: 0 report as is, 1 report rewritten, 2 drop it. */
export type InterceptDecision = 0 | 1 | 2;

/**
 * The crash filter asked before every crash report. Until the filter rules are built it lets
 * every crash through unchanged.
 */
export const ReportErrorInterceptor = {
  interceptor(
    _entity: TarnExceptionModelEntity,
    _stackFrames: TarnExceptionModelStackFrame[] | null,
  ): InterceptDecision {
    return 0;
  },
};
