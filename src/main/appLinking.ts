import {
  getPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { openAddress } from '../platform/appLinks/systemAppLinks';
import { FORGOT_PASSWORD_ROUTE, SIGN_UP_ROUTE } from '../presentation/auth/sign_in/SignInRoute';
import {
  MANAGE_SUBSCRIPTIONS_ROUTE,
  MENU_SETTINGS_ROUTE,
  SETTINGS_MENU_PAGES,
  type SettingsMenuPage,
} from '../presentation/navigation/routes/settingsRoutes';
import { USER_AUTHORIZED_PLACEHOLDER_ROUTE } from '../presentation/navigation/routes/rootRoutes';
import { MAIN_SCREEN_TAB_ROUTES } from '../presentation/navigation/routes/mainScreenTabRoutes';
import { TAB_PAGE } from '../presentation/navigation/routes/tabRoutes';
import {
  GUEST_ADDRESSES,
  SETTINGS_PAGE_ADDRESSES,
  TAB_ADDRESSES,
  TAB_PAGE_ADDRESSES,
} from '../presentation/shell/appAddresses';

const SETTINGS = TAB_PAGE_ADDRESSES.settings;

/**
 * The settings menu's pages, by route, at their addresses after the menu's: on a tab's stack,
 * those the menu opens there; on the root stack, all of them.
 */
const settingsPages = (onTab: boolean) =>
  Object.fromEntries(
    (Object.keys(SETTINGS_MENU_PAGES) as SettingsMenuPage[])
      .filter((page) => !onTab || !SETTINGS_MENU_PAGES[page].onRoot)
      .map((page) => [
        SETTINGS_MENU_PAGES[page].route,
        SETTINGS + '/' + SETTINGS_PAGE_ADDRESSES[page],
      ]),
  );

const guestScreens = {
  splashPage: '',
  signInPage: GUEST_ADDRESSES.signIn,
  [FORGOT_PASSWORD_ROUTE]: GUEST_ADDRESSES.forgotPassword,
  [SIGN_UP_ROUTE]: GUEST_ADDRESSES.signUp,
  createAccountPage: GUEST_ADDRESSES.createAccount,
  createProfilePage: GUEST_ADDRESSES.createProfile,
};

/**
 * Every screen's address: the links' own for posts, communities and a member's card (the
 * profile link opens the card), the tab's own, after the tab's address, for the settings menu,
 * its pages, a member's page and the discovery search. The menu of the root stack (over the
 * connection prompt) and its pages are at "settings" and after it.
 */
const screens = {
  ...guestScreens,
  [MENU_SETTINGS_ROUTE]: SETTINGS,
  ...settingsPages(false),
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
            [TAB_PAGE.discoverySearch]: TAB_PAGE_ADDRESSES.search,
            [MENU_SETTINGS_ROUTE]: SETTINGS,
            ...settingsPages(true),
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
    getPathFromState: (state, options) => {
      const path = readablePath(
        getPathFromState(withoutUnaddressedPages(state) as typeof state, options),
      );
      const tab = tabUnder(state as NavState);
      return tab === null ? path : '/' + tab + path;
    },
  };
}

const GUEST_ROUTES: ReadonlySet<string> = new Set(Object.keys(guestScreens));

/**
 * The address of the tab beneath a page of the root stack that lies over the tabs (the settings
 * menu's account page, the create-post page), which comes before the page's own: the page
 * belongs to that tab, and a reload opens it there. Null for any other state.
 */
function tabUnder(state: NavState): string | null {
  const [bottom] = state.routes;
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (bottom?.name !== USER_AUTHORIZED_PLACEHOLDER_ROUTE || !bottom.state) return null;
  if (top === undefined || top === bottom || GUEST_ROUTES.has(top.name)) return null;
  const tabs = bottom.state;
  const shown = tabs.routes[tabs.index ?? 0]?.name;
  const index = MAIN_SCREEN_TAB_ROUTES.findIndex((tab) => tab.label === shown);
  return TAB_ADDRESSES[index] ?? null;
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

/** Whether a page has an address of its own (the page below it shows otherwise). */
function isAddressed(route: { name: string; params?: object }): boolean {
  switch (route.name) {
    case TAB_PAGE.community: {
      const params = route.params as { owner?: string; hashtag?: string } | undefined;
      return Boolean(params?.owner) && Boolean(params?.hashtag);
    }
    case MANAGE_SUBSCRIPTIONS_ROUTE:
      // One community's supports, opened from its page, are not the menu's list of them all.
      return (route.params as { communityId?: number } | undefined)?.communityId === undefined;
    default:
      return true;
  }
}

/**
 * The state without pages that have no address of their own: community pages whose link is not
 * known yet (opened by id alone, until they have loaded) and one community's supports. The
 * address shows the page below them meanwhile. A page with none below it in the state given
 * (the state of a link to that page alone, as a back button's) keeps its own.
 */
function withoutUnaddressedPages(state: NavState): NavState {
  const routes = state.routes
    .filter((r, i) => i === 0 || isAddressed(r))
    .map((r) => (r.state ? { ...r, state: withoutUnaddressedPages(r.state) } : r));
  if (routes.length === state.routes.length && routes.every((r, i) => r === state.routes[i])) {
    return state;
  }
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) };
}
