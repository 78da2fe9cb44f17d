/*
 * Draws a line of text naming where the activity comes from, with a tab bar beneath it and a thin
 * divider above and below the pair. It keeps no state of its own: tab handling is left to the
 * controller passed in, and a press on the line only calls back to the owner. Loading and the
 * number of communities together decide whether the line reacts, while the arrow depends on the
 * number alone.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraTabBar, type TabController } from '../../../app_ui/widgets/ToveraTabBar';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { S } from '../../../generated/intl/l10n';

export interface ActivitySliverHeaderProps {
  tabController: TabController;
  tabTitles: string[];
  /** Shown after "Activity on". */
  title: string;
  /**
   * An empty list takes away the arrow and leaves the line without a press handler.
   */
  activityCommunities: readonly CommunityModel[];
  /** A tab is loading its first page: the line does nothing meanwhile. */
  isLoading: boolean;
  /**
   * Reached only while canPick holds, so the owner gets no call during a load or with nothing to
   * pick.
   */
  onOpenPicker: () => void;
}

/** The pinned activity line over the tab bar. */
export function ActivitySliverHeader(props: ActivitySliverHeaderProps): React.ReactElement {
  const ext = useThemeExtension();
  // With two communities and isLoading true this is false: the handler becomes undefined and
  // aria-disabled is set, yet the arrow stays, so the line keeps its layout during the load.
  const canPick = !props.isLoading && props.activityCommunities.length > 0;
  const divider = { height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) };
  return (
    <View
      testID="profileActivityHeader"
      style={{ backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <View style={divider} />
      <Pressable
        testID="profileActivityLine"
        accessibilityRole="button"
        aria-disabled={!canPick}
        onPress={canPick ? props.onOpenPicker : undefined}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          minHeight: 44,
          paddingHorizontal: 16,
        }}
      >
        <AppText
          numberOfLines={1}
          style={[
            AppTextStyle.text4medium,
            { flexShrink: 1, color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {S.current.pagePublicProfile_text_activityOn(props.title)}
        </AppText>
        {props.activityCommunities.length > 0 ? (
          <SvgImage
            assetName={svgAsset('arrows', 'arrow_s_down')}
            width={20}
            color={ext.iconColorTheme.primary}
          />
        ) : null}
      </Pressable>
      <ToveraTabBar
        testID="profileActivityTabs"
        controller={props.tabController}
        tabs={props.tabTitles}
        isScrollable
        indicatorSize="label"
        tabAlignment="center"
      />
      <View style={divider} />
    </View>
  );
}
