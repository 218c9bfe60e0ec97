/**
 * A locale as the UI reports it: a language code, an optional script code and an optional country
 * code. Deprecated subtags read as their preferred values ("iw" as "he", "DD" as "DE").
 */

/** Deprecated language subtags and their preferred values. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Deprecated country subtags and their preferred values. */
const DEPRECATED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = DEPRECATED_LANGUAGES[languageCode] ?? languageCode;
    this.countryCode = countryCode === undefined ? undefined : (DEPRECATED_COUNTRIES[countryCode] ?? countryCode);
    this.scriptCode = scriptCode;
  }

  static fromSubtags(subtags: { languageCode: string; scriptCode?: string; countryCode?: string }): Locale {
    return new Locale(subtags.languageCode, subtags.countryCode, subtags.scriptCode);
  }

  /** "en_US", "zh", "zh_Hant_TW": empty or absent parts are left out. */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode) text += `_${this.scriptCode}`;
    if (this.countryCode) text += `_${this.countryCode}`;
    return text;
  }
}
