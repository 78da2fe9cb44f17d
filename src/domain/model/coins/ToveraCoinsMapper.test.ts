import { describe, expect, it } from 'vitest';
import { FakeStoreBilling } from '../../../testing/platform/store/FakeStoreBilling';
import { ToveraCoinsMapper } from './ToveraCoinsMapper';

describe('ToveraCoinsMapper', () => {
  it.each([
    ['500_coins', 500],
    ['500', 500],
    ['coins_500', 0],
    ['pack500', 0],
    ['1200_coins_monthly', 1200],
  ])('gives %s %i coins', (id, coins) => {
    const [pack] = new ToveraCoinsMapper().mapToList([FakeStoreBilling.product(id, '$1.00')]);
    expect(pack?.coins).toBe(coins);
  });

  it('sorts ascending, keeps packs of equal counts, and carries price and details unchanged', () => {
    const store = [
      FakeStoreBilling.product('1200_coins', 'R$ 49,90'),
      FakeStoreBilling.product('100_coins', 'R$ 4,90'),
      FakeStoreBilling.product('100', 'R$ 5,90'),
      FakeStoreBilling.product('coins_100', 'R$ 1,00'),
    ];
    const packs = new ToveraCoinsMapper().mapToList(store);
    expect(packs.map((p) => [p.productId, p.coins, p.price])).toEqual([
      ['coins_100', 0, 'R$ 1,00'],
      ['100_coins', 100, 'R$ 4,90'],
      ['100', 100, 'R$ 5,90'],
      ['1200_coins', 1200, 'R$ 49,90'],
    ]);
    expect(packs[3]?.productDetails).toBe(store[0]);
    expect(store.map((p) => p.id)).toEqual(['1200_coins', '100_coins', '100', 'coins_100']);
  });
});
