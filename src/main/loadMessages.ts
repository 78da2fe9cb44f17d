import { resolveLocale } from '../core/intl/resolveLocale';
import { canonicalizedLocale, localeNameOf, type Locale } from '../core/intl/messageLookup';
import { S } from '../generated/intl/l10n';
import { loadMessageLibrary } from '../generated/intl/messages_all';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import { SystemDeviceLocales } from '../platform/locale/SystemDeviceLocales';

let chosen: Locale | undefined;
let loaded: Promise<void> | undefined;

/**
 * Loads the texts of the device's language, matched against the supported locales. In the
 * browser its catalogue is a bundle of its own: until `messagesLoaded` has fetched it, the
 * texts are the built-in English ones.
 */
export function loadMessages(): void {
  const locale = resolveLocale(
    new SystemDeviceLocales().preferredLocales(),
    S.delegate.supportedLocales,
  );
  chosen = locale;
  S.load(locale);
  launchScreen.setLanguage(
    locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode,
  );
}

/**
 * Fetches the catalogue `loadMessages` chose, once, and loads it; settles when it is loaded
 * or could not be fetched (the built-in texts stay). Asked for once the root component is
 * registered: Expo sets up its bundle loader then.
 */
export function messagesLoaded(): Promise<void> {
  const locale = chosen;
  if (locale === undefined) return Promise.resolve();
  loaded ??= loadMessageLibrary(canonicalizedLocale(localeNameOf(locale))).then(
    () => void S.load(locale),
    () => undefined,
  );
  return loaded;
}
