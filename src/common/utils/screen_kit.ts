import { DESIGN_WIDTH, setScreenWidthSource } from '@/biz/util/common/basic/num_ext';
import { widgetsBinding, type WidgetsBindingObserver } from '@/platform/binding';
import { lazySingleton } from '@/platform/singletons';
import { debugPrint } from '@/platform/debug_print';

function measured(value: number | null, name: string): number {
  if (value === null) throw new Error(`ScreenKit.${name} read before the screen was measured`);
  return value;
}

/**
 * The screen's metrics: logical and physical size, system bar insets, text scale and the
 * scale of the 375-unit design width. Measured at start-up (`ScreenKit.init`) and again on
 * every change of the window's metrics (a rotation, a resize).
 */
export class ScreenKit implements WidgetsBindingObserver {
  private _screenWidth: number | null = null;
  private _screenHeight: number | null = null;
  private _pixelRatio: number | null = null;
  private _statusBarHeight: number | null = null;
  private _bottomBarHeight: number | null = null;
  private _textScaleFactor = 1;
  private _scaleFactor = 1;

  private constructor() {
    widgetsBinding().addObserver(this);
  }

  private static readonly shared = lazySingleton(() => new ScreenKit());

  /** The one instance, created (unmeasured) on first use. */
  static get _instance(): ScreenKit {
    return ScreenKit.shared();
  }

  static init(): void {
    ScreenKit._instance.refreshScreenSize();
  }

  /**
   * Measures the window. The design-unit helpers (`pt` and the `--du` CSS variable) follow
   * the measured width from then on.
   */
  refreshScreenSize(): void {
    const m = widgetsBinding().windowMetrics();
    this._pixelRatio = m.pixelRatio;
    this._screenWidth = m.width;
    this._screenHeight = m.height;
    this._statusBarHeight = m.paddingTop;
    this._bottomBarHeight = m.paddingBottom;
    this._textScaleFactor = m.textScaleFactor;
    this._scaleFactor = m.width / DESIGN_WIDTH;
    setScreenWidthSource(() => this.screenWidth);
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--du', `${this._scaleFactor}px`);
    }
    debugPrint(`refreshScreenSize ${this.toString()}`);
  }

  /** Whether the window has been measured; before that the size and inset getters throw. */
  get isMeasured(): boolean {
    return this._screenWidth !== null;
  }

  didChangeMetrics(): void {
    this.refreshScreenSize();
  }

  get screenWidth(): number {
    return measured(this._screenWidth, 'screenWidth');
  }

  get screenHeight(): number {
    return measured(this._screenHeight, 'screenHeight');
  }

  get pixelRatio(): number {
    return measured(this._pixelRatio, 'pixelRatio');
  }

  get statusBarHeight(): number {
    return measured(this._statusBarHeight, 'statusBarHeight');
  }

  get bottomBarHeight(): number {
    return measured(this._bottomBarHeight, 'bottomBarHeight');
  }

  get textScaleFactor(): number {
    return this._textScaleFactor;
  }

  get scaleFactor(): number {
    return this._scaleFactor;
  }

  /** The width in physical pixels. */
  get screenWidthPx(): number {
    return this.screenWidth * this.pixelRatio;
  }

  /** A design value in logical pixels. */
  valueOf(value: number): number {
    return value * this._scaleFactor;
  }

  toString(): string {
    return (
      `ScreenKit{_screenWidth: ${this._screenWidth}, _screenHeight: ${this._screenHeight}, ` +
      `_pixelRatio: ${this._pixelRatio}, _statusBarHeight: ${this._statusBarHeight}, ` +
      `_bottomBarHeight: ${this._bottomBarHeight}, _textScaleFactor: ${this._textScaleFactor}, ` +
      `_scaleFactor: ${this._scaleFactor}}`
    );
  }
}
