import { resolveLocale } from '../core/intl/resolveLocale';
import { canonicalizedLocale, localeNameOf, type Locale } from '../core/intl/messageLookup';
import { S } from '../generated/intl/l10n';
import { loadMessageLibrary } from '../generated/intl/messages_all';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import { SystemDeviceLocales } from '../platform/locale/SystemDeviceLocales';

let chosen: Locale | undefined;

/** The locale whose texts the app's message accessor holds itself (the catalogues' template). */
const isBuiltInLocale = (locale: Locale) => locale.languageCode === 'en' && !locale.countryCode;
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
  // The built-in texts are the English catalogue's own: it need not be fetched.
  if (locale === undefined || isBuiltInLocale(locale)) return Promise.resolve();
  loaded ??= loadMessageLibrary(canonicalizedLocale(localeNameOf(locale))).then(
    () => void S.load(locale),
    () => undefined,
  );
  return loaded;
}
