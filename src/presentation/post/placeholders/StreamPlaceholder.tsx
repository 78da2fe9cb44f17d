import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { formatDateTimeWithTimeZoneEST } from '../../../extensions/DateTimeExtension';
import { S } from '../../../generated/intl/l10n';
import type { StreamPlaceholderView } from '../widgets/attachment/attachmentViews';
import { PostVideoPlaceholder } from './PostVideoPlaceholder';

const GREY = 0xff909090;
const WHITE = 0xffffffff;

function texts(view: StreamPlaceholderView): { title?: string; description: string } {
  const s = S.current;
  switch (view.form) {
    case 'ownerBroadcasting':
    case 'streamIsLive':
      return { description: s.postItem_text_LSStreamIsLive };
    case 'notStartedForOwner':
      return {
        description: s.postItem_text_LSNotStarted_v2 + '.\n' + s.postItem_text_LSStartToBegin,
      };
    case 'notStartedForMember':
      return { description: s.postItem_text_LSNotStarted_v2 };
    case 'streamScheduled':
      return {
        description:
          s.postItem_text_StreamScheduledFor + ' ' + formatDateTimeWithTimeZoneEST(view.time),
      };
    case 'streamIsShort':
      return {
        description: view.isPrivilegedMember
          ? s.postItem_text_previewLSEndedAndProcessingForPrivilegedMember
          : s.postItem_text_previewLSEndedAndProcessing,
      };
    case 'streamProcessingVideo':
      return {
        title: s.postItem_text_previewLSEndedAudience,
        description: s.postItem_text_LSEndedProcessing,
      };
  }
}

/**
 * Stands in for the live-stream placeholders until live streaming exists: a rounded 16:9 frame
 * with the broadcast icon and the form's text; the locked live form may offer support.
 */
export function StreamPlaceholder(props: {
  view: StreamPlaceholderView;
  onBecomeSupporterPressed?: () => void;
}): React.ReactElement {
  const { title, description } = texts(props.view);
  const supporterButton = props.view.form === 'streamIsLive' && props.view.showSupporterButton;
  return (
    <PostVideoPlaceholder hasRoundedCorners testID={'streamPlaceholder_' + props.view.form}>
      <SvgImage
        assetName="packages/app_ui/assets/svg/symbols/broadcast.svg"
        width={40}
        color={GREY}
      />
      <View style={{ height: 8 }} />
      {title ? (
        <AppText style={[AppTextStyle.text3medium, { color: toCss(WHITE), marginBottom: 4 }]}>
          {title}
        </AppText>
      ) : null}
      <AppText
        style={[
          AppTextStyle.text3regular,
          { color: toCss(GREY), textAlign: 'center', marginHorizontal: 20 },
        ]}
      >
        {description}
      </AppText>
      {supporterButton ? (
        <View style={{ marginTop: 8 }}>
          <ToveraButton
            testID="streamBecomeSupporter"
            text={S.current.common_button_becomeSupporter}
            sizing={ButtonSizing.medium}
            onPressed={props.onBecomeSupporterPressed}
          />
        </View>
      ) : null}
    </PostVideoPlaceholder>
  );
}
