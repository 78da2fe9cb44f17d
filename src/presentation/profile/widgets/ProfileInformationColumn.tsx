/*
 * Lays out the centred body of a profile, from the names down to the bio, out of a profile and two
 * community lists handed in as props. Navigation leaves through the callbacks, while following,
 * unfollowing and a completed join go as events to the ProfileBloc found above it in the tree. The
 * viewer's own profile gains a counter of blocked members and loses the buttons, the channel link
 * and the communities line. Two plain helpers build the communities text and the list behind its
 * pictures, and both are also attached to the component for use from outside.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar, UsersAvatarsStack } from '../../../app_ui/widgets/UserAvatar';
import { useBloc } from '../../../core/bloc/BlocReact';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import {
  MembersType,
  type PublicUserProfileModel,
} from '../../../domain/model/user/PublicUserModels';
import { toPeopleCount } from '../../../extensions/NumberExtension';
import { S } from '../../../generated/intl/l10n';
import { presentJoinCommunitySheet } from '../../community_details_page/join_community/JoinCommunitySheet';
import { PostText } from '../../post/widgets/PostText';
import { FollowUser, ProfileBloc, UnFollowUser, UserJoinedCommunity } from '../bloc/ProfileBloc';

/** Name, "@" user name and the online dot, under the room the header's avatar hangs into. */
export function ProfileNameUsernameInfo(props: {
  /**
   * An empty name leaves out its text altogether, margin included; the user name row below is
   * still drawn.
   */
  name: string;
  /**
   * Expected without the "@", which is added when the row is drawn.
   */
  username: string;
  /**
   * Picks the dot's colour and its test id; the dot is drawn in both cases.
   */
  isOnline: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View style={{ alignItems: 'center' }} testID="profileNameBlock">
      <View style={{ height: 60 }} />
      {props.name !== '' ? (
        <AppText
          accessibilityRole="header"
          style={[
            AppTextStyle.text7bold,
            { marginTop: 12, textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {props.name}
        </AppText>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 }}>
        <AppText
          style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {'@' + props.username}
        </AppText>
        <View
          testID={props.isOnline ? 'profileOnlineDot' : 'profileOfflineDot'}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            backgroundColor: props.isOnline ? '#4aa531' : toCss(ext.iconColorTheme.tertiary),
          }}
        />
      </View>
    </View>
  );
}

export interface ProfileInformationColumnProps {
  profile: PublicUserProfileModel;
  /**
   * Also decides whether the blocked counter can open the members list with MembersType.blocked.
   */
  isOwnProfile: boolean;
  /**
   * One entry here is enough to show the communities line, even when the profile hides its joined
   * communities.
   */
  sharedCommunities: readonly CommunityModel[];
  /**
   * These enter the text only as part of a total, and only while the profile shows its joined
   * communities; their titles are not written out.
   */
  otherCommunities: readonly CommunityModel[];
  /**
   * Gets the type that belongs to the pressed counter, so one callback serves followers, following
   * and blocked.
   */
  openMembersList: (type: MembersType) => void;
  openCommunitiesList: () => void;
  /**
   * Called with the profile's own community, and only when the viewer has joined it; otherwise the
   * same button opens the join sheet.
   */
  openCommunityPage: (community: CommunityModel) => void;
}

/** The shared communities followed by the member's other ones. */
function getCombinedCommunities(
  shared: readonly CommunityModel[],
  other: readonly CommunityModel[],
): CommunityModel[] {
  // The order matters because only the first three pictures are drawn: with 2 shared and 4 others,
  // both shared ones appear and then one other. A new array is built, so the lists in the props
  // stay untouched. Nothing is filtered, so a community present in both lists would come out
  // twice.
  return [...shared, ...other];
}

/** How many communities the member is in and which the viewer shares with them. */
function getCommunitesText(
  profile: Pick<PublicUserProfileModel, 'username' | 'showJoinedCommunities'>,
  shared: readonly CommunityModel[],
  other: readonly CommunityModel[],
): string {
  const s = S.current;
  // The total covers both lists: 2 shared and 3 others give 5. The trailing space parts it from
  // the sentence that may follow. When the profile hides its communities, or both lists are empty,
  // the prefix is an empty string and the sentence about shared ones stands alone.
  const prefix =
    profile.showJoinedCommunities && (other.length > 0 || shared.length > 0)
      ? s.is_member_of_communities('@' + profile.username, other.length + shared.length) + ' '
      : '';
  // With nothing shared there are no titles to name, so the answer is the count alone, or an empty
  // string if that was left out too.
  if (shared.length === 0) return prefix;
  // At most three titles are written out, in list order; slice copies, so the list itself is not
  // shortened.
  const titles = shared
    .slice(0, 3)
    .map((c) => c.title)
    .join(', ');
  // Up to three shared communities are all named, so no remainder is mentioned.
  if (shared.length <= 3) return prefix + s.pagePublicProfile_text_partOf(titles);
  // With 5 shared communities the first three are named and the remainder is 5 - 3 = 2. The check
  // above guarantees that the remainder is at least 1 here.
  return prefix + s.pagePublicProfile_text_partOfAndOthers(titles, shared.length - 3);
}

function Divider(): React.ReactElement {
  // Reads the theme itself, so the places that draw it need not pass a colour.
  const ext = useThemeExtension();
  return <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />;
}

function Counter(props: {
  label: string;
  /**
   * A null count is handed on to toPeopleCount unchanged, which decides what is shown for it.
   */
  count: number | null;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The number is a text nested inside the label's text, so the two flow as one run, parted by the
  // space added after the label. Only the number takes the medium weight and the primary colour.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={{ minHeight: 32, justifyContent: 'center', paddingHorizontal: 8 }}
    >
      <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {props.label + ' '}
        <AppText style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}>
          {toPeopleCount(props.count)}
        </AppText>
      </AppText>
    </Pressable>
  );
}

/** The member's names, location, counters, buttons, channel, communities line and bio. */
export function ProfileInformationColumn(props: ProfileInformationColumnProps): React.ReactElement {
  const { profile, isOwnProfile, sharedCommunities, otherCommunities } = props;
  const ext = useThemeExtension();
  const dark = useIsDark();
  const s = S.current;
  // The column keeps no copy of the follow or join state: presses add events here, and the buttons
  // change once a new profile arrives through the props.
  const bloc = useBloc(ProfileBloc);
  const openLink = useOpenLink();
  // Without a community there is no join or open button. Unlike the follow button, this one does
  // not depend on isBlocked.
  const community = profile.community;
  // A missing network entry and a missing channel both become an empty string, which leaves out
  // the link below.
  const channel = profile.socialNetwork?.sarvon ?? '';
  // Follows the same conditions as getCommunitesText, so the line is not drawn with an empty text.
  // With no shared communities, 4 others and showJoinedCommunities false, this is false; a single
  // shared community makes it true whatever the flag says. Change the two together.
  const showCommunities =
    sharedCommunities.length > 0 || (profile.showJoinedCommunities && otherCommunities.length > 0);
  // One entry is drawn as a single avatar, two or more as a stack of the first three.
  const combined = getCombinedCommunities(sharedCommunities, otherCommunities);
  // The "as const" keeps the alignment a literal type; widened to string, it would not fit the
  // text style's type.
  const centredText = { textAlign: 'center' as const, color: toCss(ext.textColorTheme.secondary) };

  return (
    <View testID="profileInformationColumn" style={{ paddingBottom: 16 }}>
      <ProfileNameUsernameInfo
        name={profile.name}
        username={profile.username}
        isOnline={profile.isOnline}
      />
      {profile.location !== '' ? (
        <AppText style={[AppTextStyle.text4regular, centredText, { marginTop: 4 }]}>
          {profile.location}
        </AppText>
      ) : null}
      <View
        style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 }}
      >
        <Counter
          testID="profileFollowersCounter"
          label={s.common_text_followers}
          count={profile.followersCount}
          onPress={() => props.openMembersList(MembersType.followers)}
        />
        <Counter
          testID="profileFollowingCounter"
          label={s.homeTab_text_followed}
          count={profile.followingsCount}
          onPress={() => props.openMembersList(MembersType.following)}
        />
        {isOwnProfile ? (
          <Counter
            testID="profileBlockedCounter"
            label={s.popUpBlocked_text_title}
            count={profile.blockedCount}
            onPress={() => props.openMembersList(MembersType.blocked)}
          />
        ) : null}
      </View>
      {isOwnProfile ? null : (
        <>
          <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 12 }}>
            {profile.isBlocked ? null : (
              <ToveraButton
                testID="profileFollowButton"
                sizing={ButtonSizing.medium}
                text={profile.isFollow ? s.homeTab_text_followed : s.common_button_follow}
                colors={profile.isFollow ? ext.buttonTheme.outlined : undefined}
                pressed={profile.isFollow}
                onPressed={() => bloc.add(profile.isFollow ? new UnFollowUser() : new FollowUser())}
              />
            )}
            {community ? (
              <ToveraButton
                testID="profileCommunityButton"
                sizing={ButtonSizing.medium}
                text={
                  community.isJoined
                    ? s.pageViewProfile_button_openCommunity
                    : s.pageViewProfile_button_joinCommunity
                }
                colors={community.isJoined ? ext.buttonTheme.outlined : undefined}
                onPressed={() => {
                  // The return ends the handler for a member of the community, so the join sheet
                  // below opens only for someone who has not joined.
                  if (community.isJoined) return props.openCommunityPage(community);
                  // The sheet answers through a promise, and the handler does not wait for it:
                  // "void" marks the result as deliberately dropped, with the follow-up placed in
                  // then.
                  void presentJoinCommunitySheet(
                    AnalyticsData.fromProfile(profile.id),
                    community.id,
                    {
                      community,
                      openLink,
                    },
                  ).then((joined) => {
                    // Only a truthy answer is reported, so a sheet that ends without a join leaves
                    // the state as it was. The event carries the community object captured when
                    // the button was drawn.
                    if (joined) bloc.add(new UserJoinedCommunity(community));
                  });
                }}
              />
            ) : null}
          </View>
          {channel !== '' ? (
            <Pressable
              testID="profileSarvonChannel"
              accessibilityRole="link"
              onPress={() => openLink(channel)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                marginTop: 12,
                minHeight: 32,
              }}
            >
              <AppText
                style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}
              >
                {s.see_user_profile_on_sarvon}
              </AppText>
              <SvgImage
                assetName={svgAsset(
                  'sarvon_logo',
                  dark ? 'sarvon_logo_with_text_light' : 'sarvon_logo_with_text_dark',
                )}
                height={20}
              />
            </Pressable>
          ) : null}
          {showCommunities ? (
            <View style={{ marginTop: 12 }}>
              <Divider />
              <Pressable
                testID="profileCommunitiesLine"
                accessibilityRole="button"
                onPress={() => props.openCommunitiesList()}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 12,
                  paddingHorizontal: 16,
                  paddingVertical: 12,
                }}
              >
                <AppText
                  testID="profileCommunitiesText"
                  style={[
                    AppTextStyle.text4regular,
                    { flex: 1, color: toCss(ext.textColorTheme.primary) },
                  ]}
                >
                  {getCommunitesText(profile, sharedCommunities, otherCommunities)}
                </AppText>
                {combined.length === 1 ? (
                  <UserAvatar
                    hasCreatorBadge={false}
                    hasTeamBadge={false}
                    url={combined[0]!.image}
                    size={AvatarSize.extraSmall}
                  />
                ) : combined.length > 1 ? (
                  <UsersAvatarsStack
                    urls={combined.slice(0, 3).map((c) => c.image)}
                    ringColor={ext.borderColorTheme.divider}
                  />
                ) : null}
              </Pressable>
              <Divider />
            </View>
          ) : null}
        </>
      )}
      {profile.bio !== '' ? (
        <View style={{ marginTop: 12, paddingHorizontal: 16 }} testID="profileBio">
          <PostText
            text={profile.bio}
            maxLines={10}
            mentions={[]}
            onMentionTap={() => undefined}
            style={{
              ...AppTextStyle.text4regular,
              textAlign: 'center',
              color: toCss(ext.textColorTheme.primary),
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

// The function is not exported by itself; as a property of the component it can be called from
// other modules without rendering anything.
ProfileInformationColumn.getCommunitesText = getCommunitesText;
ProfileInformationColumn.getCombinedCommunities = getCombinedCommunities;
