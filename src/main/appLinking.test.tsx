import { USER_AUTHORIZED_PLACEHOLDER_ROUTE } from '../presentation/navigation/routes/rootRoutes';
import { appLinking } from './appLinking';

const linking = appLinking({ isReady: () => true, getRootState: () => undefined });
const pathOf = (state: object) =>
  linking.getPathFromState!(state as never, linking.config as never);

type Route = { name: string; params?: object };

/** The signed-in screen's state with `pages` on the tab `label`'s stack, `above` over the tabs. */
function onTab(label: string, pages: Route | Route[], ...above: Route[]) {
  const routes = [{ name: '/mainScreen/' + label }, ...[pages].flat()];
  const tab = { name: label, state: { index: routes.length - 1, routes } };
  const tabs = { name: USER_AUTHORIZED_PLACEHOLDER_ROUTE, state: { index: 0, routes: [tab] } };
  return [tabs, ...above];
}

const MENU = { name: '/menuSettingsPage' };

describe('the address the navigation writes', () => {
  it.each([
    [
      'a page named with a key',
      [{ name: '/subscriptionDetail', params: { key: 's1' } }],
      '/subscriptionDetail',
    ],
    ['the settings menu', [MENU], '/settings'],
    ["a page of the settings menu's", [MENU, { name: '/appSettingsPage' }], '/settings/app'],
    ['the settings menu on a tab', onTab('myCommunities', MENU), '/communities/settings'],
    [
      'a page the menu opens on its tab',
      onTab('home', [MENU, { name: '/toveraWallet' }]),
      '/home/settings/wallet',
    ],
    [
      'a page the menu opens above the tabs, after the tab shown',
      onTab('myCommunities', MENU, { name: '/accountSettings' }),
      '/communities/settings/account',
    ],
    [
      'the connection page the menu opens, without its params',
      onTab('notifications', MENU, { name: '/sarvonConnectPage', params: { isMandatory: false } }),
      '/notifications/settings/sarvon-connect',
    ],
    [
      'a page above the tabs without an address of its own, after the tab',
      onTab('home', [], { name: '/createPostPage', params: { opening: 'o3' } }),
      '/home/createPostPage',
    ],
    [
      'the password page above the tabs, at its own address',
      onTab('home', [], { name: 'forgotPasswordPage', params: { resetKey: 'k' } }),
      '/forgot-password',
    ],
    [
      "the menu's list of supports",
      onTab('home', [MENU, { name: '/manageSubscriptions', params: {} }]),
      '/home/settings/support',
    ],
    [
      "one community's supports, at its community's address",
      onTab('myCommunities', [
        {
          name: 'communityDetail',
          params: { communityId: 11, owner: 'maya', hashtag: 'nightowls' },
        },
        { name: '/manageSubscriptions', params: { communityId: 11 } },
      ]),
      '/maya/community/nightowls',
    ],
    [
      'the discovery search',
      onTab('discovery', { name: 'discoverySearchPage' }),
      '/discovery/search',
    ],
    [
      "a member's page on a tab, apart from the profile link",
      onTab('home', { name: 'profilePage', params: { userName: 'maya', opening: 'o1' } }),
      '/home/profile/maya',
    ],
    [
      "a member's card, at the profile link",
      onTab('home', { name: 'profileSummary', params: { userName: 'maya', opening: 'o2' } }),
      '/profile/maya',
    ],
    [
      'the sign-up page, without its params',
      [{ name: 'signUpPage', params: { email: 'a@b.c' } }],
      '/sign-up',
    ],
  ])('%s', (_case, routes, expected) => {
    expect(pathOf({ index: routes.length - 1, routes })).toBe(expected);
  });

  it("writes a link to one page without an address of its own, as a back button's", () => {
    // Such a state names the page alone at each level: no index, nothing below it.
    const alone = (name: string, state?: object, params?: object) => ({
      routes: [{ name, state, params }],
    });
    const state = alone(
      USER_AUTHORIZED_PLACEHOLDER_ROUTE,
      alone('myCommunities', alone('/manageSubscriptions', undefined, { communityId: 11 })),
    );
    expect(pathOf(state)).toBe('/communities/settings/support');
  });
});
