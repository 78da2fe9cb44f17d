import { describe, expect, it } from 'vitest';
import { S } from '../../generated/intl/l10n';
import { parseLocaleTag } from '../../platform/locale/DeviceLocales';
import { SystemDeviceLocales } from '../../platform/locale/SystemDeviceLocales';
import { localeNameOf } from './messageLookup';
import { resolveLocale } from './resolveLocale';

const supported = S.delegate.supportedLocales;
const resolve = (...tags: string[]) =>
  localeNameOf(
    resolveLocale(
      tags.flatMap((t) => parseLocaleTag(t) ?? []),
      supported,
    ),
  );

describe('resolveLocale', () => {
  it.each([
    [['pt-BR'], 'pt_BR'],
    [['pt-PT'], 'pt_BR'],
    [['en-US'], 'en'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'pt-BR'], 'pt_BR'],
    [['en-GB', 'pt-BR'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (tags, name) => {
    expect(resolve(...tags)).toBe(name);
  });
});

describe('parseLocaleTag', () => {
  it.each([
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
    ['', undefined],
  ])('%j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('SystemDeviceLocales', () => {
  it('falls back to the Intl locale where there is no navigator list', () => {
    const locales = new SystemDeviceLocales().preferredLocales();
    expect(locales.length).toBeGreaterThan(0);
    expect(locales[0]!.languageCode).toMatch(/^[a-z]{2,8}$/);
  });
});
