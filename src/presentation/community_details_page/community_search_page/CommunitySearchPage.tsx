/*
 * Shows a search page inside one community, with a search field and tab strip in a sliding header
 * above four lists. The screen provides two blocs, one that decides whether the member may search
 * and one for the tab strip, and the view sends Initialize once mounted. The state then selects
 * progress, the tabs, or an empty body while the join sheet is up or the page goes back. Submitted
 * text flows from the field into one replaying subject that the tabs share, and the tab controller
 * holds the index they follow.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ReplaySubject } from 'rxjs';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { KeptAliveTabViews } from '../../../app_ui/widgets/KeptAliveTabViews';
import { NavigationToveraTabBar } from '../../../app_ui/widgets/NavigationToveraTabBar';
import { NavigationToveraTabBarBloc } from '../../../app_ui/widgets/NavigationToveraTabBarBloc';
import {
  SlidingHeaderController,
  SlidingHeaderLayout,
} from '../../../app_ui/widgets/SlidingHeader';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { useTabController, type TabController } from '../../../app_ui/widgets/ToveraTabBar';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { usePostPageOpener } from '../../navigation/openPostPage';
import { SearchFieldRow } from '../../general/search_field_row/SearchFieldRow';
import type { CommunitySearchPageParams } from '../../navigation/routes/tabRoutes';
import { CommunityContentPlusTab } from '../content_plus_tab/CommunityContentPlusTab';
import { CommunityContentTab } from '../content_tab/CommunityContentTab';
import { CommunityFeedTab } from '../feed_tab/CommunityFeedTab';
import { presentJoinCommunitySheet } from '../join_community/JoinCommunitySheet';
import { CommunityPlaylistTab } from '../playlist_tab/CommunityPlaylistTab';
import { COMMUNITY_TAB_LABELS } from '../widgets/CommunityDetailPageAppbar';
import type { TabRetap } from '../widgets/CommunityListTab';
import {
  Blocked,
  CommunitySearchPageBloc,
  Initialize,
  Initialized,
  NotJoined,
  type CommunitySearchPageState,
} from './bloc/CommunitySearchPageBloc';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Keeps no state of its own: submitted text and cancel go back to the view through callbacks, and
 * the shared tabController links the strip to the lists below.
 */
function CommunitySearchPageAppbar(props: {
  communityName: string;
  initialText: string;
  tabController: TabController;
  onSubmitted: (text: string) => void;
  onCancel: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The field asks for focus only when the page opens without a search text; with one, there is
  // already something to search for.
  return (
    <View style={{ backgroundColor: toCss(ext.backgroundColorTheme.primary) }}>
      <SearchFieldRow
        fieldTestID="communitySearchField"
        cancelTestID="communitySearchCancel"
        initialText={props.initialText}
        autoFocus={props.initialText === ''}
        hint={S.current.search_in_community(props.communityName)}
        showHint
        onSubmitted={props.onSubmitted}
        onCancel={props.onCancel}
      />
      <NavigationToveraTabBar
        tabController={props.tabController}
        labels={COMMUNITY_TAB_LABELS()}
        testID="communitySearchTabs"
      />
    </View>
  );
}

/**
 * Matched by position with the render functions in tabs, so both must keep the same order and
 * length, and the count of 4 given to useTabController must agree with them.
 */
const TAB_KEYS = ['feed', 'content', 'contentPlus', 'playlist'] as const;

function SearchPageView(props: CommunitySearchPageParams): React.ReactElement {
  const bloc = useBloc(CommunitySearchPageBloc);
  const state = useBlocState(bloc);
  const tabBar = useBloc(NavigationToveraTabBarBloc);
  const navigation = useNavigation<Navigation>();
  const openPostPage = usePostPageOpener();
  const tabController = useTabController(4, props.tabIndex);
  // Held in useState so that each render uses the same controller; the cleanup effect below
  // disposes it.
  const [header] = useState(() => new SlidingHeaderController());
  const initial = props.initSearch ?? '';
  // Replays the latest submitted text to every tab, also to one first shown later.
  const [texts] = useState(() => {
    // A buffer of one: after 'owl' and then 'night' are submitted, a tab that subscribes late
    // receives only 'night'.
    const subject = new ReplaySubject<string>(1);
    // Without a start text nothing is sent, so the tabs receive their first value when the member
    // submits one.
    if (initial !== '') subject.next(initial);
    return subject;
  });
  // The controller lives outside React state, so the view subscribes to it here and renders again
  // when its index changes.
  const index = React.useSyncExternalStore(tabController.subscribe, () => tabController.index);

  useEffect(() => {
    bloc.add(new Initialize());
  }, [bloc]);
  // The inner function is the cleanup. texts and header stay the same for the life of the view, so
  // it runs on unmount, where completing the subject ends the tabs' subscriptions.
  useEffect(
    () => () => {
      texts.complete();
      header.dispose();
    },
    [texts, header],
  );

  // Functions rather than elements, so a tab is built only when it is asked for, with its re-tap
  // source and whether it is the one shown. The same texts subject goes to each of them; only the
  // feed also gets the opener for posts.
  const tabs = [
    (retap: TabRetap, shown: boolean) => (
      <CommunityFeedTab
        communityId={props.communityId}
        openPostPage={openPostPage}
        retap={retap}
        shown={shown}
        searchTextStream={texts}
      />
    ),
    (retap: TabRetap, shown: boolean) => (
      <CommunityContentTab
        communityId={props.communityId}
        retap={retap}
        shown={shown}
        searchTextStream={texts}
      />
    ),
    (retap: TabRetap, shown: boolean) => (
      <CommunityContentPlusTab
        communityId={props.communityId}
        retap={retap}
        shown={shown}
        searchTextStream={texts}
      />
    ),
    (retap: TabRetap, shown: boolean) => (
      <CommunityPlaylistTab
        communityId={props.communityId}
        retap={retap}
        shown={shown}
        searchTextStream={texts}
      />
    ),
  ];

  // The two listeners wrap no content and only react: NotJoined opens the join sheet, Blocked goes
  // back. The body is null for both, so no progress turns behind the sheet. Any state other than
  // these and Initialized shows progress.
  return (
    <View style={{ flex: 1 }} testID="communitySearchPage">
      <BlocListener
        bloc={bloc}
        listenWhen={(_p: CommunitySearchPageState, n: CommunitySearchPageState) =>
          n instanceof NotJoined
        }
        listener={(next: CommunitySearchPageState) => {
          // listenWhen already lets only NotJoined through; the test is repeated to narrow the
          // type, so that next.community can be read.
          if (!(next instanceof NotJoined)) return;
          // The sheet gets the community that the state already holds, so it need not be passed
          // through the route.
          void presentJoinCommunitySheet(new AnalyticsData(), props.communityId, {
            community: next.community,
          }).then((joined) => {
            // After a join the check runs again, and the tabs appear once it gives Initialized.
            // Any answer but true, also a sheet closed without one, leaves the page.
            if (joined === true) bloc.add(new Initialize());
            else navigation.goBack();
          });
        }}
      />
      <BlocListener
        bloc={bloc}
        listenWhen={(_p: CommunitySearchPageState, n: CommunitySearchPageState) =>
          n instanceof Blocked
        }
        listener={() => navigation.goBack()}
      />
      {state instanceof Initialized ? (
        <SlidingHeaderLayout
          controller={header}
          header={
            <CommunitySearchPageAppbar
              communityName={props.communityName}
              initialText={initial}
              tabController={tabController}
              onSubmitted={(text) => texts.next(text)}
              onCancel={() => navigation.goBack()}
            />
          }
        >
          <KeptAliveTabViews
            index={index}
            keys={TAB_KEYS}
            render={(i) => tabs[i]!({ bloc: tabBar, index: i }, i === index)}
          />
        </SlidingHeaderLayout>
      ) : state instanceof NotJoined || state instanceof Blocked ? null : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ToveraProgressIndicator.animated />
        </View>
      )}
    </View>
  );
}

/** Searches inside one community, in its four tabs, once the member may see it. */
export function CommunitySearchPageScreen(): React.ReactElement {
  // The cast is not checked at run time, so whoever navigates here must pass these params.
  const params = useRoute().params as CommunitySearchPageParams;
  // The view takes both blocs with useBloc, so both providers must stand above it. The
  // repositories and the permission manager are looked up here and passed in, which keeps the
  // locator out of the bloc's constructor call.
  return (
    <BlocProvider
      create={() =>
        new CommunitySearchPageBloc(params.communityId, {
          communityRepository: locator.get(CommunityRepositoryToken),
          userOwnRepository: locator.get(UserOwnRepositoryToken),
          permissionManager: locator.get(PermissionManagerToken),
        })
      }
    >
      <NavigationBlocScope>
        <SearchPageView {...params} />
      </NavigationBlocScope>
    </BlocProvider>
  );
}

/** The tab strip's re-tap component, which the tabs listen to. */
function NavigationBlocScope(props: { children: React.ReactNode }): React.ReactElement {
  // Stands around the whole view, header and lists alike, so one instance serves the page. The
  // view hands it to each tab together with that tab's index.
  return (
    <BlocProvider create={() => new NavigationToveraTabBarBloc()}>{props.children}</BlocProvider>
  );
}
