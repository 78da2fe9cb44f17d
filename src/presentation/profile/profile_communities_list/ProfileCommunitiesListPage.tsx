/*
 * Shows the communities of a profile: the shared ones with an Open button, then the others with a
 * Join button. The screen looks up a ProfileBloc by the `opening` in its route params and provides
 * it to the body, which draws from the bloc's state and keeps none of its own. Open pushes the
 * community's page onto the stack. Join waits for the sheet and reports a success to the bloc,
 * whose new state then redraws both lists. The screen uses the bloc but doesn't close it.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ToveraAppBar } from '../../../app_ui/widgets/ToveraAppBar';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { locator } from '../../../di/ServiceLocator';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { S } from '../../../generated/intl/l10n';
import { CommunityDetailPage } from '../../navigation/routes/communityRoutes';
import { presentJoinCommunitySheet } from '../../community_details_page/join_community/JoinCommunitySheet';
import type { ProfileCommunitiesListParams } from '../../navigation/routes/tabRoutes';
import { Initialized, ProfileBloc, UserJoinedCommunity } from '../bloc/ProfileBloc';
import { ProfileCommunitiesListOpeningsToken } from '../../navigation/openings/ProfileCommunitiesListOpenings';

export {
  ProfileCommunitiesListOpenings,
  ProfileCommunitiesListOpeningsToken,
} from '../../navigation/openings/ProfileCommunitiesListOpenings';

/** One community: its picture, title and Open or Join. */
function CommunityTile(props: {
  imageUrl: string;
  title: string;
  /**
   * Picks both the label and the colours: text-button colours for Open, the button's own default
   * for Join.
   */
  isJoined: boolean;
  /**
   * Runs from the button alone; the picture and the title don't react to a press.
   */
  onPressed: () => void;
  testID: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The title takes the room left between picture and button and is cut to one line, so a long one
  // can't push the button out of the row.
  return (
    <View
      testID={props.testID}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 }}
    >
      <UserAvatar
        hasCreatorBadge={false}
        hasTeamBadge={false}
        url={props.imageUrl}
        size={AvatarSize.large}
      />
      <AppText
        numberOfLines={1}
        style={[AppTextStyle.text6medium, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.title}
      </AppText>
      <ToveraButton
        sizing={ButtonSizing.medium}
        text={props.isJoined ? S.current.common_button_open : S.current.common_button_join}
        colors={props.isJoined ? ext.buttonTheme.text : undefined}
        onPressed={props.onPressed}
      />
    </View>
  );
}

/**
 * The header role lets screen readers jump between the two sections. The testID sits on the text
 * element itself, which is how the tests read the wording from its children.
 */
function Heading(props: { text: string; testID: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      testID={props.testID}
      accessibilityRole="header"
      style={[
        AppTextStyle.text3medium,
        { marginTop: 16, marginBottom: 4, color: toCss(ext.textColorTheme.secondary) },
      ]}
    >
      {props.text}
    </AppText>
  );
}

/** The page's body: the shared communities to open, then the others to join. */
export function ProfileCommunitiesListBody(): React.ReactElement | null {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openLink = useOpenLink();
  // This return has to stay below the hooks: leaving earlier would change the number of hooks run
  // once the state becomes Initialized, which React forbids.
  if (!(state instanceof Initialized)) return null;
  const { profile, sharedCommunities: shared, otherCommunities: other } = state;
  const s = S.current;
  const open = (c: CommunityModel) => {
    const route = CommunityDetailPage.route(c.id, c.title, {
      communityImageUrl: c.image,
      owner: c.owner,
      hashtag: c.hashtag,
    });
    // A push adds a page even if the same route is already on the stack. Walking from a community
    // to a profile and on to a community therefore keeps each step to go back to, where a navigate
    // could return to an existing page.
    navigation.dispatch(StackActions.push(route.name, route.params));
  };
  // The sheet's promise resolves to whether the join went through, and only a true answer reaches
  // the bloc. With 0 shared and 3 others, joining one gives 1 and 2; closing the sheet without
  // joining leaves both lists alone. The community goes along in the event, so the bloc has the
  // whole model to move.
  const join = (c: CommunityModel) =>
    void presentJoinCommunitySheet(AnalyticsData.fromProfile(profile.id), c.id, {
      community: c,
      openLink,
    }).then((joined) => {
      if (joined) bloc.add(new UserJoinedCommunity(c));
    });
  // The info box and the others' section both depend on showJoinedCommunities, so exactly one of
  // them appears, while the shared section depends on its own length alone. With joined
  // communities hidden and one shared, the page shows the box and the shared section. With them
  // shown and both lists empty, the others' heading still appears, with a count of 0. That heading
  // also changes its wording as soon as something is shared, since "other" makes sense only below
  // a first section.
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}>
      {profile.showJoinedCommunities ? null : (
        <View
          testID="joinedCommunitiesHiddenInfo"
          style={{
            marginTop: 16,
            padding: 12,
            borderRadius: 8,
            backgroundColor: toCss(ext.backgroundColorTheme.secondary),
          }}
        >
          <AppText
            style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {s.pubic_profile_joined_communities_hidden_info}
          </AppText>
        </View>
      )}
      {shared.length > 0 ? (
        <>
          <Heading
            testID="commonCommunitiesHeading"
            text={s.pageCommunities_text_commonCommunities(shared.length)}
          />
          {shared.map((c) => (
            <CommunityTile
              key={c.id}
              testID={'profileCommunity' + String(c.id)}
              imageUrl={c.image}
              title={c.title}
              isJoined
              onPressed={() => open(c)}
            />
          ))}
        </>
      ) : null}
      {profile.showJoinedCommunities ? (
        <>
          <Heading
            testID="otherCommunitiesHeading"
            text={(shared.length > 0
              ? s.other_joined_communities(other.length)
              : s.joined_communities(other.length)
            ).toUpperCase()}
          />
          {other.map((c) => (
            <CommunityTile
              key={c.id}
              testID={'profileCommunity' + String(c.id)}
              imageUrl={c.image}
              title={c.title}
              isJoined={false}
              onPressed={() => join(c)}
            />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/** The page as a screen of a tab's stack, over the profile component its opener handed on. */
export function ProfileCommunitiesListScreen(): React.ReactElement {
  const navigation = useNavigation();
  // The route may come without params, hence the undefined in the type and the optional access
  // below.
  const params = useRoute().params as ProfileCommunitiesListParams | undefined;
  const ext = useThemeExtension();
  // The params carry a key rather than the bloc itself, as a bloc can't be written into a path or
  // a saved navigation state. If the key finds nothing, the app bar with its back button remains
  // and the space below stays empty.
  const bloc = locator.get(ProfileCommunitiesListOpeningsToken).blocOf(params?.opening);
  return (
    <View
      testID="profileCommunitiesListPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ToveraAppBar
        title={S.current.pageCommunitiesSearch_tab_communities}
        onBack={() => navigation.goBack()}
      />
      {/* Opened again from the browser's history, its profile has gone: nothing to show. */}
      {bloc ? (
        <BlocProvider value={bloc}>
          <ProfileCommunitiesListBody />
        </BlocProvider>
      ) : null}
    </View>
  );
}
