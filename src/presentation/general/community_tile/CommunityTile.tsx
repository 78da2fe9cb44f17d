/*
 * Lays out one list row: the picture on the left, the title above its keyword chips in the middle,
 * and a button on the right. It holds no state; the joined flag picks the button's label and
 * colours, while the tap goes straight to the caller's callback. The middle column takes the width
 * the other two leave, and a long title is cut to one line.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import type { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { KeywordType } from '../../../domain/model/keyword/KeywordType';
import { KeywordTypeExtension } from '../../../extensions/KeywordTypeExtension';
import { S } from '../../../generated/intl/l10n';
import { InterestChip } from './InterestChip';

/**
 * Slicing copes with shorter lists: five keywords give three chips, two give two.
 */
const SHOWN_KEYWORDS = 3;

/**
 * One community of a discovery or search list: picture, title, its first three keywords and an
 * "Open" (joined) or "Join" button running the list's action.
 */
export function CommunityTile(props: {
  imageUrl: string;
  title: string;
  /**
   * Null or absent leaves the chip row out; an empty list still renders the row, with its top
   * margin but no chips.
   */
  keywords?: readonly KeywordModel[] | null;
  isJoined: boolean;
  /**
   * Runs for both labels, so a caller that must tell opening from joining has to decide by its own
   * joined state.
   */
  onButtonTap: () => void;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Chips are keyed by keyword id, so the ids shown in one tile must differ. Their tap handler
  // does nothing, which leaves the button as the row's only action.
  return (
    <View
      testID={props.testID}
      style={{ flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 }}
    >
      <UserAvatar
        hasCreatorBadge={false}
        hasTeamBadge={false}
        url={props.imageUrl}
        size={AvatarSize.large}
      />
      <View style={{ flex: 1, marginHorizontal: 10 }}>
        <AppText
          numberOfLines={1}
          style={[AppTextStyle.text6medium, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {props.title}
        </AppText>
        {props.keywords ? (
          <View style={{ marginTop: 2, flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
            {props.keywords.slice(0, SHOWN_KEYWORDS).map((k) => (
              <InterestChip
                key={k.id}
                label={KeywordTypeExtension.localizedName(KeywordType.fromId(k.id, k.name))}
                onTap={() => undefined}
                textStyle={[
                  AppTextStyle.text2regular,
                  { color: toCss(ext.textColorTheme.primary) },
                ]}
                padding={{ horizontal: 8, vertical: 4 }}
              />
            ))}
          </View>
        ) : null}
      </View>
      <ToveraButton
        text={props.isJoined ? S.current.common_button_open : S.current.common_button_join}
        sizing={ButtonSizing.medium}
        colors={props.isJoined ? ext.buttonTheme.text : ext.buttonTheme.primary}
        onPressed={props.onButtonTap}
      />
    </View>
  );
}
