import { USER_AUTHORIZED_PLACEHOLDER_ROUTE } from '../presentation/navigation/routes/rootRoutes';
import { appLinking } from './appLinking';

const linking = appLinking({ isReady: () => true, getRootState: () => undefined });
const pathOf = (state: object) =>
  linking.getPathFromState!(state as never, linking.config as never);

/** The signed-in screen's state with `page` on the tab `label`'s stack. */
function onTab(label: string, page: { name: string; params?: object }) {
  const tab = {
    name: label,
    state: { index: 1, routes: [{ name: '/mainScreen/' + label }, page] },
  };
  return [{ name: USER_AUTHORIZED_PLACEHOLDER_ROUTE, state: { index: 0, routes: [tab] } }];
}

describe('the address the navigation writes', () => {
  it.each([
    [
      'a root page without an address of its own',
      [{ name: '/accountSettings' }],
      '/accountSettings',
    ],
    [
      'a page named with a key',
      [{ name: '/subscriptionDetail', params: { key: 's1' } }],
      '/subscriptionDetail',
    ],
    ['the settings menu', [{ name: '/menuSettingsPage' }], '/settings'],
    [
      'the settings menu on a tab',
      onTab('myCommunities', { name: '/menuSettingsPage' }),
      '/communities/settings',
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
});
