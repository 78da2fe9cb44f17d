import {
  getPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { openAddress } from '../platform/appLinks/systemAppLinks';
import { FORGOT_PASSWORD_ROUTE, SIGN_UP_ROUTE } from '../presentation/auth/sign_in/SignInRoute';
import { SARVON_CONNECT_ROUTE } from '../presentation/navigation/routes/sarvonConnectRoutes';
import { MENU_SETTINGS_ROUTE } from '../presentation/navigation/routes/settingsRoutes';
import { USER_AUTHORIZED_PLACEHOLDER_ROUTE } from '../presentation/navigation/routes/rootRoutes';
import { MAIN_SCREEN_TAB_ROUTES } from '../presentation/navigation/routes/mainScreenTabRoutes';
import { TAB_PAGE } from '../presentation/navigation/routes/tabRoutes';
import {
  GUEST_ADDRESSES,
  TAB_ADDRESSES,
  TAB_PAGE_ADDRESSES,
} from '../presentation/shell/appAddresses';

/**
 * Every screen's address: the links' own for posts, communities and a member's card (the
 * profile link opens the card), the tab's own, after the tab's address, for the settings menu
 * and a member's page.
 */
const screens = {
  splashPage: '',
  signInPage: GUEST_ADDRESSES.signIn,
  [FORGOT_PASSWORD_ROUTE]: GUEST_ADDRESSES.forgotPassword,
  [SIGN_UP_ROUTE]: GUEST_ADDRESSES.signUp,
  createAccountPage: GUEST_ADDRESSES.createAccount,
  createProfilePage: GUEST_ADDRESSES.createProfile,
  [MENU_SETTINGS_ROUTE]: 'settings',
  [SARVON_CONNECT_ROUTE]: 'settings/sarvon-connect',
  [USER_AUTHORIZED_PLACEHOLDER_ROUTE]: {
    path: '',
    screens: Object.fromEntries(
      MAIN_SCREEN_TAB_ROUTES.map((tab, i) => [
        tab.label,
        {
          path: TAB_ADDRESSES[i],
          screens: {
            [tab.rootRouteName]: '',
            [TAB_PAGE.post]: { path: 'post/:postId', exact: true },
            [TAB_PAGE.community]: { path: ':owner/community/:hashtag', exact: true },
            [TAB_PAGE.profileSummary]: { path: 'profile/:userName', exact: true },
            [TAB_PAGE.profile]: TAB_PAGE_ADDRESSES.profile + '/:userName',
            [MENU_SETTINGS_ROUTE]: TAB_PAGE_ADDRESSES.settings,
          },
        },
      ]),
    ),
  },
};

/**
 * The browser's address bar and history follow the navigation: each screen writes its address
 * (params that are not part of it, such as an e-mail address, stay out), and Back and Forward
 * return to the states the app made. Addresses the app reads are the link classifier's and the
 * deep-link launcher's: an entry this page did not make (one from before a reload) goes to them,
 * and the screen stays as it is until they act. On devices nothing here reads links.
 */
export function appLinking<T extends ParamListBase>(navigator: {
  isReady(): boolean;
  getRootState(): unknown;
}): LinkingOptions<T> {
  return {
    prefixes: [],
    config: { screens } as LinkingOptions<T>['config'],
    getInitialURL: async () => null,
    subscribe: () => () => undefined,
    getStateFromPath: (path) => {
      // The first state is start-up's own; the launcher reads the page's first address.
      if (!navigator.isReady()) return undefined;
      openAddress(new URL(path, globalThis.location?.origin ?? 'http://localhost').href);
      return navigator.getRootState() as ReturnType<
        NonNullable<LinkingOptions<T>['getStateFromPath']>
      >;
    },
    getPathFromState: (state, options) =>
      readablePath(getPathFromState(withoutUnaddressedPages(state) as typeof state, options)),
  };
}

/**
 * The address as the bar shows it: without the query (params such as an e-mail address stay
 * out), and with the slashes of route names that have no address of their own ("/accountSettings")
 * kept as slashes rather than escaped, so such a page reads "/accountSettings".
 */
export function readablePath(path: string): string {
  return path
    .replace(/\?.*$/, '')
    .replace(/%2F/gi, '/')
    .replace(/\/{2,}/g, '/');
}

interface NavState {
  index?: number;
  routes: { name: string; params?: object; state?: NavState }[];
}

/**
 * The state without community pages whose link is not known yet (opened by id alone, until they
 * have loaded): the address shows the page below them meanwhile.
 */
function withoutUnaddressedPages(state: NavState): NavState {
  const routes = state.routes
    .filter((r) => {
      if (r.name !== TAB_PAGE.community) return true;
      const params = r.params as { owner?: string; hashtag?: string } | undefined;
      return Boolean(params?.owner) && Boolean(params?.hashtag);
    })
    .map((r) => (r.state ? { ...r, state: withoutUnaddressedPages(r.state) } : r));
  if (routes.length === state.routes.length && routes.every((r, i) => r === state.routes[i])) {
    return state;
  }
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) };
}
