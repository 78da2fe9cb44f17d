/*
 * Draws one pressable card: a picture 140 wide and 214 high, clipped to rounded corners, with a
 * tint and border laid over it and the title below. The component keeps no state; its caller
 * supplies the picture, the title and the handler that a press anywhere on the card runs.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';

export const COMMUNITY_CARD_WIDTH = 140;
/**
 * Height of the picture alone. The trending row gives its scroll area 260, so after this and the
 * title's margin of 8 there are 38 left for two lines of title; raise one and the other has to
 * follow. The picture is cached at 2.5 times its size, 350 by 535.
 */
const HEIGHT = 214;
/**
 * Used for both the clipped picture and the border over it; with two different values the border
 * would leave the picture's corners.
 */
const RADIUS = 16;

/** A trending community as a tall picture with its title below; the whole card opens it. */
export function CommunityCard(props: {
  imageUrl: string;
  /**
   * Also the accessibility label, so a screen reader gets the full title where the text is cut
   * after two lines.
   */
  title: string;
  onTap: () => void;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onTap}
      style={{ width: COMMUNITY_CARD_WIDTH }}
    >
      <View
        style={{
          width: COMMUNITY_CARD_WIDTH,
          height: HEIGHT,
          borderRadius: RADIUS,
          overflow: 'hidden',
        }}
      >
        <ToveraCachedNetworkImage
          url={props.imageUrl}
          width={COMMUNITY_CARD_WIDTH}
          height={HEIGHT}
          cacheWidth={COMMUNITY_CARD_WIDTH * 2.5}
          cacheHeight={HEIGHT * 2.5}
          fit="cover"
        />
        {/* A faint light-to-dark tint across the picture, under a thin border. */}
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: RADIUS,
            borderWidth: 1,
            borderColor: toCss(ext.borderColorTheme.subtle),
            overflow: 'hidden',
          }}
        >
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id="communityCardTint" x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor="#ffffff" stopOpacity={0.08} />
                <Stop offset="1" stopColor="#000000" stopOpacity={0.16} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#communityCardTint)" />
          </Svg>
        </View>
      </View>
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          AppTextStyle.text4regular,
          { marginTop: 8, width: COMMUNITY_CARD_WIDTH, color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.title}
      </AppText>
    </Pressable>
  );
}
