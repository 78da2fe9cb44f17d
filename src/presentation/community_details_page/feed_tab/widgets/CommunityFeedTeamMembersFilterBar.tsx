/*
 * Draws a horizontally scrolling row of team member chips and reports taps to
 * CommunityFeedTabBloc. The bar subscribes to the bloc state and passes it to Strip, which works
 * out for each member whether it is selected and renders a chip. A tap travels back as a
 * TeamMemberSelected event, and the chips change only when the bloc emits a new state. The bar and
 * Strip therefore need that bloc provided above them, while the chip itself works from props
 * alone.
 */
import React from 'react';
import { Pressable, ScrollView } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { AvatarSize, UserAvatar } from '../../../../app_ui/widgets/UserAvatar';
import { BlocBuilder, useBloc } from '../../../../core/bloc/BlocReact';
import type { TeamMemberRemoteSettings } from '../../../../domain/model/community/CommunitySettingsModel';
import {
  CommunityFeedTabBloc,
  TeamMemberSelected,
  type CommunityFeedTabState,
} from '../bloc/CommunityFeedTabBloc';

/** One team member's chip: avatar and name in a rounded box, its colours by selection. */
export function TeamMemberWidget(props: {
  member: TeamMemberRemoteSettings;
  isSelected: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { member, isSelected } = props;
  // One value serves as both the visible text and the accessibility label, so a member without a
  // display name gets an empty string for both.
  const name = member.displayName ?? '';
  // The chip is at most 180 wide; the name may shrink and keeps to one line, so a long one is cut
  // short instead of widening the chip.
  return (
    <Pressable
      testID={'teamMember' + String(member.id)}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: isSelected }}
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        maxWidth: 180,
        paddingLeft: 4,
        paddingRight: 10,
        paddingVertical: 4,
        borderRadius: 100,
        borderWidth: 2,
        borderColor: toCss(isSelected ? ext.borderColorTheme.accent : ext.borderColorTheme.divider),
        backgroundColor: toCss(
          isSelected ? ext.backgroundColorTheme.accentSubtle : ext.backgroundColorTheme.primary,
        ),
      }}
    >
      <UserAvatar
        url={member.photo ?? ''}
        size={AvatarSize.extraMiddleSmall}
        hasCreatorBadge={false}
        hasTeamBadge={false}
      />
      <AppText
        numberOfLines={1}
        style={[
          AppTextStyle.text3medium,
          {
            flexShrink: 1,
            color: toCss(isSelected ? ext.textColorTheme.accent : ext.textColorTheme.primary),
          },
        ]}
      >
        {name}
      </AppText>
    </Pressable>
  );
}

/** The team's chips under the team filter; each tap selects or drops that member. */
export function CommunityFeedTeamMembersFilterBar(): React.ReactElement {
  // The teamMembers lists are compared by reference, so a changed team has to arrive as a new
  // array to be drawn; state changes elsewhere in the feed leave the strip alone.
  return (
    <BlocBuilder
      type={CommunityFeedTabBloc}
      buildWhen={(a: CommunityFeedTabState, b: CommunityFeedTabState) =>
        a.selectedTeamMembers.length !== b.selectedTeamMembers.length ||
        a.teamMembers !== b.teamMembers
      }
      builder={(state: CommunityFeedTabState) => <Strip state={state} />}
    />
  );
}

function Strip(props: { state: CommunityFeedTabState }) {
  const bloc = useBloc(CommunityFeedTabBloc);
  const { state } = props;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="teamMembersFilterBar"
      contentContainerStyle={{ paddingHorizontal: 12, paddingVertical: 6, gap: 8 }}
    >
      {state.teamMembers.map((member) => {
        // Matched by id, so the selection may hold different objects for the same member.
        const isSelected = state.selectedTeamMembers.some((m) => m.id === member.id);
        // The event carries the wanted state, not a bare toggle: a tap on an unselected chip sends
        // true, a tap on a selected one sends false.
        return (
          <TeamMemberWidget
            key={member.id}
            member={member}
            isSelected={isSelected}
            onTap={() => bloc.add(new TeamMemberSelected(member, !isSelected))}
          />
        );
      })}
    </ScrollView>
  );
}
