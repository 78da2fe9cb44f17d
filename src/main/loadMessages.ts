import { resolveLocale } from '../core/intl/resolveLocale';
import { S } from '../generated/intl/l10n';
import { SystemDeviceLocales } from '../platform/locale/SystemDeviceLocales';

/** Loads the texts of the device's language, matched against the supported locales. */
export function loadMessages(): void {
  const locale = resolveLocale(
    new SystemDeviceLocales().preferredLocales(),
    S.delegate.supportedLocales,
  );
  S.load(locale);
}
