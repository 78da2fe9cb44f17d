import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeStoreBilling } from '../../../testing/platform/store/FakeStoreBilling';
import { ownRepositorySetup } from '../../../testing/ownTestSetup';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import {
  codeEnvelope,
  okEnvelope,
  TestBackend,
  type ScriptedAnswer,
} from '../../../testing/TestBackend';
import { userRepositorySetup } from '../../../testing/userRepositorySetup';
import { ProductDetailsExtension } from './CoinsModel';
import { loadCoinPacks } from './loadCoinPacks';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const PLANS = ['100_coins', '550_coins', '1200_coins', '500_coins_monthly'];
const planList = (ids: readonly (string | null)[]) =>
  okEnvelope(ids.map((productId, i) => ({ id: 'p' + String(i), productId, is_enabled: 1 })));

function storeWithPacks(): FakeStoreBilling {
  const store = new FakeStoreBilling();
  store.products = [
    FakeStoreBilling.product('1200_coins', '$9.99'),
    FakeStoreBilling.product('500_coins_monthly', '$4.99', 'subs'),
    FakeStoreBilling.product('100_coins', '$0.99'),
    FakeStoreBilling.product('550_coins', '$4.99'),
  ];
  return store;
}

async function load(options: {
  plans?: ScriptedAnswer;
  balance?: ScriptedAnswer;
  minimum?: number;
  store?: FakeStoreBilling;
}) {
  backend.reply('POST', 'purchase/coins/plan.json', options.plans ?? planList(PLANS));
  backend.reply('GET', 'user/purchase/coin.json', options.balance ?? okEnvelope({ balance: 0 }));
  const store = options.store ?? storeWithPacks();
  const own = await ownRepositorySetup(backend);
  const packs = await loadCoinPacks(
    {
      userRepository: userRepositorySetup(backend, probeFailureHandler().handler).repository,
      userOwnRepository: own.repo,
      store,
    },
    options.minimum,
  );
  await own.close();
  const offered =
    packs.kind === 'loaded'
      ? { plans: packs.plans.map((p) => p.coins), selected: packs.selectedPlan?.coins ?? null }
      : packs.kind;
  return {
    packs,
    offered,
    store,
    balanceCalls: backend.requests.filter((r) => r.method === 'GET'),
  };
}

describe('loadCoinPacks', () => {
  it.each<[string, Parameters<typeof load>[0], unknown]>([
    ['no minimum', {}, { plans: [100, 550, 1200], selected: 100 }],
    [
      'minimum 600 with balance 200',
      { minimum: 600, balance: okEnvelope({ balance: 200 }) },
      { plans: [550, 1200], selected: 550 },
    ],
    [
      'minimum 600 and the balance call failing',
      { minimum: 600, balance: codeEnvelope('SERVER_ERROR') },
      { plans: [1200], selected: 1200 },
    ],
    [
      'minimum 50 with balance 80',
      { minimum: 50, balance: okEnvelope({ balance: 80 }) },
      { plans: [100, 550, 1200], selected: 100 },
    ],
    [
      'a pack of exactly the need',
      { minimum: 650, balance: okEnvelope({ balance: 100 }) },
      { plans: [550, 1200], selected: 550 },
    ],
    [
      'a minimum beyond every pack',
      { minimum: 5000, balance: okEnvelope({ balance: 100 }) },
      { plans: [], selected: null },
    ],
    ['only a plan the store does not sell', { plans: planList(['2500_coins']) }, 'empty'],
    [
      'no product details',
      { store: Object.assign(storeWithPacks(), { queryFails: true }) },
      'empty',
    ],
    ['the plan call failing', { plans: codeEnvelope('SERVER_ERROR') }, 'failedToLoad'],
  ])('%s', async (_case, options, expected) => {
    expect((await load(options)).offered).toEqual(expected);
  });

  it('asks the store once for the set of plan products and keeps subscriptions out of the offer only', async () => {
    const { packs, store, balanceCalls } = await load({
      plans: planList([...PLANS, '100_coins', null, '2500_coins']),
    });
    expect(store.calls).toEqual([
      'queryProductDetails 100_coins,550_coins,1200_coins,500_coins_monthly,2500_coins',
    ]);
    expect(balanceCalls).toEqual([]);
    if (packs.kind !== 'loaded') throw new Error(packs.kind);
    expect(packs.allPlans.map((p) => [p.productId, p.price, p.isSubscription])).toEqual([
      ['100_coins', '$0.99', false],
      ['500_coins_monthly', '$4.99', true],
      ['550_coins', '$4.99', false],
      ['1200_coins', '$9.99', false],
    ]);
    expect(packs.plans.some((p) => ProductDetailsExtension.isSubscription(p.productDetails))).toBe(
      false,
    );
  });
});
