import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { useOptionalBloc } from '../../../core/bloc/BlocReact';
import { HomePageTab } from '../../../domain/model/feed/HomePageTab';
import { S } from '../../../generated/intl/l10n';
import { BottomTabBarBloc } from '../../navigation/BottomTabBarBloc';
import { DISCOVERY_TAB_INDEX } from '../../navigation/routes/mainScreenTabIndexes';

const ICON_OF: Record<HomePageTab, string> = {
  [HomePageTab.followed]: 'regular_post',
  [HomePageTab.live]: 'live',
  [HomePageTab.videos]: 'video',
  [HomePageTab.articles]: 'articles',
};

/** The illustration of a tab's empty feed, in the theme's shade. */
export function emptyContentIconMapper(tab: HomePageTab, dark: boolean): string {
  return svgAsset('content_placeholders', ICON_OF[tab] + (dark ? '_dark' : '_light'));
}

/** A home tab with no posts: an invitation to find communities in the discovery tab. */
export function HomeEmptyContentPlaceholder(props: { tab: HomePageTab }): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  const bottomBar = useOptionalBloc(BottomTabBarBloc);
  return (
    <View
      testID="homeEmptyPlaceholder"
      style={{ alignItems: 'center', justifyContent: 'center', marginHorizontal: 32 }}
    >
      <SvgImage assetName={emptyContentIconMapper(props.tab, dark)} width={120} height={120} />
      <View style={{ height: 16 }} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.tertiary) },
        ]}
      >
        {S.current.placeHolderHome_text_empty}
      </AppText>
      <View style={{ height: 24 }} />
      <ToveraButton
        testID="homeSearchCommunities"
        text={S.current.placeHolderCommunity_text_search}
        sizing={ButtonSizing.large}
        onPressed={() => bottomBar?.tabSwitcher(DISCOVERY_TAB_INDEX)}
      />
    </View>
  );
}
