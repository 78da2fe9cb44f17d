import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { ModalBottomSheetTitleHeader } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import type { ChatImageModel } from '../../../domain/model/chat/ChatModels';
import { S } from '../../../generated/intl/l10n';

/** What a tipped chat message hands to the tip sheet. */
export interface LiveChatLeaveTipArgs {
  communityId: number;
  minTip: number;
  parentUuid: string | null;
  photos: readonly ChatImageModel[];
  authorName: string;
  authorAvatarUrl: string;
  authorUsername: string;
  postId: number;
  roomId: string;
  message: string;
  tipAmount: number;
}

function LiveChatLeaveTipSheet(props: { args: LiveChatLeaveTipArgs }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View testID="liveChatLeaveTipSheet" style={{ paddingBottom: 24 }}>
      <ModalBottomSheetTitleHeader title={S.current.common_button_tip} />
      <AppText
        style={[
          AppTextStyle.text9bold,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {String(props.args.tipAmount)}
      </AppText>
    </View>
  );
}

/**
 * Stands in for the live chat's tip sheet until tipping exists: it names the amount and closes
 * with no tip id, so the composer keeps the message.
 */
export function presentLiveChatLeaveTipSheet(args: LiveChatLeaveTipArgs): Promise<unknown> {
  return PopupHelper.presentModalBottomSheet<number>(<LiveChatLeaveTipSheet args={args} />);
}
