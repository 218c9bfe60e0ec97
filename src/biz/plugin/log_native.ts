import { HostPlatform } from '@/platform/host_platform';
import { isCancellation } from '@/platform/cancellation';
import { LoggerNeighbourPort, type ErrorDetails } from './logger_neighbours';
import { ReportErrorInterceptor } from './report_error_interceptor';
import { StringUtils } from '@/common/utils/string_utils';
import { withoutAddressQueries } from '@/common/utils/url_utils';
import {
  DEFAULT_LOG_TAG,
  assembleLogLine,
  describeValue,
  loggerChannel,
  sendLogLine,
} from './log_native_channel';
import { StackTraceParser, stackTraceText } from './stack_trace_parser';
import {
  tarnExceptionModelEntityToJson,
  type TarnExceptionModelEntity,
  type TarnExceptionModelStackFrame,
} from './tarn_exception_model_entity';
import { errorPrint } from '@/platform/debug_print';

export type { ErrorDetails };

const PELLAN_MODULE_CODE = 11000;

function level(method: 'logD' | 'logW' | 'logE', msg: string | null | undefined, tag: string | undefined): void {
  if (msg == null) return;
  const t = tag ?? DEFAULT_LOG_TAG;
  sendLogLine(method, t, assembleLogLine(msg, true, t));
}

/**
 * The module's single way to write log lines and crash reports, over the host's logger
 * channel. Nothing waits for the host except `uploadLog`; lines reach it in call order.
 */
export const LogNative = {
  /** An info line; through the log pool while "useNoxLogSwitch" is on. */
  i(msg: string | null | undefined, opts: { needWidPrefix?: boolean; tag?: string } = {}): void {
    if (msg == null) return;
    const tag = opts.tag ?? DEFAULT_LOG_TAG;
    const needWidPrefix = opts.needWidPrefix ?? false;
    if (LoggerNeighbourPort.get().useNoxLogSwitch()) {
      LoggerNeighbourPort.get().poolInfo(msg, { tag, needWidPrefix, needFilter: false });
      return;
    }
    sendLogLine('logI', tag, assembleLogLine(msg, needWidPrefix, tag));
  },

  /** Debug, warning and error lines always carry the mall prefix and never pass the pool. */
  d(msg: string | null | undefined, opts: { tag?: string } = {}): void {
    level('logD', msg, opts.tag);
  },
  w(msg: string | null | undefined, opts: { tag?: string } = {}): void {
    level('logW', msg, opts.tag);
  },
  e(msg: string | null | undefined, opts: { tag?: string } = {}): void {
    level('logE', msg, opts.tag);
  },

  /**
   * A message that may be longer than one host call should carry, as consecutive info lines of
   * at most 10,240 characters. Directly: the assembled line is cut and each piece is sent as
   * "logPart:" and the piece. Through the pool: the raw message is cut and piece i of n is
   * logged as "logPart<n>-<i>:" and the piece.
   */
  printBigLog(msg: string | null | undefined, tag: string = DEFAULT_LOG_TAG): void {
    if (msg == null) return;
    // cut before the pieces are, so that no address is split with its query in the next piece
    if (LoggerNeighbourPort.get().useNoxLogSwitch()) {
      const parts = StringUtils.splitPart(withoutAddressQueries(msg));
      parts.forEach((part, i) =>
        LoggerNeighbourPort.get().poolInfo(`logPart${parts.length}-${i + 1}:${part}`, { tag, needWidPrefix: true, needFilter: false }),
      );
      return;
    }
    // Every piece is handed over at once so that the message keeps its place among other lines;
    // a piece the host fails to take is lost quietly.
    for (const part of StringUtils.splitPart(withoutAddressQueries(assembleLogLine(msg, true, tag)))) {
      sendLogLine('logI', tag, `logPart:${part}`);
    }
  },

  /** One error line: msg, " exception=", the exception, "\nstackTrace=" and the stack trace. */
  printErrorException(exception: unknown, opts: { msg?: string; stackTrace?: unknown } = {}): void {
    // a wait cut by its scope's end is no error
    if (isCancellation(exception)) return;
    const stack = opts.stackTrace ?? '';
    LogNative.e(
      `${opts.msg ?? ''} exception=${describeValue(exception)}\nstackTrace=${describeValue(stack)}`,
    );
  },

  /** Reports an error caught by the module as a crash, then shows the debug tip. */
  reportError(error: unknown, stackTrace?: unknown): void {
    if (isCancellation(error)) return;
    const details: ErrorDetails = { exception: error, stack: stackTrace };
    LogNative.reportCrash(details);
    LoggerNeighbourPort.get().showErrorTips(details);
  },

  /** Sends one crash report, unless the crash filter drops it. */
  reportCrash(details: ErrorDetails): void {
    if (isCancellation(details.exception)) return;
    const stack = stackTraceText(details.stack);
    const text = describeValue(details.exception);
    errorPrint(withoutAddressQueries(stack === null ? text : `${text}\n${stack}`));

    const frames = stack === null ? null : StackTraceParser.parse(stack);
    const crashText = text.replaceAll('\n', '\t');
    const model: TarnExceptionModelEntity = { exception: crashText, stackFrames: [] };
    const decision = ReportErrorInterceptor.interceptor(model, frames);
    if (decision === 2) return;

    const stackFrames: TarnExceptionModelStackFrame[] = [];
    if (decision === 1) {
      stackFrames.push({
        number: 0,
        package: '',
        packageScheme: '',
        packagePath: '',
        line: 0,
        column: 0,
        className: '',
        method: HostPlatform.isIOS ? (model.exception ?? '') : crashText,
        isConstructor: false,
      });
    }
    stackFrames.push(...(frames ?? []));
    model.stackFrames = stackFrames;

    const first = frames?.[0];
    if (first) LoggerNeighbourPort.get().recordLatestError(first.className ?? '', crashText, first.method ?? '');

    // A lost crash report is dropped quietly: a failure raised from here would come back to
    // the crash handler as an uncaught error and be reported again, without end.
    loggerChannel().post('reportTarnCrash', {
      errorMessage: withoutAddressQueries(JSON.stringify(tarnExceptionModelEntityToJson(model))),
    });
  },

  /** A Pellan event, completed in place with the current mall's context where the caller left it out. */
  reportPellan(errorType: string | null | undefined, payload: Record<string, unknown>): void {
    if (errorType == null || errorType === '') return;
    const facts = LoggerNeighbourPort.get();
    const context: Array<[string, () => string]> = [
      ['curWid', () => facts.currentWid()],
      ['curRoleList', () => facts.currentRoleList()],
      ['curOrgType', () => facts.currentOrgType()],
      ['curOrgName', () => facts.currentOrgName()],
    ];
    for (const [key, value] of context) {
      if (!Object.hasOwn(payload, key)) payload[key] = value();
    }
    for (const [key, value] of Object.entries(payload)) {
      if (typeof value === 'string') payload[key] = withoutAddressQueries(value);
    }
    loggerChannel().post('pellanReport', { errorType, payload, moduleCode: PELLAN_MODULE_CODE });
  },

  /** Asks the host to upload its log files; a null (or non-boolean) reply gives false. */
  async uploadLog(): Promise<boolean> {
    return (await loggerChannel().invoke('uploadLog')) === true;
  },
};
