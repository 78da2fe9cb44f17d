import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { useSlidingHeaderInset } from '../../../app_ui/widgets/SlidingHeader';
import { S } from '../../../generated/intl/l10n';

// The community page's Playlists tab belongs to the playback subsystem; until then it shows its
// name under the page's header.

function TabPlaceholder(props: { title: string; testID: string }) {
  const ext = useThemeExtension();
  // Used as top padding, so the title is centred in the area left below the header and not behind
  // it.
  const inset = useSlidingHeaderInset();
  return (
    <View
      testID={props.testID}
      style={{ flex: 1, paddingTop: inset, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppText style={[AppTextStyle.text5medium, { color: toCss(ext.textColorTheme.tertiary) }]}>
        {props.title}
      </AppText>
    </View>
  );
}

export function CommunityPlaylistTab(_props: { communityId: number }): React.ReactElement {
  return (
    <TabPlaceholder title={S.current.communityTab_text_playlist} testID="communityPlaylistTab" />
  );
}
