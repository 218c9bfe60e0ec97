import { S } from './l10n';
import { Locale } from './locale';

/** Loads the message accessor for the root view's locale; supports "en" and "zh". */
export class AppLocalizationDelegate {
  /** The supported locales, in order of preference. */
  static readonly supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('zh')];

  /** True when a supported locale has the same language code (case-sensitive); script and country play no part. */
  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The accessor holds no per-instance state, so a rebuild never needs a new load. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
