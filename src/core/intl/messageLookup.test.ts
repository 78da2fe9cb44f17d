import { describe, expect, it } from 'vitest';
import {
  canonicalizedLocale,
  localeNameOf,
  pluralCategory,
  shortLocale,
  verifiedLocale,
} from './messageLookup';

describe('locale names', () => {
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'pt', countryCode: '' }, 'pt'],
    [{ languageCode: 'pt', countryCode: null }, 'pt'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
  ])('%o is named %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it.each([
    ['en', 'en'],
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['en-us', 'en_US'],
    ['fil-ph', 'fil_PH'],
    ['pt_Latn', 'pt_Latn'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('verifies a name by itself, its canonical form, then its language', () => {
    const known = new Set(['en', 'pt_BR']);
    const has = (n: string) => known.has(n);
    expect(verifiedLocale('pt-br', has)).toBe('pt_BR');
    expect(verifiedLocale('en_US', has)).toBe('en');
    expect(verifiedLocale('pt_PT', has)).toBeUndefined();
    expect(shortLocale('PT-br')).toBe('pt');
  });
});

describe('pluralCategory', () => {
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [1.0, 'one'],
    [2, 'other'],
    [-1, 'other'],
    [1.5, 'other'],
    [1_000_000, 'other'],
  ])('%d is %s', (count, category) => {
    expect(pluralCategory(count)).toBe(category);
  });

  it('refuses a count that is not a number', () => {
    expect(() => pluralCategory('1' as unknown as number)).toThrow(TypeError);
  });
});
