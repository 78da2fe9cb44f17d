/*
 * Drives the leave-tip sheet through taps and typed text, with fake services behind it and a real
 * overlay host around it. The fakes keep the balance and the membership as variables that their
 * answers read at call time, and they record each tip, post update, join request and coin request
 * in arrays. A test opens the sheet with the options it cares about, acts on it, then compares the
 * chips, the warning and the button on the screen with those arrays. The popup stack and the toast
 * outlive a rendered tree, so they are emptied after each test.
 */
import { Intent } from '../../domain/model/Intent';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraToast } from '../../app_ui/core/ToveraToast';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { streamValue, type StreamItem } from '../../core/stream/streams';
import { PurchaseDonateCoinsPostException } from '../../domain/repository/user/purchase/PurchaseExceptions';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { CommunityPricesModel } from '../../domain/model/community/CommunityModel';
import { DonateCoinsModel } from '../../domain/model/tips/PostTipInfoModel';
import type { UpdatePostRequestConfig } from '../../domain/model/post/PostRequestConfigs';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { PurchaseDonateCoinsPostRequestConfig } from '../../domain/repository/user/purchase/PurchaseRequestConfigs';
import { S } from '../../generated/intl/l10n';
import { communityModel } from '../../testing/fixtures/communityModels';
import { LeaveTipSheet, type LeaveTipDeps } from './LeaveTipSheet';

// Timers do not fire by themselves here, among them the zero-delay one that focuses the custom
// amount field.
jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    // The top is read anew after each close, because closing changes the stack; the loop ends when
    // no popup is left.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

interface Options {
  /**
   * Null, like leaving it out, gives the community no price for tips; the sheet then works with a
   * minimum of 10.
   */
  minPostCoin?: number | null;
  balance?: number;
  payments?: boolean;
  joined?: boolean;
  /**
   * What the join sheet answers. It also becomes the membership that the next load of the
   * community reports.
   */
  joins?: boolean;
  tip?: RepositoryResult<DonateCoinsModel>;
}

function fakes(options: Options = {}) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the sheet has a
  // balance without a push from the test.
  const balance = new BehaviorSubject<StreamItem<number>>(streamValue(options.balance ?? 100));
  const sent: PurchaseDonateCoinsPostRequestConfig[] = [];
  const updated: UpdatePostRequestConfig[] = [];
  const joinAsked: number[] = [];
  const getCoins: number[] = [];
  // The one-off balance reads, local and remote, answer from this variable while the watcher gets
  // the subject; setBalance keeps the two equal.
  let stored = options.balance ?? 100;
  let joined = options.joined ?? true;
  const deps: LeaveTipDeps = {
    services: {
      permissionManager: { isCommunityPaymentEnabled: () => options.payments ?? true },
      communityRepository: {
        // Reads the membership when called, not when the fakes are made, so a load after joining
        // finds a member.
        getCommunity: async () =>
          RepositoryResult.success(
            communityModel({
              id: 5,
              isJoined: joined,
              prices: new CommunityPricesModel(null, null, options.minPostCoin ?? null, null),
            }),
          ),
      },
      userConfigRepository: {
        coinsBalance: async () => stored,
        watchCoinsBalance: () => balance,
      },
      userOwnRepository: { getCoinsBalanceRemote: async () => RepositoryResult.success(stored) },
      userRepository: {
        purchaseLeaveTipsPost: async (config) => {
          sent.push(config);
          return options.tip ?? RepositoryResult.success(new DonateCoinsModel(12.5, config.amount));
        },
      },
      postRepository: {
        // Records the update and answers with a failure; the sent-tip test still expects the sheet
        // to close with the success message, so that outcome does not hang on this answer.
        updatePostLocally: async (config) => {
          updated.push(config);
          return RepositoryResult.failure(PurchaseDonateCoinsPostException.unknown);
        },
      },
      session: { check: () => () => true },
    },
    presentJoinSheet: async (_a, communityId) => {
      joinAsked.push(communityId);
      joined = options.joins ?? false;
      return joined;
    },
    presentGetCoins: (minimum) => getCoins.push(minimum),
  };
  const setBalance = async (n: number) => {
    // Set before the stream speaks, so that a read set off by the new item already finds the new
    // number.
    stored = n;
    await act(async () => balance.next(streamValue(n)));
  };
  return { deps, sent, updated, joinAsked, getCoins, setBalance };
}

async function open(options: Options = {}) {
  const f = fakes(options);
  await render(<ToveraOverlayHost />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept and not awaited: it settles when the sheet closes, and waiting here
    // would block the test before it could touch the sheet.
    closed = PopupHelper.presentModalBottomSheet<void>(
      <LeaveTipSheet
        postId={812}
        communityId={5}
        analyticsData={new AnalyticsData()}
        authorUsername="maya"
        authorAvatarUrl=""
        authorName="Maya Torres"
        deps={f.deps}
      />,
      { routeName: '/leaveTipSheet' },
    );
  });
  // An empty act lets the pending promise steps of the loading finish and their states render.
  await act(async () => undefined);
  // The promise travels inside an object, because an async function that returned it directly
  // would itself wait for the sheet to close.
  return { ...f, closed };
}

/**
 * Gives each preset in screen order as its amount and whether it is selected, for example ['50',
 * true] for the chosen tipChip_50.
 */
const chips = () =>
  screen
    .getAllByTestId(/^tipChip_/)
    .map((c) => [
      (c.props as { testID: string }).testID.slice('tipChip_'.length),
      c.props.accessibilityState?.selected ?? false,
    ]);
const sendDisabled = () =>
  screen.getByTestId('sendTipButton').props.accessibilityState?.disabled as boolean;
const warning = () => screen.queryByTestId('leaveTipWarning')?.props.children ?? null;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('customTipField'), text);
const sheetOpen = () => screen.queryByTestId('leaveTipSheet') !== null;

describe('the leave-tip sheet', () => {
  // The presets are the minimum times 1, 2, 5 and 10, so a minimum of 5 gives 5, 10, 25 and 50.
  // The minimum of 1 also covers the singular "coin".
  it.each<[string, number | null, string[], string]>([
    ['no minimum', null, ['10', '20', '50', '100'], 'min is 10 coins'],
    ['a minimum of 1', 1, ['1', '2', '5', '10'], 'min is 1 coin'],
    ['a minimum of 5', 5, ['5', '10', '25', '50'], 'min is 5 coins'],
  ])('%s: the presets and the minimum', async (_name, minPostCoin, amounts, text) => {
    await open({ minPostCoin });
    expect(chips()).toEqual(amounts.map((a) => [a, false]));
    expect(screen.getByTestId('minTipText').props.children).toBe(text);
    expect(screen.getByText('Maya Torres')).toBeTruthy();
    expect(screen.getByText('@maya')).toBeTruthy();
    // Before a choice there is nothing to warn about, yet the button is already disabled.
    expect([warning(), sendDisabled()]).toEqual([null, true]);
  });

  it('a chip above the balance warns and holds the button until the stored balance covers it', async () => {
    const { setBalance } = await open({ balance: 30 });
    await fireEvent.press(screen.getByTestId('tipChip_50'));
    expect(chips()).toEqual([
      ['10', false],
      ['20', false],
      ['50', true],
      ['100', false],
    ]);
    // 30 coins do not cover 50, so the warning and the disabled button come together; the later 60
    // lifts both without another tap.
    expect([warning(), sendDisabled()]).toEqual([
      "You don't have enough coins to leave a tip",
      true,
    ]);
    expect(screen.getByTestId('availableCoins').props.children).toBe('30');
    await setBalance(60);
    expect([warning(), sendDisabled()]).toEqual([null, false]);
    expect(screen.getByTestId('availableCoins').props.children).toBe('60');
  });

  it('the custom amount: the minimum first, digits only and four at most, no chip selected', async () => {
    await open({ balance: 500 });
    await fireEvent.press(screen.getByTestId('customTipButton'));
    const field = () => screen.getByTestId('customTipField').props.value as string;
    expect(field()).toBe('10');
    expect(chips().every(([, selected]) => !selected)).toBe(true);
    await type('5');
    expect([warning(), sendDisabled()]).toEqual(['The minimum tip you can send is 10', true]);
    // An empty field counts as 0, which is no amount below the minimum but no tip either: the
    // warning goes and the button stays disabled.
    await type('');
    expect([warning(), sendDisabled()]).toEqual([null, true]);
    await type('20');
    // Equal to a preset, yet typed: no chip is chosen.
    expect(chips().every(([, selected]) => !selected)).toBe(true);
    expect(sendDisabled()).toBe(false);
    // "20a" holds a letter and "20000" has five digits, so both are turned down and the field
    // keeps 20.
    await type('20a');
    await type('20000');
    expect(field()).toBe('20');
    await type('1234');
    expect(field()).toBe('1234');
    expect(warning()).toBe("You don't have enough coins to leave a tip");
    // A chip closes the field and is chosen.
    await fireEvent.press(screen.getByTestId('tipChip_20'));
    expect(screen.queryByTestId('customTipField')).toBeNull();
    expect(chips()[1]).toEqual(['20', true]);
  });

  it('a sent tip updates the cached post, closes the sheet and says so', async () => {
    const { sent, updated } = await open({ balance: 100 });
    await fireEvent.press(screen.getByTestId('tipChip_20'));
    await fireEvent.press(screen.getByTestId('sendTipButton'));
    await act(async () => undefined);
    expect(sent).toEqual([{ communityId: 5, amount: 20, postId: 812, intent: expect.any(Intent) }]);
    expect(updated).toEqual([
      { postId: 812, tips: new DonateCoinsModel(12.5, 20), communityId: 1 },
    ]);
    expect(sheetOpen()).toBe(false);
    expect(screen.getByText('Tip sent successfully')).toBeTruthy();
  });

  it('a refused tip says something went wrong and keeps the sheet and the amount', async () => {
    const { updated } = await open({
      tip: RepositoryResult.failure(PurchaseDonateCoinsPostException.toMyself),
    });
    await fireEvent.press(screen.getByTestId('tipChip_20'));
    await fireEvent.press(screen.getByTestId('sendTipButton'));
    await act(async () => undefined);
    expect(screen.getByText('Oops, something went wrong')).toBeTruthy();
    expect(updated).toEqual([]);
    expect(sheetOpen()).toBe(true);
    expect(chips()[1]).toEqual(['20', true]);
    // The button is usable again after the refusal, so the same amount can be sent once more.
    expect(sendDisabled()).toBe(false);
  });

  it('"Get Coins" asks for the chosen amount', async () => {
    const { getCoins } = await open({ balance: 30 });
    await fireEvent.press(screen.getByTestId('tipChip_50'));
    await fireEvent.press(screen.getByTestId('getCoinsLink'));
    // The whole chosen amount is asked for, 50, and not the 20 coins missing from the balance of
    // 30.
    expect(getCoins).toEqual([50]);
  });

  it('with payments closed the sheet says support is not available and closes', async () => {
    await open({ payments: false });
    expect(screen.getByText('Support is not available for this community')).toBeTruthy();
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['declining closes the tip sheet', false],
    ['joining starts it again', true],
  ])('not a member: the join sheet opens; %s', async (_name, joins) => {
    const { joinAsked, updated } = await open({ joined: false, joins });
    // One more round for the join sheet's answer and for what follows it, either the close or the
    // second load.
    await act(async () => undefined);
    expect(joinAsked[0]).toBe(5);
    if (joins) {
      expect(updated[0]).toEqual({ postId: 812, isPartOf: true, communityId: 1 });
      expect(screen.getByTestId('tipChip_10')).toBeTruthy();
    } else {
      expect(sheetOpen()).toBe(false);
    }
  });
});
