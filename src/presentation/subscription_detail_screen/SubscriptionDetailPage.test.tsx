/*
 * Tests the support detail page in two settings. A real stack navigator without route params shows
 * how the page returns to the list when it has no support to draw. A stubbed navigation with a
 * hand-answered repository shows the handover to the website and the Sarvon variant. The popup
 * stack and the service locator are shared between tests, so both are emptied after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { LinkOpenerProvider } from '../../core/text/LinkOpener';
import { locator } from '../../di/ServiceLocator';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import {
  UserSubscriptionBillingCycle,
  UserSubscriptionSource,
  UserSubscriptionStatus,
  UserSubscriptionType,
  type UserSubscriptionModel,
} from '../../domain/model/coins/UserSubscriptionModel';
import type { GetToveraUrlType } from '../../domain/model/link/LinkRequestConfigs';
import { InfoRepositoryToken, type InfoRepository } from '../../domain/repository/InfoRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { S } from '../../generated/intl/l10n';
import { SubscriptionTile } from '../manage_subscriptions_page/widgets';
import {
  MANAGE_SUBSCRIPTIONS_ROUTE,
  SUBSCRIPTION_DETAIL_ROUTE,
} from '../navigation/routes/settingsRoutes';
import { SubscriptionDetailPage } from './SubscriptionDetailPage';

// The expectations compare English texts, so the strings must be loaded before anything renders.
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // The top popup is read afresh after each close, so the loop ends when the list is empty. It
    // runs inside act because closing can update a host that is still mounted.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  locator.reset();
});

/**
 * A monthly support paid with coins, whose fields a test overrides one by one. Months count from 0
 * in Date.UTC, so 11 is December, and 15:00 UTC is still 5 December in zones from UTC-12 to UTC+8.
 */
const support = (over: Partial<UserSubscriptionModel> = {}): UserSubscriptionModel => ({
  id: 3,
  type: UserSubscriptionType.subscription,
  source: UserSubscriptionSource.toveraCoins,
  billingCycle: UserSubscriptionBillingCycle.month,
  communityLogo: null,
  communityName: 'Weekend Bakers',
  expiredAt: new Date(Date.UTC(2026, 11, 5, 15)),
  status: UserSubscriptionStatus.enabled,
  amount: 50,
  communityId: 12,
  cycleCount: 1,
  isPremium: false,
  community: null,
  sarvonConnection: null,
  ...over,
});

/**
 * Renders the page with a given support and returns the recorded link requests, the opened
 * addresses and a function that releases the repository's answer.
 */
async function showDetail(subscription: UserSubscriptionModel, link: RepositoryResult<string>) {
  const asked: GetToveraUrlType[] = [];
  // Does nothing until the page asks for a link, when the pending promise's resolver replaces it;
  // a test must therefore press the button before it calls answer.
  let answer: (r: RepositoryResult<string>) => void = () => undefined;
  locator.registerSingleton(InfoRepositoryToken, {
    getToveraUrlPolicy: (target: GetToveraUrlType) => {
      asked.push(target);
      return new Promise<RepositoryResult<string>>((resolve) => (answer = resolve));
    },
  } as unknown as InfoRepository);
  const opened: string[] = [];
  // Two methods are enough, because with a support given the page's effect returns before it reads
  // the navigation state.
  const navigation = { canGoBack: () => true, goBack: () => undefined };
  await render(
    <LinkOpenerProvider opener={(url) => opened.push(url)}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: 'd', name: '/subscriptionDetail' }}>
          <SubscriptionDetailPage subscription={subscription} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
      <ToveraOverlayHost />
    </LinkOpenerProvider>,
  );
  return { asked, opened, answer: () => act(async () => answer(link)) };
}

describe('a support detail opened again from its address alone, as after a reload', () => {
  const Stack = createNativeStackNavigator();
  const List = () => <Text>the supports list</Text>;
  it.each([
    ['above the list, goes back to it', [MANAGE_SUBSCRIPTIONS_ROUTE, SUBSCRIPTION_DETAIL_ROUTE]],
    ['alone, gives way to the list', [SUBSCRIPTION_DETAIL_ROUTE]],
  ])('%s', async (_name, names) => {
    locator.registerSingleton(InfoRepositoryToken, {} as InfoRepository);
    // The last route is the active one: two names give index 1 with the list underneath, one name
    // gives index 0 with nothing below. Neither route carries params, so the page finds no
    // support.
    await render(
      <NavigationContainer
        initialState={{ index: names.length - 1, routes: names.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={MANAGE_SUBSCRIPTIONS_ROUTE} component={List} />
          <Stack.Screen name={SUBSCRIPTION_DETAIL_ROUTE} component={SubscriptionDetailPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets the navigation started by the page's effect finish before the screen is read.
    await act(async () => undefined);
    expect(screen.getByText('the supports list')).toBeTruthy();
    expect(screen.queryByTestId('appBarBack')).toBeNull();
  });
});

describe('a support detail', () => {
  // Both cases ask for the link once and take the dialog down; they differ in whether an address
  // is opened.
  it.each([
    ['a link', RepositoryResult.success('https://tovera.com/s/x'), ['https://tovera.com/s/x']],
    ['a failure', RepositoryResult.failure<string>(RepositoryException.unknown), []],
  ])('hands over to the website with %s under a waiting dialog', async (_n, link, opens) => {
    const d = await showDetail(support(), link);
    await fireEvent.press(screen.getByTestId('manageSubscriptionButton'));
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await d.answer();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect([d.asked, d.opened]).toEqual([['subscriptions'], opens]);
  });

  it('explains a Sarvon support instead of managing it, and offers premium access', async () => {
    const d = await showDetail(
      support({
        source: UserSubscriptionSource.sarvon,
        sarvonConnection: { isPremium: true, isConnected: false },
      }),
      RepositoryResult.success(''),
    );
    // The source decides between the manage button and the explanation, while the premium block
    // comes from sarvonConnection.
    expect(screen.queryByTestId('manageSubscriptionButton')).toBeNull();
    expect(screen.getByTestId('sarvonSubscriptionText')).toBeTruthy();
    // With isConnected false the block's link leads to the account page and not to the help
    // article.
    await fireEvent.press(screen.getByTestId('sarvonConnectNow'));
    // A turn of the timer queue lets pending work run before the opened addresses are compared.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(d.opened).toEqual(['https://sarvon.com/account/tovera-community']);
  });

  it('marks a cancelled support on its tile', async () => {
    await render(
      <SubscriptionTile
        subscription={support({ status: UserSubscriptionStatus.cancel })}
        onTap={() => undefined}
      />,
    );
    // Without includeHiddenElements the query could pass over an icon that is hidden from
    // accessibility.
    expect(
      screen.getByTestId('subscriptionArrowCancelled', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The date is the fixture's expiredAt, worded as a cancellation because of the status.
    expect(screen.getByText('Cancels on December 5, 2026')).toBeTruthy();
  });
});
