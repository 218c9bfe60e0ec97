/**
 * The message-lookup facility: per-locale message tables registered by locale name, lookups by key
 * with a fallback text and positional arguments, and the process-wide default locale.
 *
 * Hand-written; the tables and the accessor beside it are generated from scripts/l10n/messages.json.
 */
import { onPlatformReset } from '@/platform/singletons';

/** A message with arguments: its template applied to the positional arguments. */
export type MessageTemplate = (...args: unknown[]) => string;

/** One entry of a table: the fixed text of a simple message, or the template of one with arguments. */
export type MessageEntry = string | MessageTemplate;

/** The per-locale table type that each generated locale file subclasses. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, MessageEntry>;

  /** The entry's text with the arguments filled in, or the fallback text when the key has no entry. */
  lookupMessage(fallbackText: string, key: string, args: readonly unknown[]): string {
    const entry = this.messages.get(key);
    if (entry === undefined) return fallbackText;
    return typeof entry === 'string' ? entry : entry(...args);
  }
}

/** The locale used when nobody has set a default one. */
const SYSTEM_LOCALE = 'en_US';

let defaultLocale: string | undefined;

/** The default locale, or none while nothing has set one. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocale(name: string | undefined): void {
  defaultLocale = name;
}

/** The locale that lookups (and date and number formatting without a locale) use: the default one. */
export function getCurrentLocale(): string {
  defaultLocale ??= SYSTEM_LOCALE;
  return defaultLocale;
}

/** Index of the separator ("-" or "_") at position 2 or 3, else -1. */
function separatorIndex(name: string): number {
  for (const i of [2, 3]) {
    const c = name[i];
    if (c === '-' || c === '_') return i;
  }
  return -1;
}

/** "en-us" → "en_US"; "zh_Hant_TW" and names without a separator stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const sep = separatorIndex(name);
  if (sep === -1) return name;
  const language = name.substring(0, sep);
  let region = name.substring(sep + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name: "en_US" → "en", "zh_Hant_TW" → "zh". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const sep = separatorIndex(name);
  if (sep === -1) return name.length >= 4 ? name : name.toLowerCase();
  return name.substring(0, sep).toLowerCase();
}

/**
 * The first of the name, its canonical form, its short form and "fallback" that `exists` accepts;
 * `onFailure(name)` when none is. An absent name stands for the current locale.
 */
export function verifiedLocale<T>(
  name: string | undefined,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  const wanted = name ?? getCurrentLocale();
  if (exists(wanted)) return wanted;
  for (const candidate of [canonicalizedLocale(wanted), shortLocale(wanted), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(wanted);
}

/** Finds the table for a (canonical) locale name, or none. */
export type LocaleFinder = (name: string) => MessageLookupByLibrary | undefined;

/** The lookup after the first registration: a map from locale name to table. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  /** The table found for the last current-locale name, so that a run of lookups verifies it once. */
  private last: { locale: string; table: MessageLookupByLibrary | undefined } | undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  /** Registers the table that `finder` gives for the name's canonical form, under both names. */
  addLocale(name: string, finder: LocaleFinder): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = finder(canonical);
    if (table === undefined) return;
    this.availableMessages.set(name, table);
    this.availableMessages.set(canonical, table);
    // A remembered miss may now have a table.
    this.last = undefined;
  }

  lookupMessage(fallbackText: string, key: string, args: readonly unknown[]): string {
    const locale = getCurrentLocale();
    let table: MessageLookupByLibrary | undefined;
    if (this.last?.locale === locale) {
      table = this.last.table;
    } else {
      const verified = verifiedLocale(
        locale,
        (candidate) => this.localeExists(candidate),
        (failed) => failed,
      );
      table = this.availableMessages.get(verified);
      this.last = { locale, table };
    }
    return table === undefined ? fallbackText : table.lookupMessage(fallbackText, key, args);
  }
}

/** The process-wide lookup: none (the placeholder, which answers every fallback) until first switched. */
let composite: CompositeMessageLookup | undefined;

/** Replaces the placeholder by a composite lookup; does nothing once a composite is in place. */
export function initializeInternalMessageLookup(factory: () => CompositeMessageLookup): CompositeMessageLookup {
  composite ??= factory();
  return composite;
}

/** Whether the process-wide lookup is still the placeholder. */
export function isLookupUninitialized(): boolean {
  return composite === undefined;
}

/** Looks one message up in the table of the current locale; the fallback text when there is none. */
export function lookupMessage(fallbackText: string, key: string, args: readonly unknown[]): string {
  return composite === undefined ? fallbackText : composite.lookupMessage(fallbackText, key, args);
}

/** An argument in its default text form: numbers in plain decimal, texts unchanged. */
export function argText(value: unknown): string {
  return String(value);
}

onPlatformReset(() => {
  defaultLocale = undefined;
  composite = undefined;
});
