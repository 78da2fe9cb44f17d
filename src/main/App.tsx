import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type StackActionType,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { toCss } from '../app_ui/colors/AppColors';
import { ToveraOverlayHost, UnderPopups } from '../app_ui/core/PopupHost';
import { MediaPlayerServicesProvider } from '../media_player/MediaPlayerServices';
import { locatedMediaPlayerServices } from './mediaPlayerServices';
import { WEB_COLUMN_MAX_WIDTH } from '../app_ui/core/appScreen';
import { closeAllPopups } from '../app_ui/core/popupStack';
import { KeyboardRoomProvider } from '../app_ui/core/keyboardRoom';
import {
  ToveraThemeProvider,
  useAnimatedAppThemeData,
  useThemeExtension,
} from '../app_ui/theme/ToveraTheme';
import {
  BlocProvider,
  LazyBlocProvider,
  lazyBloc,
  useBloc,
  useBlocState,
} from '../core/bloc/BlocReact';
import { getCurrentLocale } from '../core/intl/messageLookup';
import { LocalizationScope } from '../core/intl/LocalizationScope';
import { locator } from '../di/ServiceLocator';
import { reportViewError } from '../di/registerCore';
import { StartupErrorPage } from './StartupHost';
import { S } from '../generated/intl/l10n';
import { UserState } from '../domain/model/UserState';
import type { UserProfileModel } from '../domain/model/user/UserProfileModel';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { AudioManagerToken } from '../domain/manager/AudioManager';
import { MediaManagerToken } from '../domain/manager/MediaManager';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { AuthBloc, type AuthServices } from '../presentation/auth/bloc/AuthBloc';
import { AuthInit } from '../presentation/auth/bloc/AuthEvent';
import { createSarvonHandoffGuard } from '../presentation/auth/sso/createSarvonHandoffGuard';
import {
  AuthWithSarvonConfirmed,
  AuthWithSarvonPressed,
  SsoBloc,
} from '../presentation/auth/sso/bloc/SsoBloc';
import { SignOnLinkProvider } from '../presentation/deeplink/DeepLinkLauncher';
import type { SsoFlow } from '../core/link/SsoFlow';
import {
  CREATE_ACCOUNT_ROUTE,
  SIGN_IN_ROUTE,
  SIGN_UP_ROUTE,
} from '../presentation/navigation/routes/authRoutes';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import { lastFrameKeeper } from '../platform/launchScreen/lastFrameKeeper';
import { createSystemScreenOrientation } from '../platform/orientation/systemOrientation';
import { systemUi } from '../platform/systemUi/SystemUi';
import { AppBloc, AppInit } from '../presentation/app/bloc/AppBloc';
import { ConnectivityBloc } from '../presentation/app/bloc/ConnectivityBloc';
import { NavigationHistoryObserverToken } from '../presentation/navigation/NavigationHistoryObserver';
import { RootStackToken } from '../presentation/navigation/RootStack';
import { diffRoutes } from '../presentation/navigation/routeDiff';
import { prefetchSignedOutPages } from './signedOutPages';
import { ROOT_SCREENS } from './rootScreens';
import { ThemeMode, ThemeModeBloc } from '../presentation/theme_mode/ThemeModeBloc';
import { LocaleControlBloc } from '../presentation/locale_control_bloc/LocaleControlBloc';
import { persistedStateStore } from '../platform/persistedState/PersistedStateStore';
import { isLoadedLocale, loadLocale, resolvedLocale } from './loadMessages';
import {
  CREATE_PROFILE_ROUTE,
  SPLASH_PAGE_ROUTE,
  USER_AUTHORIZED_PLACEHOLDER_ROUTE,
  type RootStackParamList,
} from '../presentation/navigation/routes/rootRoutes';
import { followReducedMotion } from '../platform/motion/followReducedMotion';

/** A root page's entry, whatever its params. */
type RootScreenEntry = {
  component: React.ComponentType;
  title?: (params: unknown) => string;
  transparent?: boolean;
};

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The page that becomes the whole stack for each user state. */
const PAGE_FOR_USER_STATE: Readonly<Record<UserState, keyof RootStackParamList>> = {
  [UserState.unauthorized]: SIGN_IN_ROUTE,
  [UserState.emailNotConfirmed]: CREATE_ACCOUNT_ROUTE,
  [UserState.profileNotCompleted]: CREATE_PROFILE_ROUTE,
  [UserState.authorized]: USER_AUTHORIZED_PLACEHOLDER_ROUTE,
};

/** The first pages of the user states, and the splash page before any is known. */
const USER_STATE_PAGES: ReadonlySet<string> = new Set([
  SPLASH_PAGE_ROUTE,
  ...Object.values(PAGE_FOR_USER_STATE),
]);

/** Catches errors thrown while views render and hands them to crash logging. */
class ViewErrorBoundary extends React.Component<
  { children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportViewError(error, info.componentStack ?? null);
  }
  override render(): React.ReactNode {
    if (this.state.failed) {
      return <StartupErrorPage onRetry={() => this.setState({ failed: false })} />;
    }
    return this.props.children;
  }
}

function toNavRoutes(state: NavigationState | undefined) {
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
}

/** The app-wide authentication component over the registered services. */
function createAuthBloc(known?: AuthServices['known']): AuthBloc {
  return new AuthBloc({
    known,
    appConfigRepository: locator.get(AppConfigRepositoryToken),
    audioManager: locator.get(AudioManagerToken),
    mediaManager: locator.get(MediaManagerToken),
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    keptState: persistedStateStore(),
    afterFirstScreen: firstScreenSettled,
  });
}

/**
 * Resolves once the first screen has drawn and the page is idle, or after two seconds at most:
 * the start's answers then no longer compete with drawing it.
 */
function firstScreenSettled(): Promise<void> {
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, 2000);
    void launchScreen.whenHidden().then(() => {
      const idle =
        (globalThis as { requestIdleCallback?: (f: () => void, o: { timeout: number }) => void })
          .requestIdleCallback ?? ((f: () => void) => setTimeout(f, 0));
      idle(
        () => {
          clearTimeout(latest);
          resolve();
        },
        { timeout: 500 },
      );
    });
  });
}

/** The app's one single-sign-on component; a return link counts only for a hand-off begun here. */
function createSsoBloc(): SsoBloc {
  return new SsoBloc({
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    guard: createSarvonHandoffGuard(),
  });
}

/** Hands sign-on links of the launchers below to the root's single-sign-on component. */
function SsoLinks(props: { children: React.ReactNode }): React.ReactElement {
  const bloc = useBloc(SsoBloc);
  const value = {
    sso: {
      authWithSarvonPressed: (flow: SsoFlow, cid: string | null) =>
        bloc.add(new AuthWithSarvonPressed(flow, cid)),
      authWithSarvonConfirmed: (url: string) => bloc.add(new AuthWithSarvonConfirmed(url)),
    },
  };
  return <SignOnLinkProvider value={value}>{props.children}</SignOnLinkProvider>;
}

interface AppProps {
  navigatorKey: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The authentication component whose user state routes; by default one over the services. */
  createAuthBloc?: () => AuthBloc;
  /** How the browser's address bar and history follow the navigation; none by default. */
  linking?: LinkingOptions<RootStackParamList>;
  /**
   * The user state start-up knows before the stored one is read (a database that does not
   * exist yet holds no signed-in member): its page shows at once instead of the splash page.
   */
  knownUserState?: UserState;
  /** The member's profile start-up knows before the stored one is read (a start record). */
  knownUserProfile?: UserProfileModel;
}

/**
 * The root view: app-wide components, theme, the root navigator, and the listener that
 * replaces the whole route stack whenever the user state changes.
 */
export function App(props: AppProps): React.ReactElement {
  const { knownUserState, knownUserProfile } = props;
  const create =
    props.createAuthBloc ??
    (() =>
      createAuthBloc(
        knownUserState !== undefined && knownUserProfile !== undefined
          ? { userState: knownUserState, userProfile: knownUserProfile }
          : undefined,
      ));
  // Every move of the app follows the system's reduce-motion setting.
  useEffect(() => followReducedMotion(), []);
  return (
    <ViewErrorBoundary>
      <SafeAreaProvider>
        <KeyboardRoomProvider>
          <BlocProvider
            create={() => {
              const bloc = create();
              bloc.add(new AuthInit());
              return bloc;
            }}
          >
            <BlocProvider create={createSsoBloc}>
              <SsoLinks>
                <BlocProvider create={() => new ConnectivityBloc()}>
                  <BlocProvider
                    create={() => {
                      const bloc = new AppBloc({
                        screenOrientation: createSystemScreenOrientation(),
                      });
                      bloc.add(new AppInit());
                      return bloc;
                    }}
                  >
                    <LazyBlocProvider
                      blocs={[
                        lazyBloc(ThemeModeBloc, () => new ThemeModeBloc()),
                        lazyBloc(LocaleControlBloc, () => new LocaleControlBloc()),
                      ]}
                    >
                      <SettingsRoot {...props} />
                    </LazyBlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </SsoLinks>
            </BlocProvider>
          </BlocProvider>
        </KeyboardRoomProvider>
      </SafeAreaProvider>
    </ViewErrorBoundary>
  );
}

/** The texts of the member's language, loaded before they show. */
function useChosenTexts(): { texts: S; name: string } {
  const choice = useBlocState(useBloc(LocaleControlBloc));
  const [shown, setShown] = useState(() => ({ texts: S.current, name: getCurrentLocale() }));
  useEffect(() => {
    let live = true;
    const locale = resolvedLocale(choice.forcedLocale);
    const settle = (texts: S) => {
      if (live)
        setShown((now) => (now.texts === texts ? now : { texts, name: getCurrentLocale() }));
    };
    if (isLoadedLocale(locale)) settle(S.current);
    else void loadLocale(locale).then(settle);
    return () => {
      live = false;
    };
  }, [choice]);
  return shown;
}

/** What the root navigator keeps across its renders: the shown user state and the stack. */
class RootMemory {
  private pendingState: UserState | null = null;
  private rootRoutes: { key: string; name?: string }[] = [];

  constructor(private shownState: UserState | null) {}

  /** Whether the state is another than the one shown; it is the shown one from now on. */
  show(state: UserState): boolean {
    if (state === this.shownState) return false;
    this.shownState = state;
    return true;
  }

  /** The user state whose page the root stack shows; none while it is not known. */
  get shownUserState(): UserState | null {
    return this.shownState;
  }

  get hasPending(): boolean {
    return this.pendingState !== null;
  }

  setPending(state: UserState | null): void {
    this.pendingState = state;
  }

  takePending(): UserState | null {
    const pending = this.pendingState;
    this.pendingState = null;
    return pending;
  }

  /** The root stack's steps since the last record. */
  record(state: NavigationState | undefined): ReturnType<typeof diffRoutes> {
    const next = toNavRoutes(state);
    const steps = diffRoutes(this.rootRoutes, next);
    this.rootRoutes = next;
    return steps;
  }
}

// The player's widgets draw with the services the app holds, asked for as they draw.
const mediaPlayerServices = locatedMediaPlayerServices(locator);

/**
 * The theme and language the member chose, above every page. Another language draws every
 * page, sheet and toast anew (their texts are read as they are drawn), on the same route
 * stacks.
 */
function SettingsRoot(props: AppProps): React.ReactElement {
  const mode = useBlocState(useBloc(ThemeModeBloc));
  const system = useColorScheme();
  const dark = mode === ThemeMode.dark || (mode === ThemeMode.system && system === 'dark');
  // The navigation bar is transparent: its buttons follow the theme's surfaces beneath it.
  useEffect(() => systemUi.setNavigationBarSurface(dark), [dark]);
  const theme = useAnimatedAppThemeData(dark);
  const { texts, name } = useChosenTexts();
  const [memory] = useState(() => new RootMemory(props.knownUserState ?? null));
  return (
    <LocalizationScope localizations={texts} localeName={name}>
      <ToveraThemeProvider theme={theme}>
        <MediaPlayerServicesProvider services={mediaPlayerServices}>
          <View style={styles.column}>
            <UnderPopups>
              <RootNavigator
                navigatorKey={props.navigatorKey}
                linking={props.linking}
                knownUserState={props.knownUserState}
                dark={dark}
                memory={memory}
                redrawKey={name}
              />
            </UnderPopups>
            <ToveraOverlayHost key={name} />
          </View>
        </MediaPlayerServicesProvider>
        <StatusBar style={dark ? 'light' : 'dark'} />
      </ToveraThemeProvider>
    </LocalizationScope>
  );
}

/** The browser tab's title: the shown screen's name, or the app's alone. */
function documentTitle(options: Record<string, unknown> | undefined): string {
  const title = options?.title;
  return typeof title === 'string' && title !== ''
    ? S.current.shell_documentTitle(title)
    : 'Tovera';
}

/** The root stack, made anew for each user state the authentication component reports. */
function RootNavigator(props: {
  navigatorKey: AppProps['navigatorKey'];
  linking: AppProps['linking'];
  knownUserState: UserState | undefined;
  dark: boolean;
  memory: RootMemory;
  /** Another key draws every page anew, on the same stacks. */
  redrawKey: string;
}): React.ReactElement {
  const { navigatorKey, linking, knownUserState, dark, memory, redrawKey } = props;
  const authBloc = useBloc(AuthBloc);
  const ext = useThemeExtension();

  useEffect(() => {
    const replaceStack = (state: UserState) => {
      if (!navigatorKey.isReady()) {
        memory.setPending(state);
        return;
      }
      memory.setPending(null);
      navigatorKey.reset({ index: 0, routes: [{ name: PAGE_FOR_USER_STATE[state] }] });
    };
    // Only a change of the user state routes; a state still unknown keeps the splash page.
    const follow = (state: UserState | undefined) => {
      if (state === undefined || !memory.show(state)) return;
      // Sheets, dialogs and popup pages belong to the member they were opened for; a step of the
      // same member (an address confirmed, a profile completed) leaves them to their flow.
      if (state === UserState.unauthorized) {
        closeAllPopups();
        // Nothing of the member's is drawn at the next start.
        lastFrameKeeper.forget();
      }
      replaceStack(state);
    };
    // The component may have read the stored state before this view subscribed.
    follow(authBloc.state.userState);
    const sub = authBloc.stream.subscribe((state) => follow(state.userState));
    return () => sub.unsubscribe();
  }, [authBloc, navigatorKey, memory]);

  // The tabs' pages the root stack shows open what they lead to on it.
  useEffect(() => {
    const onRoot = (action: StackActionType) =>
      navigatorKey.dispatch({ ...action, target: navigatorKey.getRootState()?.key });
    return locator.get(RootStackToken).attach({
      state: () => (navigatorKey.isReady() ? navigatorKey.getRootState() : undefined),
      push: (name, params) => onRoot(StackActions.push(name, params)),
      pop: () => onRoot(StackActions.pop()),
      popToTop: () => onRoot(StackActions.popToTop()),
    });
  }, [navigatorKey]);

  const recordRoot = (state: NavigationState | undefined) => {
    const history = locator.get(NavigationHistoryObserverToken);
    const routes = state?.routes ?? [];
    // The launch screen stays up over the splash page and goes with the first real page; a
    // signed-in member's page takes it down itself once it shows more than its splash.
    const top = routes.at(-1)?.name;
    if (
      top !== undefined &&
      top !== SPLASH_PAGE_ROUTE &&
      top !== USER_AUTHORIZED_PLACEHOLDER_ROUTE
    ) {
      launchScreen.hide();
    }
    // The pages a signed-out visitor may go on to load behind the first one.
    if (routes.at(-1)?.name === SIGN_IN_ROUTE || routes.at(-1)?.name === SIGN_UP_ROUTE) {
      prefetchSignedOutPages();
    }
    for (const step of memory.record(state)) {
      if (step.kind === 'push') history.didPush(step.route);
      else if (step.kind === 'pop') history.didPop();
      else if (step.kind === 'remove') history.didRemove(step.route);
      else history.didReplace(step.route, step.old);
    }
    // The browser's history still holds the pages of another user state (the member's pages
    // after a sign-out, the sign-in page after a sign-in): going back to one shows this
    // state's page again.
    const shown = memory.shownUserState;
    const first = routes[0]?.name;
    if (shown === null || first === undefined || memory.hasPending) return;
    const expected = PAGE_FOR_USER_STATE[shown];
    if (first !== expected && USER_STATE_PAGES.has(first)) {
      navigatorKey.reset({ index: 0, routes: [{ name: expected }] });
    }
  };

  const background = toCss(ext.backgroundColorTheme.primary);
  const navigationTheme = dark
    ? { ...DarkTheme, colors: { ...DarkTheme.colors, background } }
    : { ...DefaultTheme, colors: { ...DefaultTheme.colors, background } };

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: documentTitle }}
      onReady={() => {
        recordRoot(navigatorKey.getRootState());
        const pending = memory.takePending();
        if (pending !== null) {
          navigatorKey.reset({ index: 0, routes: [{ name: PAGE_FOR_USER_STATE[pending] }] });
        }
      }}
      onStateChange={(state) => recordRoot(state)}
    >
      <RootStack.Navigator
        initialRouteName={
          knownUserState === undefined ? SPLASH_PAGE_ROUTE : PAGE_FOR_USER_STATE[knownUserState]
        }
        screenOptions={{ headerShown: false, animation: 'fade' }}
        // The main screen draws its own pages anew and keeps its shell (and its link handling).
        screenLayout={({ children, route }) =>
          route.name === USER_AUTHORIZED_PLACEHOLDER_ROUTE ? (
            children
          ) : (
            <React.Fragment key={redrawKey}>{children}</React.Fragment>
          )
        }
      >
        {(Object.keys(ROOT_SCREENS) as (keyof RootStackParamList)[]).map((name) => {
          const screen = ROOT_SCREENS[name] as RootScreenEntry;
          return (
            <RootStack.Screen
              key={name}
              name={name}
              component={screen.component}
              options={({ route }) => ({
                ...(screen.title ? { title: screen.title(route.params) } : null),
                ...(screen.transparent
                  ? {
                      presentation: 'transparentModal' as const,
                      animation: 'none' as const,
                      contentStyle: { backgroundColor: 'transparent' },
                    }
                  : null),
              })}
            />
          );
        })}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // In a wide browser window the app keeps a phone's column, centred; devices use the screen.
  column:
    Platform.OS === 'web'
      ? { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, alignSelf: 'center' }
      : { flex: 1 },
});
