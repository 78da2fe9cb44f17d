import type { Locale } from './messageLookup';

/**
 * Picks the supported locale for the device's preferred ones, taken in the
 * user's order: the first preferred locale that a supported one matches,
 * exactly (language and country) or else by language, decides; with no match
 * the first supported locale is used. A Portuguese device outside Brazil thus
 * gets Brazilian Portuguese, and a French one English.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const fallback = supported[0];
  if (fallback === undefined) throw new Error('resolveLocale needs at least one supported locale');
  for (const wanted of preferred) {
    const exact = supported.find(
      (s) =>
        s.languageCode === wanted.languageCode &&
        (s.countryCode ?? '') === (wanted.countryCode ?? ''),
    );
    if (exact) return exact;
    const sameLanguage = supported.find((s) => s.languageCode === wanted.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return fallback;
}
