import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Locale } from './messageLookup';

type Generated = typeof import('../../generated/intl/l10n');

// The accessor's state is process-wide: each test starts from a fresh module graph.
async function freshS(): Promise<Generated['S']> {
  vi.resetModules();
  return (await import('../../generated/intl/l10n')).S;
}

const en: Locale = { languageCode: 'en' };
const ptBR: Locale = { languageCode: 'pt', countryCode: 'BR' };
const ptPT: Locale = { languageCode: 'pt', countryCode: 'PT' };

type Entry =
  string | { args: string[]; fixed?: unknown[]; text?: string; plural?: Record<string, string> };
const template = JSON.parse(
  readFileSync(join(__dirname, '../../../scripts/messages/en.json'), 'utf8'),
) as Record<string, Entry>;
const keys = Object.keys(template).filter((k) => k !== '@@locale');

/** Calls a member by key with sample arguments: 2 for counts, a marked text otherwise. */
function call(s: object, key: string): string {
  const entry = template[key]!;
  const member = (s as Record<string, unknown>)[key];
  if (typeof entry === 'string') return member as string;
  const fn = member as (...a: unknown[]) => string;
  if (entry.fixed) return fn.call(s);
  return fn.call(s, ...entry.args.map((a, i) => (entry.plural && i === 0 ? 2 : '<' + a + '>')));
}

describe('S before and across loads', () => {
  it('has no current instance before the first load', async () => {
    const S = await freshS();
    expect(() => S.current).toThrow();
  });

  it('answers in English for en, en_US, and locales without a catalogue', async () => {
    const S = await freshS();
    for (const locale of [
      en,
      { languageCode: 'en', countryCode: 'US' },
      ptPT,
      { languageCode: 'pt', countryCode: '' },
    ]) {
      const s = S.load(locale);
      expect(s).toBe(S.current);
      expect(s.common_button_ok).toBe('Ok');
      expect(s.popUpError_text_youNeedToBeOlderRequiredAge()).toBe('You need be at least 17');
    }
  });

  it('gives the English default of every key both from the catalogue and from the member itself', async () => {
    const S = await freshS();
    const fromCatalogue = S.load(en);
    const fromCatalogueTexts = keys.map((k) => call(fromCatalogue, k));
    const fromMembers = S.load(ptPT);
    expect(keys.map((k) => call(fromMembers, k))).toEqual(fromCatalogueTexts);
    expect(fromCatalogueTexts.every((t) => t.length > 0)).toBe(true);
  });
});

describe('English texts', () => {
  it.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [2, '2 seconds'],
    [-1, '-1 seconds'],
  ])('common_text_secs(%d) is %s, with and without a catalogue', async (count, text) => {
    const S = await freshS();
    expect(S.load(en).common_text_secs(count)).toBe(text);
    expect(S.load(ptPT).common_text_secs(count)).toBe(text);
  });

  it('shows the telling plurals and joined texts as they stand', async () => {
    const s = (await freshS()).load(en);
    expect([s.common_text_others(0), s.common_text_others(1), s.common_text_others(2)]).toEqual([
      'other',
      'other',
      '2 others',
    ]);
    expect([s.number_replies(1, 5), s.number_replies(0, 5)]).toEqual(['5 Reply', '5 Replies']);
    expect([s.postItem_text_voted(0), s.postItem_text_voted(1)]).toEqual([
      'Nobody voted yet',
      'Voted: 1 people',
    ]);
    expect(s.months_count(0)).toBe('0 month');
    expect(s.comment_composer_length_restriction(500)).toBe(
      'You have reached the maximum number of characters 500/500',
    );
    expect(s.pageNotifications_text_message('ana')).toBe('ana  sent you a message!');
    expect(s.one_time_subscription_label(3)).toBe('3 Month Support\u2028 - Standard');
    expect(s.live_stream_broadcasting_timout_finish_desription_1(1)).toMatch(
      /Please wait 1 second before .* confirm\. $/,
    );
  });

  it('keeps dollar signs and braces literal, in texts and in arguments', async () => {
    const s = (await freshS()).load(en);
    expect(s.popUpLiveChatTipAmount_text(2)).toBe('Tip amount equivalent to $2 USD');
    expect(s.pageNotifications_text_support('ana', 'monthly', '5.00')).toBe(
      'ana is a new monthly supporter at $5.00',
    );
    expect(s.search_in_community('${1} `x` {2}')).toBe('Search in ${1} `x` {2}');
  });

  it('fills brand values and the copyright year', async () => {
    const s = (await freshS()).load(en);
    expect(s.sarvon_exception_wrongConnection).toMatch(/please email support@tovera\.com\.$/);
    expect(s.manage_subscriptions_on_tovera).toBe('Manage my Subscriptions on\ntovera.com');
    expect(s.tovera_technology_rights_reserved(2025)).toBe(
      '© 2025 Tovera Technologies. All rights reserved.',
    );
  });
});

describe('Brazilian Portuguese', () => {
  it('answers every key from the Brazilian-Portuguese catalogue after a pt_BR load', async () => {
    const S = await freshS();
    const old = S.load(en);
    const s = S.load(ptBR);
    const { messages } = await import('../../generated/intl/messages_pt-BR');
    const sample = (key: string) => {
      const entry = template[key]!;
      if (typeof entry === 'string') return [];
      if (entry.fixed) return entry.fixed;
      return entry.args.map((a, i) => (entry.plural && i === 0 ? 2 : '<' + a + '>'));
    };
    const expected = keys.map((k) => messages().lookupMessage(undefined, k, sample(k)));
    expect(keys.map((k) => call(s, k))).toEqual(expected);
    // An instance from before the switch answers in the new locale too.
    expect(keys.map((k) => call(old, k))).toEqual(expected);
    expect(expected.every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
  });

  it('ends a text that a link follows directly with a blank, as English does', async () => {
    const S = await freshS();
    const s = S.load(ptBR);
    const runIns = keys.filter((k) => k.includes('_before_'));
    expect(runIns.length).toBeGreaterThan(0);
    expect(runIns.filter((k) => !call(s, k).endsWith(' '))).toEqual([]);
  });

  it('switches back and forth, and falls back to English for pt_PT and bare pt', async () => {
    const S = await freshS();
    const first = S.load(ptBR);
    expect(first.common_text_secs(1)).toBe('1 segundo');
    S.load(en);
    expect(first.common_text_secs(1)).toBe('1 second');
    S.load({ languageCode: 'pt', countryCode: 'br' });
    expect(S.current.common_button_cancel).toBe('Cancelar');
    for (const locale of [ptPT, { languageCode: 'pt' }]) {
      S.load(locale);
      expect([S.current.common_text_secs(2), S.current.common_button_cancel]).toEqual([
        '2 seconds',
        'Cancel',
      ]);
    }
  });

  it('in the browser, answers in English until the catalogue is fetched, then in Portuguese', async () => {
    vi.doMock(
      '../../generated/intl/messages_all',
      () => import('../../generated/intl/messages_all.web'),
    );
    try {
      const S = await freshS();
      const { loadMessageLibrary } = await import('../../generated/intl/messages_all');
      const s = S.load(ptBR);
      expect([s.common_button_cancel, s.common_text_secs(2)]).toEqual(['Cancel', '2 seconds']);
      await loadMessageLibrary('pt_BR');
      S.load(ptBR);
      expect([s.common_button_cancel, s.common_text_secs(2)]).toEqual(['Cancelar', '2 segundos']);
      S.load(en);
      expect(s.common_button_cancel).toBe('Cancel');
    } finally {
      vi.doUnmock('../../generated/intl/messages_all');
    }
  });

  it('keeps the given plural forms and the app rule for every count', async () => {
    const s = (await freshS()).load(ptBR);
    expect([0, 1, 2, -1, 1_000_000].map((n) => s.common_text_days(n))).toEqual([
      '0 dias',
      '1 dia',
      '2 dias',
      '-1 dias',
      '1000000 dias',
    ]);
    expect([s.number_replies(3, 3), s.number_replies(1, 1), s.number_replies(0, 7)]).toEqual([
      '3 respostas',
      '1 resposta',
      '0 respostas',
    ]);
    expect([s.common_text_others(1), s.common_text_others(5)]).toEqual(['outra', '5 outros']);
    expect([s.postItem_text_voted(0), s.postItem_text_voted(1)]).toEqual([
      'Ninguém votou ainda',
      'Votado: 1 pessoas',
    ]);
  });

  it('writes the fixed arguments and brand values into the Portuguese texts', async () => {
    const s = (await freshS()).load(ptBR);
    expect(s.pageCreateProfile_birthday_subtitle()).toContain('você deve ter 17 anos ou mais');
    expect(s.popUpErrorMaxImgSize_text_info()).toBe('Tamanho máximo permitido é de 20 Mb\n');
    expect(s.manage_subscriptions_on_tovera).toBe('Gerenciar minhas assinaturas em\ntovera.com');
    expect(s.are_you_sure_you_want_delete_account).toBe(
      'Tem certeza de que deseja excluir sua conta tovera.com?',
    );
    expect(s.common_button_ok).toBe('Ok');
    expect(s.pageNotifications_text_support('ana', 'mensal', '5.00')).toBe(
      'ana é um novo apoiador de mensal por $5.00',
    );
  });
});

describe('AppLocalizationDelegate', () => {
  it('accepts English and Portuguese of any country and never reloads', async () => {
    const S = await freshS();
    const supported = [en, ptBR, ptPT, { languageCode: 'en', countryCode: 'GB' }];
    expect(supported.map((l) => S.delegate.isSupported(l))).toEqual([true, true, true, true]);
    expect(S.delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
    expect(S.delegate.load(en)).toBe(S.current);
  });
});
