/*
 * Draws the member's communities as a row of banners that adapts to the measured width. onLayout
 * stores the width, communitySliderLayout turns it and the community count into a number of
 * banners and an overflow flag, and the flag picks between a plain row and a scrolling row with a
 * fade and a button on top. The button waits for the sheet to close, reports to the bloc, and then
 * opens the community chosen there.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppColors, toCss } from '../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { S } from '../../../generated/intl/l10n';
import { CommunityAvatar } from '../../general/community_tile/CommunityAvatar';
import { CheckCommunityFavoriteChanged, type MyCommunitiesBloc } from '../bloc/MyCommunitiesBloc';
import { communitySliderLayout } from './communitySliderLayout';
import { presentMyCommunitiesSheet } from './MyCommunitiesSheet';

/** Opens a community's page on the tab's stack; its link goes with it. */
export type OpenCommunity = (
  community: Pick<CommunityModel, 'id' | 'title' | 'image' | 'owner' | 'hashtag'>,
) => void;

/**
 * The avatar, the 4 px gap and one line of title, matching what CommunityBanner stacks. The
 * overlay and its fade take this height, so a change to the banner's gap or text style has to be
 * repeated here.
 */
const bannerHeight = () =>
  CommunityAvatar.heightOfAvatar() + 4 + AppTextStyle.text1regular.fontSize;

/** One joined community: its avatar and title; a tap opens its page. */
export function CommunityBanner(props: {
  community: CommunityModel;
  onOpen: OpenCommunity;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { community } = props;
  // The 56 px title and 4 px of padding on both sides make the 64 px slot that
  // communitySliderLayout counts with. Changing either width here without BANNER_SLOT would make
  // the count of placed banners wrong.
  return (
    <Pressable
      testID={'communityBanner' + String(community.id)}
      role="button"
      onPress={() => props.onOpen(community)}
      style={{ paddingHorizontal: 4, alignItems: 'center' }}
    >
      <CommunityAvatar imageUrl={community.image} isLive={community.isLive} />
      <View style={{ width: 56, marginTop: 4 }}>
        <AppText
          numberOfLines={1}
          style={[
            AppTextStyle.text1regular,
            { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {community.title}
        </AppText>
      </View>
    </Pressable>
  );
}

function Fade(props: { dark: boolean; height: number }): React.ReactElement {
  const gradient = props.dark
    ? AppColors.blackHorizontalGradient
    : AppColors.whiteHorizontalGradient;
  // Takes the first two colours of the gradient, left to right. The assertions below rely on the
  // gradient having at least two.
  const [from, to] = gradient.colors;
  // Touches pass through the fade, so the banner beneath it can still be tapped or scrolled.
  return (
    <Svg width={80} height={props.height} pointerEvents="none">
      <Defs>
        <LinearGradient id="sliderFade" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={toCss(from!)} />
          <Stop offset="1" stopColor={toCss(to!)} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={80} height={props.height} fill="url(#sliderFade)" />
    </Svg>
  );
}

/**
 * The joined communities in a row: as many as fit, the next one cut by a fade under
 * "View All", which opens every community in a sheet.
 */
export function CommunitySlider(props: {
  communities: readonly CommunityModel[];
  bloc: MyCommunitiesBloc;
  onOpen: OpenCommunity;
}): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  const [width, setWidth] = useState(0);
  const { communities } = props;
  // Before the first layout the width is 0, so any non-empty list gives one banner and the
  // overflow form. At 360 px with 9 communities, 352 is compared with 64, 128 and so on: 320 still
  // fits, 384 does not, so 6 banners are placed and the row overflows.
  const layout = communitySliderLayout(width, communities.length);
  const banners = communities
    .slice(0, layout.placed)
    .map((c) => <CommunityBanner key={c.id} community={c} onOpen={props.onOpen} />);
  const viewAll = async () => {
    const shown = communities;
    const chosen = await presentMyCommunitiesSheet(props.bloc);
    // Sent however the sheet was closed, because favourites can be switched there without opening
    // a community. It carries the list this row was showing when the button was pressed.
    props.bloc.add(new CheckCommunityFavoriteChanged(shown));
    // Closing the sheet without a choice gives undefined, and then no page opens.
    if (chosen) props.onOpen(chosen);
  };
  const height = bannerHeight();
  return (
    <View
      testID="communitySlider"
      style={{ marginHorizontal: 4 }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {!layout.overflows ? (
        <View style={{ flexDirection: 'row' }}>{banners}</View>
      ) : (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ marginRight: 100 }}
          >
            {banners}
          </ScrollView>
          <View
            style={{ position: 'absolute', right: 0, top: 0, height, flexDirection: 'row' }}
            pointerEvents="box-none"
          >
            <Fade dark={dark} height={height} />
            <View
              style={{
                backgroundColor: toCss(ext.backgroundColorTheme.primary),
                paddingHorizontal: 12,
                justifyContent: 'flex-end',
                paddingBottom: 32,
              }}
            >
              <ToveraButton
                testID="communitySliderViewAll"
                text={S.current.common_text_viewAll}
                sizing={ButtonSizing.extraSmall}
                colors={ext.buttonTheme.text}
                onPressed={() => void viewAll()}
              />
            </View>
          </View>
        </View>
      )}
    </View>
  );
}
