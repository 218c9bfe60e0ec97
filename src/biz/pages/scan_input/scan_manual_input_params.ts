import { isPlainMap } from '@/platform/message_codec';

/** What the scan flow hands the manual entry page; every field may be absent. */
export interface ScanManualInputPageParams {
  title?: string | null;
  /** Pick-up date, epoch milliseconds. */
  deliverTime?: number | null;
  bizType?: string | null;
  /** A pattern the text must contain a match of. */
  regex?: string | null;
  errMsg?: string | null;
  traceId?: string | null;
  /** False switches the numeric check off. */
  needBarCodeCheck?: boolean | null;
  press?: ((...args: unknown[]) => unknown) | null;
  /** Called once when the page goes away. */
  dispose?: (() => void) | null;
  inputDesc?: string | null;
  titleDesc?: string | null;
  buttonTitle?: string | null;
  /** False gives the default keyboard. */
  showNumberInputType?: boolean | null;
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const boolOf = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
const funcOf = <F>(v: unknown): F | null => (typeof v === 'function' ? (v as F) : null);

/** The page's parameters: "params" (each field of its type, else absent) and "traceId". */
export function readScanManualInputParameters(parameters: unknown): { params: ScanManualInputPageParams | null; traceId: string | null } {
  const map = isPlainMap(parameters) ? parameters : null;
  const raw = map?.params;
  const traceId = textOf(map?.traceId);
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { params: null, traceId };
  const r = raw as Record<string, unknown>;
  const deliver = r.deliverTime;
  return {
    traceId,
    params: {
      title: textOf(r.title),
      deliverTime: typeof deliver === 'number' && Number.isFinite(deliver) ? deliver : null,
      bizType: textOf(r.bizType),
      regex: textOf(r.regex),
      errMsg: textOf(r.errMsg),
      traceId: textOf(r.traceId),
      needBarCodeCheck: boolOf(r.needBarCodeCheck),
      press: funcOf(r.press),
      dispose: funcOf(r.dispose),
      inputDesc: textOf(r.inputDesc),
      titleDesc: textOf(r.titleDesc),
      buttonTitle: textOf(r.buttonTitle),
      showNumberInputType: boolOf(r.showNumberInputType),
    },
  };
}
