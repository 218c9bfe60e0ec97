/** A page state told when its page stops being visible because its route was replaced. */
export interface NoxRouteAware {
  onHide(): void;
}
