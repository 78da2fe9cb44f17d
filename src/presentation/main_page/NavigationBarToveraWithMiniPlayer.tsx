import React, { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useOutsidePageDialogs } from '../../app_ui/core/pageDialog';
import type { TabController } from '../../app_ui/widgets/ToveraTabBar';
import {
  CommunitiesToveraTab,
  HomeToveraTab,
  NotificationsToveraTab,
  SearchToveraTab,
  ToveraBottomNavigationBar,
  type ToveraTab,
} from '../../app_ui/widgets/ToveraBottomNavigationBar';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/BlocReact';
import { useLocaleName } from '../../core/intl/LocalizationScope';
import { AppBloc } from '../app/bloc/AppBloc';
import { ConnectivityNavBarBanner } from '../app/widgets/ConnectivityBanners';
import {
  NOTIFICATIONS_TAB_INDEX,
  type BottomTabBarBloc,
  type BottomTabBarState,
} from '../navigation/BottomTabBarBloc';
import { MAIN_SCREEN_TABS } from './MainScreenTabs';
import type { NavigatorKey } from '../navigation/NavigationTypes';
import { tabNavigatorOf } from '../navigation/TabNavigator';
import { useKeyboard } from '../post_page/widgets/useKeyboard';
import { Empty, MiniPlayerBloc } from '../mini_player/bloc/MiniPlayerBloc';
import { MiniPlayer } from '../mini_player/MiniPlayer';
import { useAfterFirstPost } from './FirstPostGate';

const TAB_ENTRIES = [HomeToveraTab, CommunitiesToveraTab, NotificationsToveraTab, SearchToveraTab];

/** A keyboard taller than this hides the whole bottom area while the member types. */
const KEYBOARD_HIDES_AREA = 60;

/** The bar's dot and visibility; the toggles and the index do not redraw it. */
function useBarState(bloc: BottomTabBarBloc): BottomTabBarState {
  const [state, setState] = useState(bloc.state);
  useBlocListener(
    bloc,
    (next) => setState(next),
    (prev, next) =>
      prev.notificationTabShowRedDot !== next.notificationTabShowRedDot ||
      prev.isBottomBarVisible !== next.isBottomBarVisible,
  );
  return state;
}

/** A tab's name in the texts' locale: a new locale reads the names anew. */
function tabTitle(tab: (typeof MAIN_SCREEN_TABS)[number], _localeName: string): string {
  return tab.title();
}

function TabBar(props: {
  bottomTabBarBloc: BottomTabBarBloc;
  tabController: TabController;
  navigatorKeys: readonly NavigatorKey[];
  onTap: (index: number) => void;
}) {
  const state = useBarState(props.bottomTabBarBloc);
  const localeName = useLocaleName();
  if (!state.isBottomBarVisible) return null;
  const tabs: ToveraTab[] = MAIN_SCREEN_TABS.map(
    (t, i) =>
      new TAB_ENTRIES[i]!(
        t.iconAsset,
        i === NOTIFICATIONS_TAB_INDEX && state.notificationTabShowRedDot,
        props.navigatorKeys[i],
        tabTitle(t, localeName),
      ),
  );
  return (
    <ToveraBottomNavigationBar
      tabController={props.tabController}
      tabs={tabs}
      onReselect={() => undefined}
      onTap={props.onTap}
      bottomView={<ConnectivityNavBarBanner />}
    />
  );
}

/**
 * The main screen's bottom area: the mini player above the four tabs. The tabs give way on
 * routes that hide them; everything gives way to a keyboard.
 */
export function NavigationBarToveraWithMiniPlayer(props: {
  bottomTabBarBloc: BottomTabBarBloc;
  tabController: TabController;
  /** In tab order: home, my communities, notifications, discovery. */
  navigatorKeys: readonly NavigatorKey[];
  /** A tap on a tab; a tap on the selected one pops its stack and refreshes it. */
  onTap: (index: number) => void;
}): React.ReactElement | null {
  const keyboard = useKeyboard();
  const miniPlayer = useBloc(MiniPlayerBloc);
  const miniPlayerState = useBlocState(miniPlayer);
  const navigationBarVisible = useBlocState(useBloc(AppBloc)).isNavigationBarVisible;
  // The player joins the bar once the first post has drawn; until then it holds nothing.
  const playerShown = useAfterFirstPost();
  const outside = useOutsidePageDialogs();
  if (keyboard.height > KEYBOARD_HIDES_AREA) return null;

  const { tabController, navigatorKeys } = props;
  const player = playerShown ? (
    <MiniPlayer activeNavigator={() => tabNavigatorOf(navigatorKeys[tabController.index]!)} />
  ) : null;
  return (
    <View testID="bottomArea" {...outside}>
      {!navigationBarVisible && !(miniPlayerState instanceof Empty) ? (
        <SafeAreaView edges={['bottom', 'left', 'right']}>{player}</SafeAreaView>
      ) : (
        player
      )}
      {navigationBarVisible ? (
        <SafeAreaView edges={['bottom']} mode="padding">
          <TabBar {...props} />
        </SafeAreaView>
      ) : null}
    </View>
  );
}
