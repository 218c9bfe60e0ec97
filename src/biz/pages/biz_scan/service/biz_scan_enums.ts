/** Where a scan started; carried through the scan into the confirmation page and a re-scan. */
export enum BizScanEntryScene {
  /** The seller portal of the cross-border platform. */
  borda = 'borda',
  /** The main page header (the marketplace's seller centre). */
  vela = 'vela',
}

/** The kind of a scan login. */
export enum BizScanTypeEnum {
  /** A login of the web seller centre. */
  sellerWeb = 'sellerWeb',
}

const SCENES: readonly unknown[] = Object.values(BizScanEntryScene);
const TYPES: readonly unknown[] = Object.values(BizScanTypeEnum);

export const isBizScanEntryScene = (v: unknown): v is BizScanEntryScene => SCENES.includes(v);
export const isBizScanTypeEnum = (v: unknown): v is BizScanTypeEnum => TYPES.includes(v);
