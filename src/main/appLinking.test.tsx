import { appLinking } from './appLinking';

const linking = appLinking({ isReady: () => true, getRootState: () => undefined });
const pathOf = (state: object) =>
  linking.getPathFromState!(state as never, linking.config as never);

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
      'the sign-up page, without its params',
      [{ name: 'signUpPage', params: { email: 'a@b.c' } }],
      '/sign-up',
    ],
  ])('%s', (_case, routes, expected) => {
    expect(pathOf({ index: routes.length - 1, routes })).toBe(expected);
  });
});
