/*
 * Renders the trending section: a header row with "Show more", and below it a strip of community
 * cards that scrolls sideways. Presses are passed to the caller, with the community's model when a
 * card is opened. The "Show more" button is exported because the suggestions section ends its
 * group headers with it too.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { S } from '../../../generated/intl/l10n';
import { CommunityCard } from './CommunityCard';

/**
 * Without inner padding the button ends flush with the header row's margin, in line with the
 * content below it.
 */
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** "Show more" with its arrow, as the discovery sections end their header rows. */
export function ShowMoreButton(props: { onTap: () => void; testID?: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <ToveraButton
      testID={props.testID}
      text={S.current.show_more}
      iconAsset={svgAsset('arrows', 'arrow_s_right')}
      sizing={ButtonSizing.medium}
      colors={ext.buttonTheme.text}
      padding={NO_PADDING}
      onPressed={props.onTap}
    />
  );
}

/** The trending communities as a row of cards, and "Show more" for all of them. */
export function DiscoveryTrending(props: {
  /**
   * Shown in the given order and keyed by id, so ids must not repeat. A card's picture is the
   * design's discovery tile logo, or the community's own image where that logo is null or
   * undefined.
   */
  communities: readonly CommunityModel[];
  onShowMore: () => void;
  onOpen: (community: CommunityModel) => void;
}): React.ReactElement {
  // With a margin of 12 on both sides of a 140 wide card, a card takes 164 of the strip and
  // neighbours stand 24 apart. The strip's fixed height of 260 has to hold the 214 high picture
  // and the title under it.
  const ext = useThemeExtension();
  return (
    <View testID="discoveryTrending" style={{ marginVertical: 24 }}>
      <View
        style={{
          marginHorizontal: 12,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <AppText
          accessibilityRole="header"
          style={[AppTextStyle.text8medium, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {S.current.common_sort_text_trending}
        </AppText>
        <ShowMoreButton testID="trendingShowMore" onTap={props.onShowMore} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginTop: 16, height: 260 }}
      >
        {props.communities.map((c) => (
          <View key={c.id} style={{ marginHorizontal: 12 }}>
            <CommunityCard
              testID={'trendingCard_' + String(c.id)}
              imageUrl={c.design.discoveryTileLogo ?? c.image}
              title={c.title}
              onTap={() => props.onOpen(c)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
