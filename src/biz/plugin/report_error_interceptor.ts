import { LoggerNeighbourPort } from './logger_neighbours';
import type {
  TarnExceptionModelEntity,
  TarnExceptionModelStackFrame,
} from './tarn_exception_model_entity';

/** What the crash report does with a crash: 0 report as is, 1 report rewritten, 2 drop it. */
export type InterceptDecision = 0 | 1 | 2;

/** The crash filter asked before every crash report; the rules live with the reports. */
export const ReportErrorInterceptor = {
  interceptor(
    entity: TarnExceptionModelEntity,
    stackFrames: TarnExceptionModelStackFrame[] | null,
  ): InterceptDecision {
    try {
      return LoggerNeighbourPort.get().interceptCrash(entity, stackFrames);
    } catch {
      return 0;
    }
  },
};
