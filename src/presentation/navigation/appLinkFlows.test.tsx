/*
 * Checks that asking for a member opens the summary card unless that member's profile page is the
 * main screen's top route. Stub services go into the shared locator, the flow runs without a
 * promise to await, and the recorded cards are compared once timers have turned.
 */
import { locator } from '../../di/ServiceLocator';
import { SignedInServicesToken } from '../../di/signedInServices';
import { MainScreenNavigationHistoryToken } from './MainScreenNavigationObserver';
import { PresentersToken, type Presenters } from './presenters';
import { createAppLinkFlows } from './appLinkFlows';

const cards: [string, number | null | undefined][] = [];
const presenters: Pick<Presenters, 'presentProfileSummary'> = {
  presentProfileSummary: async (_navigator, userName, options) => {
    cards.push([userName, options?.communityId]);
    return null;
  },
};

/**
 * The flow returns nothing to await, since it loads the signed-in part in the background; five
 * timer turns let that promise chain reach the presenter.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  locator.reset();
  cards.length = 0;
});

describe('opening a member from a link, a name or a mention', () => {
  it.each([
    ['the feed', '/mainScreen/home', [['@ana', 9]]],
    ['her profile page', '/profilePage/ana', []],
    ["another member's page", '/profilePage/bob', [['@ana', 9]]],
  ] as const)(
    'with %s on top, her card opens only when her page is not shown',
    async (_, top, expected) => {
      locator.registerSingleton(SignedInServicesToken, true);
      locator.registerSingleton(PresentersToken, presenters as Presenters);
      locator.registerSingleton(MainScreenNavigationHistoryToken, {
        topRouteName: () => top,
      } as never);
      const flows = createAppLinkFlows({
        selectTab: () => undefined,
        openContactPage: () => undefined,
      });
      flows.openPublicProfileScreen({ push: () => undefined } as never, '@ana', 9);
      await settle();
      expect(cards).toEqual(expected);
    },
  );
});
