/*
 * Shows a profile's key as the title and, below it, a spinner until the signed-in member's own
 * profile has been read. That answer tells whether the key is the member's own, and this, together
 * with the community id, decides whether the Comments tab appears. The tab's bloc is built from
 * the same key, community and ownership, and both the tab label and the list sit under its
 * provider.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { of } from 'rxjs';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { DEFAULT_COMMUNITY_ID } from '../../domain/model/RepositoryConfig';
import type { UserProfileModel } from '../../domain/model/user/UserProfileModel';
import { CommentRepositoryToken } from '../../domain/repository/comment/CommentRepository';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { S } from '../../generated/intl/l10n';
import { ProfileCommentsListBloc } from './comments/bloc/ProfileCommentsListBloc';
import { ProfileCommentsList, type ProfileCommentsListProps } from './comments/ProfileCommentsList';

/** Whether the key (user name, unique id or id) names the signed-in member. */
export function isOwnProfileKey(
  key: string,
  own: Pick<UserProfileModel, 'id' | 'username' | 'uniqueId'>,
) {
  const k = key.replace(/^@/, '');
  // A key of '@' alone is blank by now and must match nobody, even a member whose user name is
  // blank. The id is compared as text, so '42' matches id 42.
  return k !== '' && (k === own.username || k === own.uniqueId || k === String(own.id));
}

/**
 * Takes ownership as a settled answer, so it can run only after the own-profile check has
 * finished. The key goes in twice, as the one value of the id stream and as profileKey.
 */
function createCommentsBloc(key: string, communityId: number | null, isOwnProfile: boolean) {
  return new ProfileCommentsListBloc({
    commentRepository: locator.get(CommentRepositoryToken),
    communityId,
    communityRepository: locator.get(CommunityRepositoryToken),
    isOwnProfile,
    permissionManager: locator.get(PermissionManagerToken),
    postRepository: locator.get(PostRepositoryToken),
    // The profile itself is not loaded here: its key stands for it, once, at the start.
    profileIdStream: of(key),
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    userRepository: locator.get(UserRepositoryToken),
    profileKey: key,
  });
}

/**
 * Leaves out the ownership flag because it is worked out here, not by the caller.
 */
type Flows = Omit<ProfileCommentsListProps, 'isOwnProfile'>;

/**
 * Must be rendered under the BlocProvider below, where useBloc finds the bloc. The selected tab's
 * accent line is pulled down by a margin of -2 so that it covers the row's divider, which is
 * equally thick, instead of sitting above it.
 */
function CommentsTab(props: Flows & { isOwnProfile: boolean }): React.ReactElement {
  const bloc = useBloc(ProfileCommentsListBloc);
  const total = useBlocState(bloc).totalComments;
  const ext = useThemeExtension();
  return (
    <View style={{ flex: 1 }}>
      <View
        accessibilityRole="tablist"
        style={{
          paddingHorizontal: 16,
          borderBottomWidth: 2,
          borderBottomColor: toCss(ext.borderColorTheme.divider),
        }}
      >
        <View
          accessibilityRole="tab"
          accessibilityState={{ selected: true }}
          style={{
            alignSelf: 'flex-start',
            paddingVertical: 10,
            borderBottomWidth: 2,
            marginBottom: -2,
            borderBottomColor: toCss(ext.borderColorTheme.accent),
          }}
        >
          <AppText
            testID="profileCommentsTabLabel"
            style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
          >
            {S.current.common_text_comments + ' (' + String(total) + ')'}
          </AppText>
        </View>
      </View>
      <ProfileCommentsList {...props} />
    </View>
  );
}

/**
 * Stands in for the profile page: the user's key as its title and, on the member's own profile
 * or one opened inside a community, the Comments tab.
 */
export function ProfileSummaryPlaceholder(
  props: Flows & { userName: string; communityId: number | null; onBack?: () => void },
): React.ReactElement {
  const { userName, communityId } = props;
  const ext = useThemeExtension();
  // null means not known yet and keeps the spinner up; false is a real answer, so a plain falsy
  // test would confuse the two.
  const [own, setOwn] = useState<boolean | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the key changes or the view
    // unmounts, so a late answer for 'ana' can't overwrite the one for 'ben'.
    let live = true;
    void locator
      .get(UserOwnRepositoryToken)
      .getUserProfile()
      .then((result) => {
        // A failed read counts as someone else's profile, which still ends the spinner.
        if (live) setOwn(result.isSuccess && isOwnProfileKey(userName, result.data));
      });
    return () => {
      live = false;
    };
  }, [userName]);
  // Another member's comments appear only inside a community other than the default one; with null
  // or the default id, nothing is drawn below the app bar.
  const scoped = communityId !== null && communityId !== DEFAULT_COMMUNITY_ID;
  // The provider's key joins user name and community, as in 'ana:5', so a change of either builds
  // a new bloc.
  return (
    <View
      testID="profileSummaryPlaceholder"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ToveraAppBar title={userName} onBack={props.onBack} />
      {own === null ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <ToveraProgressIndicator.animated />
        </View>
      ) : own || scoped ? (
        <BlocProvider
          key={userName + ':' + String(communityId)}
          create={() => createCommentsBloc(userName, communityId, own)}
        >
          <CommentsTab {...props} isOwnProfile={own} />
        </BlocProvider>
      ) : null}
    </View>
  );
}
