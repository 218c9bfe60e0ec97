import { standIn } from '@/common/stand_in';
import type {
  TarnExceptionModelEntity,
  TarnExceptionModelStackFrame,
} from './tarn_exception_model_entity';

/** What the crash report does with a crash: 0 report as is, 1 report rewritten, 2 drop it. */
export type InterceptDecision = 0 | 1 | 2;

standIn('telemetry', 'Lets every crash through unchanged: there are no filter rules yet.');
/** The crash filter asked before every crash report. */
export const ReportErrorInterceptor = {
  interceptor(
    _entity: TarnExceptionModelEntity,
    _stackFrames: TarnExceptionModelStackFrame[] | null,
  ): InterceptDecision {
    return 0;
  },
};
