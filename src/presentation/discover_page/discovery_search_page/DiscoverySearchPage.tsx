/*
 * Searches communities and members with one text field and shows the results in two tabs. The
 * screen creates one bloc per list from the repositories in the locator and places both above the
 * view, so they do not depend on which tab is open. Each text change goes to both blocs, and each
 * list renders from its own bloc. The members list also needs the signed-in user's id, which it
 * takes from the auth bloc when there is one.
 */
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { KeptAliveTabViews } from '../../../app_ui/widgets/KeptAliveTabViews';
import { ToveraTabBar, useTabController } from '../../../app_ui/widgets/ToveraTabBar';
import { BlocBuilder, BlocProvider, useBloc, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { UserActionRepositoryToken } from '../../../domain/repository/user/action/UserActionRepository';
import { UserRepositoryToken } from '../../../domain/repository/user/public/UserRepository';
import { S } from '../../../generated/intl/l10n';
import { AuthBloc } from '../../auth/bloc/AuthBloc';
import type { AuthState } from '../../auth/bloc/AuthState';
import { CommunitiesListBloc } from './bloc/CommunitiesListBloc';
import { MembersListBloc } from './bloc/MembersListBloc';
import { SearchTextChanged } from './bloc/SearchListBloc';
import { DiscoveryCommunitiesList, DiscoveryMembersList } from './widgets/DiscoverySearchLists';
import { SearchPageAppbar } from './widgets/SearchPageAppbar';

/**
 * The order must match the tab titles and the index test in render: 0 is communities, 1 is
 * members.
 */
const TAB_KEYS = ['communities', 'members'] as const;

function DiscoverySearchView(): React.ReactElement {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const communities = useBloc(CommunitiesListBloc);
  const members = useBloc(MembersListBloc);
  // The auth bloc is optional, so the page also renders without one above it; the members list
  // then gets a null user id.
  const auth = useOptionalBloc(AuthBloc);
  const tabs = useTabController(2);
  // The controller keeps its index outside React state; this subscription is what renders the view
  // again when the tab changes.
  const index = useSyncExternalStore(tabs.subscribe, () => tabs.index);
  // Shared by the cases with and without an auth bloc. Where there is one, the list is rebuilt for
  // a changed profile id and not for other changes of the auth state.
  const membersList = (userId: number | null) => (
    <DiscoveryMembersList bloc={members} userId={userId} />
  );
  return (
    <View
      testID="discoverySearchPage"
      style={{
        flex: 1,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <SearchPageAppbar
        onChanged={(text) => {
          // The hidden tab's bloc gets the text too, so switching tabs shows results for what is
          // in the field without typing again. Each bloc decides for itself whether to search:
          // "ma" brings up members, while communities still ask for a third character.
          communities.add(new SearchTextChanged(text));
          members.add(new SearchTextChanged(text));
        }}
      />
      <ToveraTabBar
        controller={tabs}
        tabs={[S.current.pageCommunitiesSearch_tab_communities, S.current.common_text_members]}
        testID="discoverySearchTabs"
      />
      <KeptAliveTabViews
        index={index}
        keys={TAB_KEYS}
        render={(i) =>
          i === 0 ? (
            <DiscoveryCommunitiesList bloc={communities} />
          ) : auth ? (
            <BlocBuilder
              type={AuthBloc}
              buildWhen={(p: AuthState, n: AuthState) => p.userProfile?.id !== n.userProfile?.id}
              builder={(s: AuthState) => membersList(s.userProfile?.id ?? null)}
            />
          ) : (
            membersList(null)
          )
        }
      />
    </View>
  );
}

/** Communities and members by name, searched while the member types. */
export function DiscoverySearchPageScreen(): React.ReactElement {
  return (
    <BlocProvider create={() => new CommunitiesListBloc(locator.get(CommunityRepositoryToken))}>
      <BlocProvider
        create={() =>
          new MembersListBloc(
            locator.get(UserRepositoryToken),
            locator.get(UserActionRepositoryToken),
          )
        }
      >
        <DiscoverySearchView />
      </BlocProvider>
    </BlocProvider>
  );
}
