import { resolveLocale } from '../core/intl/resolveLocale';
import { S } from '../generated/intl/l10n';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import { SystemDeviceLocales } from '../platform/locale/SystemDeviceLocales';

/** Loads the texts of the device's language, matched against the supported locales. */
export function loadMessages(): void {
  const locale = resolveLocale(
    new SystemDeviceLocales().preferredLocales(),
    S.delegate.supportedLocales,
  );
  S.load(locale);
  launchScreen.setLanguage(
    locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode,
  );
}
