import { afterAll, describe, expect, it } from 'vitest';
import { KeywordModel } from '../domain/model/keyword/KeywordModel';
import { KeywordType } from '../domain/model/keyword/KeywordType';
import { deepEqual } from '../core/util/equality';
import { S } from '../generated/intl/l10n';
import { KeywordTypeExtension } from './KeywordTypeExtension';

const label = (k: KeywordModel) => KeywordTypeExtension.localizedName(k.keywordType);

describe('keyword labels', () => {
  afterAll(() => S.load({ languageCode: 'en' }));

  it.each([
    ['en', 'Art', 'Science & Tech', 'Vlogs'],
    ['pt', 'Arte', 'Ciência e tecnologia', 'Vlogs'],
  ] as const)(
    'in %s: known ids by their key, others by the server name',
    (lang, art, tech, custom) => {
      S.load(lang === 'en' ? { languageCode: 'en' } : { languageCode: 'pt', countryCode: 'BR' });
      expect([
        label(new KeywordModel(8, 'Kunst')),
        label(new KeywordModel(40, 'Tech')),
        label(new KeywordModel(999, 'Vlogs')),
      ]).toEqual([art, tech, custom]);
    },
  );

  it('knows exactly the 25 categories, each with its own text', () => {
    S.load({ languageCode: 'en' });
    expect(KeywordType.values).toHaveLength(25);
    const texts = new Set(KeywordType.values.map((t) => KeywordTypeExtension.localizedName(t)));
    expect(texts.size).toBe(25);
    expect(texts.has('')).toBe(false);
    // No id 35, nothing between 44 and 108.
    expect([35, 45, 107].map((id) => KeywordType.fromId(id, 'x').isCustom)).toEqual([
      true,
      true,
      true,
    ]);
    expect(deepEqual(new KeywordModel(36, 'Music').keywordType, KeywordType.music)).toBe(true);
  });
});
