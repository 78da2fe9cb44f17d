/*
 * Shows the suggested creators as rows with a follow button and ends the wizard from its Finish
 * button. Two blocs feed it: the wizard's holds the list of creators and the user name, and the
 * page's own holds which of them were followed here. Taps go as events to the page's bloc, which
 * emits the new status and queues the request. Finish goes to that same bloc, which passes it on
 * to the wizard as a forward move.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../../../../app_ui/widgets/UserAvatar';
import { BlocBuilder, BlocProvider, useBloc } from '../../../../../core/bloc/BlocReact';
import type { PublicUserProfileModel } from '../../../../../domain/model/user/PublicUserModels';
import { toPeopleCount } from '../../../../../extensions/NumberExtension';
import { S } from '../../../../../generated/intl/l10n';
import { CreateProfileBloc, type CreateProfileState } from '../../bloc/CreateProfileBloc';
import { useCreateProfileServices } from '../../CreateProfileServices';
import { WizardContinueButton, WizardPageLayout } from '../../widgets/WizardPageLayout';
import {
  Finish,
  FollowCommunitiesBloc,
  FollowProfile,
  UnfollowProfile,
  type FollowCommunitiesState,
} from './bloc/FollowCommunitiesBloc';

/** The wizard's last page: the creators the save suggested, followed at a tap; Finish ends it. */
export function FollowCommunitiesPage(): React.ReactElement {
  // Looked up above the new provider and handed to the page's bloc, so that the title's user name
  // and the forward move at Finish both concern the wizard instance that holds the creators.
  const wizard = useBloc(CreateProfileBloc);
  // The bloc needs only follow and unfollow of its repository, so this service can be passed as it
  // is.
  const { follows } = useCreateProfileServices();
  // The content is a component of its own because useBloc finds a bloc only from below its
  // provider. This function stands above it and could not look up the bloc it creates.
  return (
    <BlocProvider
      create={() => new FollowCommunitiesBloc({ wizard, userActionRepository: follows })}
    >
      <FollowContent />
    </BlocProvider>
  );
}

/**
 * Rebuilds on the wizard's states, since the list lives in its config; a config without
 * followCreators gives a page with no rows. No follow status is read here, so a tap on a row does
 * not need this builder. The rows are keyed by uniqueId, the same key the bloc uses for the follow
 * status.
 */
function FollowContent(): React.ReactElement {
  // Its username getter reads the wizard's current config at each call, so the title built below
  // follows the wizard's state although it is asked of this bloc.
  const bloc = useBloc(FollowCommunitiesBloc);
  const wizard = useBloc(CreateProfileBloc);
  const s = S.current;
  return (
    <BlocBuilder
      bloc={wizard}
      builder={(w: CreateProfileState) => (
        <WizardPageLayout
          testID="followCommunitiesPage"
          title={s.pageCreateProfile_followCommunity_title(bloc.username)}
          subtitle={s.pageCreateProfile_followCommunity_subtitle}
          button={
            <WizardContinueButton
              testID="followFinish"
              text={s.common_text_finish}
              onPressed={() => bloc.add(new Finish())}
            />
          }
        >
          {(w.config.followCreators ?? []).map((profile) => (
            <FollowProfileRow key={profile.uniqueId} profile={profile} />
          ))}
        </WizardPageLayout>
      )}
    />
  );
}

/**
 * One creator with a button that is either Follow or Following. The status map is replaced at each
 * tap on any row, so buildWhen compares isFollow for this profile alone: a tap on creator 31
 * rebuilds the button of 31 and leaves that of 205 as it is. Each variant sends the opposite
 * event, and its pressed flag and test id tell the two apart.
 */
function FollowProfileRow(props: { profile: PublicUserProfileModel }): React.ReactElement {
  const bloc = useBloc(FollowCommunitiesBloc);
  const ext = useThemeExtension();
  const s = S.current;
  const { profile } = props;
  // Shared by the community line and the follower count, so the two keep the same look.
  const secondary = [AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }];
  // The text column has flex 2 and the button column flex 1, so they share what the avatar and the
  // gaps leave: of 300 units, 200 go to the text and 100 to the button. With one line per text, a
  // long name is cut and does not push the button away.
  return (
    <View
      testID={'creator_' + String(profile.id)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
    >
      <UserAvatar
        hasCreatorBadge={false}
        hasTeamBadge={false}
        url={profile.avatar.maxQualityUrl}
        size={AvatarSize.large}
      />
      <View style={{ flex: 2, gap: 2 }}>
        <AppText numberOfLines={1} style={{ color: toCss(ext.textColorTheme.primary) }}>
          <AppText style={AppTextStyle.text4medium}>{profile.name + ' '}</AppText>
          <AppText style={AppTextStyle.text4regular}>{'@' + profile.username}</AppText>
        </AppText>
        {profile.community ? (
          <AppText numberOfLines={1} style={secondary}>
            {profile.community.title}
          </AppText>
        ) : null}
        <AppText numberOfLines={1} style={secondary}>
          {toPeopleCount(profile.followersCount) + ' ' + s.common_text_followers.toLowerCase()}
        </AppText>
      </View>
      <View style={{ flex: 1, alignItems: 'center' }}>
        <BlocBuilder
          bloc={bloc}
          buildWhen={(p: FollowCommunitiesState, n: FollowCommunitiesState) =>
            p.isFollow(profile) !== n.isFollow(profile)
          }
          builder={(state: FollowCommunitiesState) =>
            state.isFollow(profile) ? (
              <ToveraButton
                testID={'unfollow_' + String(profile.id)}
                sizing={ButtonSizing.small}
                colors={ext.buttonTheme.text}
                textColor={ext.textColorTheme.primary}
                text={s.common_button_following}
                pressed
                onPressed={() => bloc.add(new UnfollowProfile(profile))}
              />
            ) : (
              <ToveraButton
                testID={'follow_' + String(profile.id)}
                sizing={ButtonSizing.small}
                colors={ext.buttonTheme.outlined}
                text={s.common_button_follow}
                pressed={false}
                onPressed={() => bloc.add(new FollowProfile(profile))}
              />
            )
          }
        />
      </View>
    </View>
  );
}
