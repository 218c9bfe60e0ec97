import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import type { LoadingPresenter, LoadingRequest } from '@/biz/widgets/toast/toast_manager';

/** The ring colour of an overlay without message when the caller gives none (the confirm orange). */
export const DEFAULT_RING_COLOR = '#FF6702';

/** What the overlay draws as its indicator. */
export type LoadingIndicator = { kind: 'ring'; color: string } | { kind: 'hostDefault' };

/**
 * The overlay host's one global set of settings (sizes in logical pixels). Every show writes
 * the settings of its variant and keeps the others as an earlier show left them.
 */
export interface LoadingSettings {
  style: 'custom' | 'light';
  maskColor: string;
  backgroundColor: string;
  textColor: string;
  indicatorColor: string;
  indicatorType: 'ring' | 'hostDefault';
  boxShadow: string;
  radius: number;
  indicatorSize: number;
  padding: { horizontal: number; vertical: number };
  /** Space under the indicator while a message is shown. */
  textPadding: number;
  animationStyle: 'custom' | 'fade';
  animationDurationMs: number;
  userInteractions: boolean;
}

/** The host's own settings before any show changed them. */
export function hostDefaultLoadingSettings(): LoadingSettings {
  return {
    style: 'light',
    maskColor: 'transparent',
    backgroundColor: '#FFFFFF',
    textColor: '#000000',
    indicatorColor: '#000000',
    indicatorType: 'hostDefault',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
    radius: 5,
    indicatorSize: 40,
    padding: { horizontal: 15, vertical: 15 },
    textPadding: 15,
    animationStyle: 'fade',
    animationDurationMs: 200,
    userInteractions: false,
  };
}

/**
 * Writes the settings of one show's variant into `settings` (in place) and answers the indicator
 * to draw: with message, without message, or the host's look when the switch is off.
 */
export function applyLoadingVariant(settings: LoadingSettings, request: LoadingRequest, adapterOn: boolean): LoadingIndicator {
  settings.userInteractions = request.userInteractions;
  if (!adapterOn) {
    settings.style = 'light';
    settings.animationStyle = 'custom';
    settings.animationDurationMs = 0;
    return { kind: 'hostDefault' };
  }
  settings.style = 'custom';
  settings.maskColor = 'transparent';
  settings.indicatorColor = '#E02E24';
  settings.indicatorType = 'ring';
  settings.boxShadow = 'none';
  if (request.msg !== '') {
    settings.backgroundColor = 'rgba(0, 0, 0, 0.6)';
    settings.textColor = '#FFFFFF';
    settings.radius = 12;
    settings.padding = { horizontal: 40, vertical: 20 };
    settings.textPadding = 18;
    return { kind: 'ring', color: '#FFFFFF' };
  }
  settings.backgroundColor = 'transparent';
  settings.textColor = 'rgba(0, 0, 0, 0.8)';
  settings.radius = 10;
  settings.indicatorSize = 45;
  settings.animationStyle = 'custom';
  return { kind: 'ring', color: request.loadingColor ?? DEFAULT_RING_COLOR };
}

/** The one overlay that is up, with what it shows. */
export interface ShownLoading {
  readonly msg: string;
  readonly indicator: LoadingIndicator;
  /** A copy of the settings as they were when it was shown. */
  readonly settings: LoadingSettings;
}

/** The loading-overlay host: one global overlay at a time and its persistent settings. */
export class LoadingOverlayHost extends BaseChangeNotifier {
  readonly settings: LoadingSettings = hostDefaultLoadingSettings();
  shown: ShownLoading | null = null;

  /** Shows the overlay; one that is up is removed first without animation. */
  show(msg: string, indicator: LoadingIndicator): void {
    this.shown = { msg, indicator, settings: { ...this.settings, padding: { ...this.settings.padding } } };
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.shown) return;
    this.shown = null;
    this.notifyListeners();
  }

  /** The steps `ToastManager` calls, each guarded and logged as the overlay's contract asks. */
  presenter(): LoadingPresenter {
    return {
      showLoading: (request) => {
        const adapterOn = getAB(Switches.enableLoadingUiAdapter);
        LogNative.d(`showLoading msg=${request.msg}`);
        try {
          const indicator = applyLoadingVariant(this.settings, request, adapterOn);
          this.show(request.msg, indicator);
          return true;
        } catch (e) {
          LogNative.printErrorException(e, { msg: 'showLoading', stackTrace: e instanceof Error ? e.stack : undefined });
          return false;
        }
      },
      hideLoading: () => {
        LogNative.d('hideLoading');
        try {
          this.dismiss();
          return true;
        } catch (e) {
          LogNative.printErrorException(e, { msg: 'hideLoading', stackTrace: e instanceof Error ? e.stack : undefined });
          return false;
        }
      },
    };
  }
}
