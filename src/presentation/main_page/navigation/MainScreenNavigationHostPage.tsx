import React, { useEffect, useState } from 'react';
import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLocaleName } from '../../../core/intl/LocalizationScope';
import { Latest } from '../../../core/util/Latest';
import {
  MainScreenNavigationObserver,
  type MainScreenNavigationHistory,
} from '../../navigation/MainScreenNavigationObserver';
import type { NavRoute, NavigatorKey } from '../../navigation/NavigationTypes';
import { diffRoutes } from '../../navigation/routeDiff';
import { InertUnlessFocused } from './InertUnlessFocused';
import { attachTabNavigator, type TabNavigator } from '../../navigation/TabNavigator';
import { TAB_PAGES } from './TabPages';
import { recordedRouteName } from '../../navigation/routes/tabRoutes';

const Stack = createNativeStackNavigator();

function toNavRoutes(state: NavigationState | undefined): NavRoute[] {
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: recordedRouteName(r) }));
}

function navigatorFor(navigation: NavigationProp<ParamListBase>): TabNavigator {
  const without = (keys: readonly string[]) =>
    navigation.dispatch((state) => {
      const routes = state.routes.filter((r) => !keys.includes(r.key));
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  return {
    canPop: () => navigation.canGoBack(),
    pop: () => navigation.dispatch(StackActions.pop()),
    popToFirst: () => {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    },
    push: (name, params) => navigation.dispatch(StackActions.push(name, params)),
    removeRoute: (route) => without([route.key]),
    // A removal by action runs the route's before-remove handlers, as a pop would.
    popRoute: (route) => without([route.key]),
  };
}

/** The tab's first page; it also hands the tab's navigator to the main screen. */
function RootPageWithNavigator(props: {
  navigatorKey: NavigatorKey;
  child: React.ReactElement;
  record: (state: NavigationState | undefined) => void;
}): React.ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { navigatorKey, record } = props;
  useEffect(() => {
    attachTabNavigator(navigatorKey, navigatorFor(navigation));
    // The first page stays mounted as long as the stack, so it can follow every change.
    record(navigation.getState());
    const unsubscribe = navigation.addListener('state', (e) =>
      record((e.data as { state?: NavigationState }).state),
    );
    return () => {
      unsubscribe();
      attachTabNavigator(navigatorKey, null);
    };
  }, [navigation, navigatorKey, record]);
  return props.child;
}

/**
 * One tab's own stack. Every change of the stack is recorded in the tab's history; the
 * first route is named with the tab's root route name.
 */
export function MainScreenNavigationHostPage(props: {
  /** The app's record of every tab's history. */
  history: MainScreenNavigationHistory;
  navigatorKey: NavigatorKey;
  rootRouteName: string;
  /** The tab's name, the title of its first page. */
  title: string;
  child: React.ReactElement;
  onRouteChanged: (name: string) => void;
  onTopRouteChanged: (name: string) => void;
}): React.ReactElement {
  const { rootRouteName } = props;
  const localeName = useLocaleName();
  // The latest callbacks, for navigation changes after a re-render.
  const [callbacks] = useState(() => new Latest(props));
  useEffect(() => callbacks.set(props));
  // The key, child and history are fixed for the tab's life: its root page is made once.
  const [TabRoot] = useState(() => {
    const { history, navigatorKey, child } = props;
    const observer = new MainScreenNavigationObserver(
      history,
      navigatorKey,
      (name) => callbacks.get().onRouteChanged(name),
      (name) => callbacks.get().onTopRouteChanged(name),
      rootRouteName,
    );
    let recorded: NavRoute[] = [];
    const record = (state: NavigationState | undefined) => {
      const next = toNavRoutes(state);
      for (const step of diffRoutes(recorded, next)) {
        if (step.kind === 'push') observer.didPush(step.route);
        else if (step.kind === 'pop') observer.didPop(step.route, step.previous);
        else if (step.kind === 'remove') observer.didRemove(step.route, step.previous);
        else observer.didReplace(step.route, step.old);
      }
      recorded = next;
    };
    return function TabRoot() {
      return <RootPageWithNavigator navigatorKey={navigatorKey} child={child} record={record} />;
    };
  });
  return (
    <Stack.Navigator
      initialRouteName={rootRouteName}
      screenOptions={{ headerShown: false }}
      // Another language draws every page anew, on the same stack.
      screenLayout={({ children }) => (
        <InertUnlessFocused key={localeName}>{children}</InertUnlessFocused>
      )}
    >
      <Stack.Screen name={rootRouteName} component={TabRoot} options={{ title: props.title }} />
      {TAB_PAGES.map((page) => (
        <Stack.Screen
          key={page.name}
          name={page.name}
          component={page.component}
          options={({ route }) => ({
            title: page.title(route.params),
            ...(page.transparent
              ? {
                  presentation: 'transparentModal' as const,
                  animation: 'none' as const,
                  contentStyle: { backgroundColor: 'transparent' },
                }
              : null),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
