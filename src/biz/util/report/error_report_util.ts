import { ZrkReport } from './zrk_report';

/** The error groups: 100036 for engine and service errors, 100037 for capture and page errors. */
export const ErrorGroup = { service: 100036, capture: 100037 } as const;

function send(group: number, code: number, strMap: Record<string, string>, msg?: string): void {
  try {
    ZrkReport.customErrorReport(group, code, msg === undefined ? { strMap } : { msg, strMap });
  } catch {
    // reports never fail their caller
  }
}

/** Error reports of messaging, the feed video, image picking and scanning. Never throws. */
export const ErrorReportUtil = {
  /** A messaging engine error: group 100036, code 6. */
  reportTesselError(msg: string, opts: { errorMsg?: string | null; extra?: Record<string, string> | null } = {}): void {
    const strMap: Record<string, string> = {};
    if (opts.errorMsg != null) strMap.errorMsg = opts.errorMsg;
    Object.assign(strMap, opts.extra ?? {});
    send(ErrorGroup.service, 6, strMap, msg);
  },

  /** A feed video player error: group 100036, code 9. */
  reportVideoError(errorMsg: string | null | undefined, msg: string): void {
    send(ErrorGroup.service, 9, errorMsg != null ? { errorMsg } : {}, msg);
  },

  /** Picking, previewing or uploading an image failed: group 100037, code 4. */
  reportImagePickerError(errorMsg: string): void {
    send(ErrorGroup.capture, 4, { scene: 'ImageVideoPreview', errorMsg });
  },

  /** Resolving a scan result failed: group 100037, code 9. */
  reportScanError(scene: string, opts: { errorMsg?: string | null; extra?: Record<string, string> | null } = {}): void {
    const strMap: Record<string, string> = { scene };
    if (opts.errorMsg != null) strMap.errorMsg = opts.errorMsg;
    Object.assign(strMap, opts.extra ?? {});
    send(ErrorGroup.capture, 9, strMap);
  },
};
