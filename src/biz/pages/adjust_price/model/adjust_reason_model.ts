/** One reason option of the price adjustment: its title, its code, and whether it may be chosen. */
export class AdjustReasonModel {
  constructor(
    readonly title: string,
    readonly code: number,
    readonly disabled = false,
  ) {}
}
