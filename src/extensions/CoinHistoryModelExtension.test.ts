import { afterAll, describe, expect, it } from 'vitest';
import {
  CoinHistoryOperation as Op,
  CoinHistoryPlatform,
  type CoinHistoryModel,
} from '../domain/model/coins/CoinHistoryModel';
import { S } from '../generated/intl/l10n';
import {
  CoinHistoryModelExtension as X,
  cashText,
  historyDateLine,
  historyMonthHeaders,
  historyMonthLabel,
} from './CoinHistoryModelExtension';
import { formatDateTimeEST } from './DateTimeExtension';

S.load({ languageCode: 'en' });
afterAll(() => S.load({ languageCode: 'en' }));

const entry = (over: Partial<CoinHistoryModel>): CoinHistoryModel => ({
  community: null,
  date: new Date(Date.UTC(2026, 11, 5, 20, 4)),
  operation: Op.unknown,
  platform: CoinHistoryPlatform.unknown,
  email: null,
  username: null,
  amount: 1,
  postId: null,
  cycleCount: null,
  cash: 0,
  isHeld: false,
  ...over,
});

describe('coin history texts', () => {
  it.each([
    ['an unknown operation', {}, '', false, null],
    [
      'a web coin pack',
      { operation: Op.purchaseOnetime, platform: CoinHistoryPlatform.web, cash: 5 },
      '1-time Coins Pack purchase on Web $5.0',
      false,
      null,
    ],
    [
      'a store coin pack',
      { operation: Op.purchaseOnetime, platform: CoinHistoryPlatform.appTovera, cash: 0.99 },
      '1-time Coins Pack purchase on Mobile app $0.99',
      false,
      null,
    ],
    [
      'a tip received without a user name',
      { operation: Op.communityPostTip, amount: 12 },
      'Tipped by @ for your post in',
      true,
      'Go to Post',
    ],
    [
      'a live chat tip given',
      { operation: Op.communityLivechatTip, amount: -5, username: 'maya' },
      'Tipped in Live Chat in',
      true,
      'Go to Post',
    ],
    [
      'a one-time support of 3 months',
      { operation: Op.communityOnetime, cycleCount: 3, amount: -300 },
      '1-time 3 months Support for',
      true,
      null,
    ],
    [
      'a gift of coins received',
      { operation: Op.giftOneTime, email: 'a@b.c' },
      'Claimed coins gifted from a@b.c',
      false,
      null,
    ],
    [
      'a gifted support of one month',
      { operation: Op.giftOneTime, cycleCount: 1, amount: 0 },
      '1 month',
      true,
      null,
    ],
  ])('%s', (_name, over, label, community, button) => {
    const m = entry(over);
    expect([X.label(m), X.hasCommunityIconAndNameAfterLabel(m), X.actionButtonText(m)]).toEqual([
      label,
      community,
      button,
    ]);
  });

  it('names the giver of a gifted support, and leads to a post only with its id', () => {
    expect(
      X.trailingText(entry({ operation: Op.communityOnetime, cycleCount: 2, email: 'g@x.y' })),
    ).toBe(' Support gifted from g@x.y');
    expect(
      X.trailingText(entry({ operation: Op.communityPostTip, cycleCount: 2, email: 'g@x.y' })),
    ).toBeNull();
    const opened: number[] = [];
    const open = (id: number) => opened.push(id);
    expect(X.getActionButtonCallback(entry({ operation: Op.livePost }), open)).toBeNull();
    X.getActionButtonCallback(entry({ operation: Op.livePost, postId: 9 }), open)?.();
    expect(opened).toEqual([9]);
  });

  it.each([
    [5, '5.0'],
    [4.99, '4.99'],
    [0, '0.0'],
    [19.9, '19.9'],
  ])('writes cash %s as %s', (cash, text) => expect(cashText(cash)).toBe(text));
});

describe('coin history dates', () => {
  const dates = [
    Date.UTC(2026, 0, 1, 4, 59), // still the last day of the year in New York
    Date.UTC(2026, 2, 8, 6, 30), // just after the spring change
    Date.UTC(2026, 10, 1, 5, 30), // inside the autumn change's repeated hour
    Date.UTC(2026, 6, 4, 16, 0), // noon in summer
    Date.UTC(2026, 11, 31, 17, 5),
  ].map((ms) => new Date(ms));

  it.each([['en'], ['pt']])('write the date line as the app writes dates (%s)', (language) => {
    S.load(language === 'pt' ? { languageCode: 'pt', countryCode: 'BR' } : { languageCode: 'en' });
    for (const date of dates) expect(historyDateLine(date)).toBe(formatDateTimeEST(date));
  });

  it('names the month in the server zone and in the language of the texts', () => {
    S.load({ languageCode: 'en' });
    expect(historyMonthLabel(dates[0]!)).toBe('December 2025');
    S.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(historyMonthLabel(dates[3]!)).toBe('julho de 2026');
  });
});

describe('coin history month headers', () => {
  it('heads each month once, today\'s as "This month"', () => {
    S.load({ languageCode: 'en' });
    const at = (...d: [number, number, number]) => ({ date: new Date(Date.UTC(...d, 15)) });
    const today = new Date(Date.UTC(2026, 11, 20, 15));
    expect(
      historyMonthHeaders(
        [at(2026, 11, 18), at(2026, 11, 2), at(2026, 10, 30), at(2026, 10, 1), at(2025, 11, 31)],
        today,
      ),
    ).toEqual(['This month', null, 'November 2026', null, 'December 2025']);
  });
});
