import React from 'react';
import { View } from 'react-native';
import { Fixed, toCss, withOpacity } from '../../../app_ui/colors/AppColors';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';

/** A short notice over a player, such as where the video plays while it is cast. */
export function LiveStreamWarning(props: { text: string }): React.ReactElement {
  return (
    <View
      testID="liveStreamWarning"
      style={{
        borderRadius: 6,
        paddingHorizontal: 10,
        paddingVertical: 4,
        backgroundColor: toCss(withOpacity(Fixed.nearBlack, 0.6)),
      }}
    >
      <AppText style={[AppTextStyle.text2medium, { color: toCss(Fixed.white) }]}>
        {props.text}
      </AppText>
    </View>
  );
}
