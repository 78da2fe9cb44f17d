import React from 'react';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { S } from '../../../../generated/intl/l10n';
import { PostVideoPlaceholder } from '../../../video_player/widgets/PostVideoPlaceholder';

/** A text in the 16:9 video frame, in place of a video that cannot play yet. */
export function VideoUploadingPlaceholder(props: {
  text: string;
  hasRoundedCorners: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <PostVideoPlaceholder
      hasRoundedCorners={props.hasRoundedCorners}
      testID="videoUploadingPlaceholder"
    >
      <AppText
        style={[
          AppTextStyle.text3regular,
          { color: toCss(ext.textColorTheme.tertiary), textAlign: 'center', marginHorizontal: 40 },
        ]}
      >
        {props.text}
      </AppText>
    </PostVideoPlaceholder>
  );
}

/** The author's video while the upload is processed. */
VideoUploadingPlaceholder.videoProcessing = function VideoProcessing(props: {
  hasRoundedCorners?: boolean;
}): React.ReactElement {
  return (
    <VideoUploadingPlaceholder
      text={S.current.postItem_text_videoProcessing}
      hasRoundedCorners={props.hasRoundedCorners ?? true}
    />
  );
};
