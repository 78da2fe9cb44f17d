import React, { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { PageDialog } from '../../../app_ui/core/pageDialog';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { clock } from '../../../core/clock/Clock';
import { locator } from '../../../di/ServiceLocator';
import type { PublicUserProfileModel } from '../../../domain/model/user/PublicUserModels';
import { UserActionRepositoryToken } from '../../../domain/repository/user/action/UserActionRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../../../domain/repository/user/public/UserRepository';
import { S } from '../../../generated/intl/l10n';
import { TAB_PAGE, type ProfileSummaryParams } from '../../navigation/routes/tabRoutes';
import type { ProfileSummaryNavigator } from '../../navigation/presenters';
import { profileKeyOf, ProfileSummaryRoute } from '../../navigation/routes/profileRoutes';
import { ProfileSummaryBloc, ProfileSummaryLoaded } from './bloc/ProfileSummaryBloc';
import { ProfileSummaryOpeningsToken } from '../../navigation/openings/ProfileSummaryOpenings';
import { ProfileSummary, type ProfileSummaryHost } from './ProfileSummary';
import { hasRoute } from '../../navigation/hasRoute';
import { frontStack } from '../../navigation/frontStack';

export {
  ProfileSummaryOpenings,
  ProfileSummaryOpeningsToken,
} from '../../navigation/openings/ProfileSummaryOpenings';

function createBloc(userName: string, communityId: number | null): ProfileSummaryBloc {
  return new ProfileSummaryBloc(
    {
      userActionRepository: locator.get(UserActionRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
      userRepository: locator.get(UserRepositoryToken),
    },
    communityId,
    userName,
  );
}

/**
 * Opens another member's card: on the caller's tab stack, or over the root popups when the
 * caller lies there (no navigator). Answers, once the card has gone, the profile it loaded.
 */
export function presentProfileSummary(
  navigator: ProfileSummaryNavigator | null,
  userName: string,
  options: { communityId?: number | null } = {},
): Promise<PublicUserProfileModel | null> {
  const stripped = profileKeyOf(userName);
  const communityId = options.communityId ?? null;
  const bloc = createBloc(userName, communityId);
  const answer = () => {
    const state = bloc.state;
    void bloc.close();
    return state instanceof ProfileSummaryLoaded ? state.profile : null;
  };
  const push = navigator?.push;
  if (push) {
    return new Promise((resolve) => {
      const opening = locator.get(ProfileSummaryOpeningsToken).add(bloc, () => resolve(answer()));
      const params: ProfileSummaryParams = { userName: stripped, opening };
      if (communityId !== null) params.communityId = communityId;
      push(TAB_PAGE.profileSummary, params);
    });
  }
  let id = 0;
  const host: ProfileSummaryHost = {
    close: () => popups.close(id),
    replaceWith: (route) => {
      // The card and everything it lay over make way for the page, on the stack of the page
      // they lay over.
      const at = popups.all.findIndex((e) => e.id === id);
      for (const entry of popups.all.slice(0, at + 1).reverse()) popups.close(entry.id);
      frontStack()?.push?.(route.name, route.params);
    },
  };
  const shown = popups.present<void>({
    kind: 'sheet',
    barrierDismissible: true,
    enableDrag: true,
    routeName: ProfileSummaryRoute.routeName(stripped),
    render: () => (
      <BlocProvider value={bloc}>
        <ProfileSummary userName={stripped} communityId={communityId} host={host} />
      </BlocProvider>
    ),
  });
  id = shown.id;
  return shown.result.then(answer);
}

type Navigation = NavigationProp<ParamListBase>;

/** The card as a transparent page of a tab's stack, over the page it was opened from. */
export function ProfileSummaryScreen(): React.ReactElement {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const params = route.params as ProfileSummaryParams;
  const raw = Number(params.communityId);
  const communityId = Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  const [bloc] = useState(
    () =>
      locator.get(ProfileSummaryOpeningsToken).blocOf(params.opening) ??
      createBloc(params.userName, communityId),
  );
  const [host] = useState<ProfileSummaryHost>(() => ({
    // This card's own route, wherever it stands in the stack.
    close: () => {
      if (!hasRoute(navigation, route.key)) return;
      navigation.dispatch({
        ...StackActions.pop(),
        source: route.key,
        target: navigation.getState().key,
      });
    },
    replaceWith: (next) => {
      if (!hasRoute(navigation, route.key)) return;
      navigation.dispatch({
        ...StackActions.replace(next.name, next.params),
        source: route.key,
        target: navigation.getState().key,
      });
    },
  }));
  useEffect(
    () => () => {
      // After the unmount settles: a remount of the same route keeps the card going.
      clock().setTimeout(() => {
        if (hasRoute(navigation, route.key)) return;
        if (params.opening === undefined) void bloc.close();
        else locator.get(ProfileSummaryOpeningsToken).finish(params.opening);
      }, 0);
    },
    [navigation, route.key, params.opening, bloc],
  );
  // On a tab's stack the card has the tab's page above its bar, not the whole window.
  const [areaHeight, setAreaHeight] = useState<number | undefined>(undefined);
  // A dialog like the popups: the page beneath is out of reach as the stack's hidden page, the
  // tab bar and the rest of the screen while the card shows.
  return (
    <PageDialog
      style={{ flex: 1, justifyContent: 'flex-end' }}
      testID="profileSummaryPage"
      onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}
    >
      <Pressable
        testID="profileSummaryBarrier"
        accessibilityRole="button"
        accessibilityLabel={S.current.shell_button_close}
        onPress={host.close}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: 'rgba(0, 0, 0, 0.4)',
        }}
      />
      <BlocProvider value={bloc}>
        <ProfileSummary
          userName={params.userName}
          communityId={communityId}
          host={host}
          areaHeight={areaHeight}
        />
      </BlocProvider>
    </PageDialog>
  );
}
