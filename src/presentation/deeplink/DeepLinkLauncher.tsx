import React, { useContext, useEffect, useState } from 'react';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { FORGOT_PASSWORD_ROUTE } from '../navigation/routes/authRoutes';
import { closeAllPopups, popups } from '../../app_ui/core/popupStack';
import { useOptionalBloc } from '../../core/bloc/BlocReact';
import { clock } from '../../core/clock/Clock';
import { LinkOpenerProvider, type LinkOpenOptions } from '../../core/text/LinkOpener';
import { Latest } from '../../core/util/Latest';
import { locator } from '../../di/ServiceLocator';
import { UniLinksHelperToken } from '../../di/platformTokens';
import { AppConfigRepositoryToken } from '../../domain/repository/AppConfigRepository';
import { UserState } from '../../domain/model/UserState';
import { BottomTabBarBloc } from '../navigation/BottomTabBarBloc';
import { MainScreenNavigationHistoryToken } from '../navigation/MainScreenNavigationObserver';
import type { NavigatorKey } from '../navigation/NavigationTypes';
import { tabNavigatorOf } from '../navigation/TabNavigator';
import { DeepLinkLauncherHandler, type DeepLinkLauncherCallbacks } from './DeepLinkLauncherHandler';
import type { ConnectLinkActions, LinkNavigator, SsoLinkActions } from '../navigation/LinkFlows';
import { CONTACT_PAGE_URL } from '../navigation/openUrl';
import { appLinkWiring, appOpenUrl } from '../navigation/appUrlOpening';
import { createAppLinkFlows } from '../navigation/appLinkFlows';
import type { OwnAddress } from '../shell/appAddresses';
import { useFirstPostGate, type FirstPostGate } from '../main_page/FirstPostGate';

/** Resolves once the gate is open, or at once when `stop` aborts. */
function gateOpened(gate: FirstPostGate, stop: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const cancel = gate.whenOpen(resolve);
    stop.addEventListener('abort', () => {
      cancel();
      resolve();
    });
  });
}

/** The sign-on and connection components, where the host screen has them. */
export interface SignOnLinkActions {
  sso?: SsoLinkActions;
  connect?: ConnectLinkActions;
}

const SignOnLinkContext = React.createContext<SignOnLinkActions>({});

/** Gives the launchers below the sign-on actions (the root's) and the connection's (a page's). */
export function SignOnLinkProvider(props: {
  value: SignOnLinkActions;
  children: React.ReactNode;
}): React.ReactElement {
  const outer = useContext(SignOnLinkContext);
  const { sso, connect } = props.value;
  const value = { sso: sso ?? outer.sso, connect: connect ?? outer.connect };
  return <SignOnLinkContext.Provider value={value}>{props.children}</SignOnLinkContext.Provider>;
}

interface DeepLinkLauncherProps extends DeepLinkLauncherCallbacks {
  children: React.ReactNode;
  /** The main screen's active tab; giving it selects signed-in mode. */
  activeTabNavigatorKey?: () => NavigatorKey;
  /** Opens the screen of one of the app's own addresses, as the host screen can. */
  onOwnAddress?: (address: OwnAddress) => void;
}

/**
 * Receives app links while its host screen lives and acts on the kinds of its mode. It also
 * makes tapped links inside its host go through the app's URL opening.
 */
export function DeepLinkLauncher(props: DeepLinkLauncherProps): React.ReactElement {
  const navigation = useContext(NavigationContext);
  const bottomBar = useOptionalBloc(BottomTabBarBloc);
  const signOn = useContext(SignOnLinkContext);
  // The latest props and bottom bar (the main screen makes a new one when it starts again).
  const [latest] = useState(() => new Latest({ props, bottomBar, signOn }));
  useEffect(() => latest.set({ props, bottomBar, signOn }));
  // The launcher keeps its mode, navigator and services for its life.
  const [wiring] = useState(() => {
    const signedIn = props.activeTabNavigatorKey !== undefined;
    const activeTab = (): LinkNavigator | null => {
      const key = latest.get().props.activeTabNavigatorKey?.();
      return key ? (tabNavigatorOf(key) ?? null) : null;
    };
    const rootNavigator: LinkNavigator = {
      canPop: () => popups.all.length > 0 || (navigation?.canGoBack() ?? false),
      pop: () => (popups.back() ? undefined : navigation?.goBack()),
      popToFirst: () => {
        closeAllPopups();
        if (navigation?.canGoBack()) navigation.dispatch({ type: 'POP_TO_TOP' });
      },
    };
    const links = appLinkWiring();
    const { services, helper, log } = links;
    const appConfig = locator.get(AppConfigRepositoryToken);
    const navigationHistory = locator.get(MainScreenNavigationHistoryToken);
    let openContactPage = () => undefined as void;
    const flows = createAppLinkFlows({
      selectTab: (index) => latest.get().bottomBar?.tabSwitcher(index),
      openContactPage: () => openContactPage(),
      // On the navigator above the host screen: the root stack, for guests and members alike.
      openForgotPassword: (resetKey) =>
        navigation?.dispatch(
          StackActions.push(FORGOT_PASSWORD_ROUTE, { resetKey: resetKey ?? undefined }),
        ),
      openLink: (url, options) => open(url, options),
    });
    const openUrl = appOpenUrl(links, flows);
    const open = (url: string, options?: LinkOpenOptions) =>
      openUrl(
        { navigator: signedIn ? activeTab() : null, isSignedIn: signedIn },
        url,
        options,
      ).catch((e) => log.error(e));
    openContactPage = () => void open(CONTACT_PAGE_URL);
    const createHandler = (gate: FirstPostGate | null) =>
      new DeepLinkLauncherHandler({
        whenReady: gate ? (stop) => gateOpened(gate, stop) : undefined,
        helper,
        uniLinks: locator.get(UniLinksHelperToken),
        services,
        flows,
        activeTabNavigator: signedIn ? activeTab : undefined,
        topRouteName: () => navigationHistory.topRouteName(),
        rootNavigator,
        // The components may be made anew while the launcher lives: always the latest ones.
        sso: () => latest.get().signOn.sso,
        connect: () => latest.get().signOn.connect,
        isUnauthorized: async () => (await appConfig.getUserState()) === UserState.unauthorized,
        callbacks: {
          onInitialized: () => latest.get().props.onInitialized?.(),
          onLinkProcessingStarted: () => latest.get().props.onLinkProcessingStarted?.(),
          onLinkProcessingFinished: () => latest.get().props.onLinkProcessingFinished?.(),
          onEmailActivated: () => latest.get().props.onEmailActivated?.(),
        },
        delay: (ms, stop) =>
          new Promise((resolve) => {
            if (stop.aborted) return resolve();
            const timer = clock().setTimeout(resolve, ms);
            stop.addEventListener('abort', () => {
              timer.cancel();
              resolve();
            });
          }),
        openOwnAddress: (address) => latest.get().props.onOwnAddress?.(address),
        logError: (e) => log.error(e),
      });
    return { createHandler, open };
  });

  // On the main screen, links (the one the app opened at too) and the push set-up wait until
  // its first post has drawn; links that come meanwhile are kept.
  const gate = useFirstPostGate();
  useEffect(() => {
    const handler = wiring.createHandler(gate);
    void handler.start();
    return () => handler.dispose();
  }, [wiring, gate]);

  return <LinkOpenerProvider opener={wiring.open}>{props.children}</LinkOpenerProvider>;
}
