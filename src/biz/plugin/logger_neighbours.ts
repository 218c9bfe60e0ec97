import { definePort } from '@/platform/ports';
import type { TarnExceptionModelEntity, TarnExceptionModelStackFrame } from './tarn_exception_model_entity';

/** An error as the error hooks hand it on: the thrown value and, when known, its stack trace. */
/** The values of one custom report: text tags, text values, float and integer values. */
export interface CustomReportValues {
  tags?: Record<string, string>;
  strings?: Record<string, string>;
  floats?: Record<string, number>;
  longs?: Record<string, number>;
}

export interface ErrorDetails {
  exception: unknown;
  stack?: unknown;
}

/**
 * What the logger and the host services below the account ask of higher layers: the signed-in
 * account's facts (for the mall-id prefix of lines and store keys, and the context of Pellan
 * events), the debug tip shown after a reported error, and the store of the latest errors.
 */
export interface LoggerNeighbours {
  currentUid(): string;
  /** The current mall id as text, empty when no mall is selected. */
  currentWid(): string;
  currentRoleList(): string;
  currentOrgType(): string;
  currentOrgName(): string;
  isDebugAccount(): boolean;
  showErrorTips(details: ErrorDetails): void;
  recordLatestError(className: string, exception: string, methodName: string): void;
  /** An info line through the log de-duplication pool (tag, prefix and filter as the pool's own). */
  poolInfo(msg: string, opts?: { tag?: string; needWidPrefix?: boolean; needFilter?: boolean }): void;
  /** The log pool's switches and settings. */
  useNoxLogSwitch(): boolean;
  noxLogNeedFilterDefaultValue(): boolean;
  moveNativeNetLogToMirel(): boolean;
  noxLogFilterMsgMaxLength(): Promise<number>;
  noxLogFilterHashSetMaxLength(): Promise<number>;
  noxLogFilterUseShortMd5(): Promise<boolean>;
  noxLogFilterShortMd5Digit(): Promise<number>;
  /** The drift in milliseconds between server and device clock above which it is reported once. */
  serverTimeDiff(): Promise<number>;
  serverTimeDiffDefault(): number;
  customReport(groupId: number, report: CustomReportValues): void;
  /** The crash filter: 0 report the crash as is, 1 report it with the exception text it wrote, 2 drop it. */
  interceptCrash(entity: TarnExceptionModelEntity, stackFrames: TarnExceptionModelStackFrame[] | null): 0 | 1 | 2;
  reportQelvForSmallScene(scene: string, strings: Record<string, string>): void;
}

const unread = (): Promise<never> => Promise.reject(new Error('not installed'));

export const LoggerNeighbourPort = definePort<LoggerNeighbours>('logger', {
  // Signed out, no tip and no error store until start-up installs the real steps.
  currentUid: () => '',
  currentWid: () => '',
  currentRoleList: () => '',
  currentOrgType: () => '',
  currentOrgName: () => '',
  isDebugAccount: () => false,
  showErrorTips: () => {},
  recordLatestError: () => {},
  // The pool stays off and keeps its built-in settings; the clock reports no drift.
  poolInfo: () => {},
  useNoxLogSwitch: () => false,
  noxLogNeedFilterDefaultValue: () => false,
  moveNativeNetLogToMirel: () => false,
  noxLogFilterMsgMaxLength: unread,
  noxLogFilterHashSetMaxLength: unread,
  noxLogFilterUseShortMd5: unread,
  noxLogFilterShortMd5Digit: unread,
  serverTimeDiff: unread,
  serverTimeDiffDefault: () => Number.POSITIVE_INFINITY,
  customReport: () => {},
  // no rules: every crash is reported as it is
  interceptCrash: () => 0,
  reportQelvForSmallScene: () => {},
});

/** "wid_text" when asked for and a mall is selected; then "uid_" in front when asked for. */
export function widPrefixString(
  text: string,
  needWidPrefix: boolean,
  opts: { needUidPrefix?: boolean; uid?: string } = {},
): string {
  const facts = LoggerNeighbourPort.get();
  const wid = facts.currentWid();
  let out = needWidPrefix && wid !== '' ? `${wid}_${text}` : text;
  if (opts.needUidPrefix) out = `${opts.uid ?? facts.currentUid()}_${out}`;
  return out;
}
