/*
 * Checks when opening a member from a link leads to the profile card, judged by the route on top.
 * The mocked bundle records each card in a shared list, and the locator supplies the top route
 * name. Both are reset after each case, so no row sees another's cards.
 */
import { locator } from '../../di/ServiceLocator';
import { MainScreenNavigationHistoryToken } from '../main_page/navigation/MainScreenNavigationObserver';
import { createPlaceholderLinkFlows } from './placeholderLinkFlows';

const cards: [string, number | undefined][] = [];
jest.mock('../../di/signedInServices', () => ({ loadSignedInServices: async () => undefined }));
jest.mock('../main_page/loadSignedInBundle', () => ({
  loadSignedInBundle: async () => ({
    presentProfileSummary: async (
      _navigator: unknown,
      userName: string,
      options: { communityId?: number },
    ) => {
      cards.push([userName, options.communityId]);
      return null;
    },
  }),
}));

/**
 * Five timer turns give chained awaits, such as the mocked async loads, time to finish before the
 * list is compared.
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
      locator.registerSingleton(MainScreenNavigationHistoryToken, {
        topRouteName: () => top,
      } as never);
      const flows = createPlaceholderLinkFlows({
        selectTab: () => undefined,
        openContactPage: () => undefined,
      });
      flows.openPublicProfileScreen({ push: () => undefined } as never, '@ana', 9);
      await settle();
      expect(cards).toEqual(expected);
    },
  );
});
