import { resolveLocale } from '../core/intl/resolveLocale';
import {
  canonicalizedLocale,
  getCurrentLocale,
  localeNameOf,
  type Locale,
} from '../core/intl/messageLookup';
import { S } from '../generated/intl/l10n';
import { loadMessageLibrary } from '../generated/intl/messages_all';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import { SystemDeviceLocales } from '../platform/locale/SystemDeviceLocales';

let chosen: Locale | undefined;

/** The locale whose texts the app's message accessor holds itself (the catalogues' template). */
const isBuiltInLocale = (locale: Locale) => locale.languageCode === 'en' && !locale.countryCode;
let loaded: Promise<void> | undefined;

/** The catalogue name of a locale ("pt_BR"), as the message library names the loaded one. */
export function catalogueNameOf(locale: Locale): string {
  return canonicalizedLocale(localeNameOf(locale));
}

/**
 * The supported locale whose texts show for a chosen one: the chosen locale matched against
 * the supported ones, or with none chosen the device's preferred locales.
 */
export function resolvedLocale(forced: Locale | null): Locale {
  return resolveLocale(
    forced ? [forced] : new SystemDeviceLocales().preferredLocales(),
    S.delegate.supportedLocales,
  );
}

/** Whether the texts of the latest load are those of the locale. */
export function isLoadedLocale(locale: Locale): boolean {
  return getCurrentLocale() === catalogueNameOf(locale);
}

function show(locale: Locale): S {
  const texts = S.load(locale);
  launchScreen.setLanguage(
    locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode,
  );
  return texts;
}

/**
 * The texts before the member's own choice is read: the device's language, for the pages
 * start-up may show. In the browser its catalogue is a bundle of its own: until it is
 * fetched the texts are the built-in English ones.
 */
export function loadMessages(): void {
  const locale = resolvedLocale(null);
  chosen = locale;
  show(locale);
}

/**
 * Loads the texts of a supported locale; complete when they are loaded. In the browser its
 * catalogue is fetched first (once); should that fail the built-in texts stay.
 */
export async function loadLocale(locale: Locale): Promise<S> {
  // The built-in texts are the English catalogue's own: it need not be fetched.
  if (!isBuiltInLocale(locale)) {
    await loadMessageLibrary(catalogueNameOf(locale)).catch(() => undefined);
  }
  return show(locale);
}

/**
 * Fetches the catalogue `loadMessages` chose, once, and loads it; settles when it is loaded
 * or could not be fetched (the built-in texts stay). Asked for once the root component is
 * registered: Expo sets up its bundle loader then.
 */
export function messagesLoaded(): Promise<void> {
  const locale = chosen;
  if (locale === undefined || isBuiltInLocale(locale)) return Promise.resolve();
  loaded ??= loadMessageLibrary(catalogueNameOf(locale)).then(
    () => void S.load(locale),
    () => undefined,
  );
  return loaded;
}
