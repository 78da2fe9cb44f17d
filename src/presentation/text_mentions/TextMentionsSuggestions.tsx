import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { useBloc, useBlocState } from '../../core/bloc/BlocReact';
import type { UserMemberModel } from '../../domain/model/user/PublicUserModels';
import { SuggestionSelected, TextMentionsBloc } from './bloc/TextMentionsBloc';

/** One suggested member: avatar, display name and user name on one line. */
export function SuggestedUserRow(props: {
  member: UserMemberModel;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { member } = props;
  return (
    <Pressable
      testID="suggestedUserRow"
      accessibilityRole="button"
      accessibilityLabel={member.name + ' ' + member.username}
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 16,
        paddingVertical: 6,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <UserAvatar
        url={member.avatar.maxQualityUrl}
        size={AvatarSize.extraSmall}
        hasCreatorBadge={false}
        hasTeamBadge={false}
      />
      <View style={{ flex: 1, flexDirection: 'row', gap: 4, alignItems: 'center' }}>
        <AppText
          numberOfLines={1}
          style={[
            AppTextStyle.text3medium,
            { flexShrink: 1, color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {member.name}
        </AppText>
        <AppText
          numberOfLines={1}
          style={[
            AppTextStyle.text3regular,
            { flexShrink: 1, color: toCss(ext.textColorTheme.secondary) },
          ]}
        >
          {member.username}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The members suggested for the mention being typed, while one is; nothing otherwise. */
export function TextMentionsSuggestions(): React.ReactElement | null {
  const bloc = useBloc(TextMentionsBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  if (!state.displayMentionSuggestions) return null;
  return (
    <ScrollView
      testID="textMentionsSuggestions"
      style={{ maxHeight: 140, flexGrow: 0 }}
      keyboardShouldPersistTaps="always"
    >
      {state.mentionSuggestions.map((member, i) => (
        <View key={String(member.id) + ':' + String(i)}>
          <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
          <SuggestedUserRow
            member={member}
            onTap={() => bloc.add(new SuggestionSelected(member))}
          />
        </View>
      ))}
    </ScrollView>
  );
}
