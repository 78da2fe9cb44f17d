import type { Locale } from '../../core/intl/messageLookup';

/** The languages the device (or browser) prefers, best first. */
export interface DeviceLocales {
  preferredLocales(): Locale[];
  /** Reports every change of the preferred languages; returns the unsubscribe function. */
  onLocalesChanged(listener: (locales: Locale[]) => void): () => void;
}

/**
 * A BCP 47 tag ("pt-BR", "zh-Hant-TW", "en_US") as a locale; undefined when
 * it has no language subtag. Variants and extensions are dropped.
 */
export function parseLocaleTag(tag: string): Locale | undefined {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (language === undefined || !/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (part.length === 1) break; // an extension or private use starts here
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}
