import { getAB } from './gray_manager';

/** A remote switch, declared once with its key and default; read from the cached switches. */
export class SwitchDeclaration {
  constructor(
    readonly key: string,
    readonly defaultValue: boolean,
  ) {}

  get isOn(): boolean {
    return getAB(this.key, this.defaultValue);
  }
}

/** The switches of routing and safe navigation. */
export const RouteSwitches = {
  /** Whether the configured path rewrites apply. */
  routeInterceptPath: new SwitchDeclaration('routeInterceptPath', true),
  /** Routes without animation use a plain zero-duration route instead of the swipe-back one. */
  routeAnimationV2: new SwitchDeclaration('route_animation_v2', false),
  /** Whether dialog contexts are checked before a dialog is shown. */
  enableValidContext: new SwitchDeclaration('enableValidContext', true),
};
