import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import {
  CommunityPaymentModel,
  OnetimeCommunityPaymentModel,
  OneTimePlanPayment,
  OneTimePlanPriceCommunityPaymentModel,
} from '../../../domain/model/community/CommunityPaymentModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { OneTimePlanPaymentPeriod } from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import { S } from '../../../generated/intl/l10n';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { presentSupportCommunityPage, type SupportCommunityDeps } from './SupportCommunityPage';
jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const price = (p: number) => new OneTimePlanPriceCommunityPaymentModel(p, p, 0);
const year = new OneTimePlanPayment(
  OneTimePlanPaymentPeriod.year,
  price(120),
  price(12),
  false,
  null,
  12,
);

function deps(options: { open?: boolean; community?: 'fails'; pay?: RepositoryResult<boolean> }) {
  const balance = new Subject<number>();
  const paid: unknown[] = [];
  const value: SupportCommunityDeps = {
    permissionManager: { isCommunityPaymentEnabled: () => options.open ?? true },
    openContactPage: () => undefined,
    services: {
      communityRepository: {
        getCommunity: async () =>
          options.community === 'fails'
            ? RepositoryResult.failure(RepositoryException.connectionError)
            : RepositoryResult.success(communityModel()),
        getCommunityPaymentRemote: async () =>
          RepositoryResult.success(
            new CommunityPaymentModel(new OnetimeCommunityPaymentModel([year]), null),
          ),
      },
      userOwnRepository: {
        listenCoinsBalance: () => balance,
        getCoinsBalanceRemote: async () => {
          balance.next(500);
          return RepositoryResult.success(500);
        },
        onetimeCoinsPay: async (config) => {
          paid.push(config);
          return options.pay ?? RepositoryResult.success(true);
        },
      },
    },
  };
  return { value, paid };
}

async function open(d: SupportCommunityDeps, fromCreatePost = false) {
  await render(<ToveraOverlayHost />);
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = presentSupportCommunityPage(new AnalyticsData(), 12, fromCreatePost, d);
  });
  return { answer };
}

/** Lets the fakes' answers arrive, then finds the view. */
async function shown(testID: string) {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  return screen.getByTestId(testID);
}

const press = (view: ReturnType<typeof screen.getByTestId>) =>
  act(async () => fireEvent.press(view));

describe('the support sheet', () => {
  it.each([
    [
      true,
      'Posting is for supporters only. This community is not currently accepting new supporters',
    ],
    [false, 'Support is not available for this community'],
  ])(
    'with support closed, from the create-post button %s, only toasts',
    async (fromCreatePost, toast) => {
      const { answer } = await open(deps({ open: false }).value, fromCreatePost);
      expect(await answer).toBe(false);
      expect(screen.getByText(toast)).toBeTruthy();
      expect(popups.all).toHaveLength(0);
    },
  );

  it('closes with true once the payment went through', async () => {
    const { value, paid } = deps({});
    const { answer } = await open(value);
    expect(popups.all[0]?.options.routeName).toBe('/support_community/12');
    await press(await shown('supportCommunityButton'));
    expect(await answer).toBe(true);
    expect(paid).toHaveLength(1);
  });

  it('after a refused payment shows the error dialog and stays open for another try', async () => {
    const answer = jest.fn();
    void (await open(deps({ pay: RepositoryResult.success(false) }).value)).answer.then(answer);
    await press(await shown('supportCommunityButton'));
    await press(screen.getByTestId('okButton'));
    expect(answer).not.toHaveBeenCalled();
    expect(screen.getByTestId('supportCommunityButton')).toBeTruthy();
  });

  it('closes with false after the community failed to load and the dialog was closed', async () => {
    const { answer } = await open(deps({ community: 'fails' }).value);
    await press(await shown('okButton'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(await answer).toBe(false);
  });
});
