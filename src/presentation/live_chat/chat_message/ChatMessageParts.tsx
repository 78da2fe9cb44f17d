/*
 * Draws the pieces of one chat message: the author row, the quoted parent, the photos and the tip
 * pill. The components keep no state of their own; they take what they show from props and their
 * colours from the theme extension. Taps on the author row and the quoted parent go to the
 * caller's onTap, while a lone photo opens the full-screen page directly. Photo sizes are worked
 * out from the window, so they follow a rotation or resize.
 */
import React from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import type { ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import { S } from '../../../generated/intl/l10n';
import { FullScreenImagesPage } from '../../general/full_screen_images/FullScreenImagesPage';
import { ImageSlider } from '../../general/image_slider/ImageSlider';

/** The author's name and personal badges above a chat message. */
export function ChatMessageUserInfoHeader(props: {
  username: string;
  isOwnMessage: boolean;
  isPremium: boolean;
  isSuperMember: boolean;
  onTap?: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // A function returning an element, not a component, so it can be called inline below. The left
  // margin belongs to the badge, which means a name without badges carries no trailing gap.
  const badge = (name: string) => (
    <View style={{ marginLeft: 4 }}>
      <SvgImage assetName={svgAsset('personal_badges', name)} width={16} height={16} />
    </View>
  );
  // The row is only as wide as its content because of alignSelf, so empty space beside the name
  // does not react to taps. A long name shrinks and is cut to one line, leaving room for the
  // badges.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}
    >
      <AppText
        numberOfLines={1}
        style={[
          AppTextStyle.text3medium,
          {
            flexShrink: 1,
            color: toCss(
              props.isOwnMessage ? ext.textColorTheme.purple : ext.textColorTheme.primary,
            ),
          },
        ]}
      >
        {props.username}
      </AppText>
      {props.isPremium ? badge('premium') : null}
      {props.isSuperMember ? badge('super_member') : null}
    </Pressable>
  );
}

/** The message a chat message answers: who wrote it, its first photo and its first line. */
export function ChatMessageReplyBox(props: {
  parent: ChatMessageModel;
  onTap?: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { parent } = props;
  // Undefined when the parent has no photos. The thumbnail is then left out together with its
  // margin, and the text starts at the left edge.
  const photo = parent.photos[0];
  // An array so that each text below can spread it and add its own flexShrink, which lets a long
  // line be cut inside the row.
  const small = [AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }];
  return (
    <Pressable
      testID="chatMessageReplyBox"
      accessibilityRole="button"
      onPress={props.onTap}
      style={{
        marginTop: 4,
        marginBottom: 2,
        padding: 6,
        borderRadius: 6,
        borderWidth: 1,
        borderColor: toCss(ext.borderColorTheme.outline),
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
        alignSelf: 'stretch',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <SvgImage
          assetName={svgAsset('action', 'reply')}
          width={16}
          color={ext.iconColorTheme.secondary}
        />
        <View style={{ width: 4 }} />
        <AppText numberOfLines={1} style={[...small, { flexShrink: 1 }]}>
          {parent.username}
        </AppText>
      </View>
      <View style={{ height: 2 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {photo ? (
          <View
            style={{ width: 24, height: 24, borderRadius: 4, overflow: 'hidden', marginRight: 4 }}
          >
            <ToveraCachedNetworkImage
              url={photo.maxQualityUrl}
              width={24}
              height={24}
              fit="cover"
            />
          </View>
        ) : null}
        <AppText numberOfLines={1} style={[...small, { flexShrink: 1 }]}>
          {parent.message}
        </AppText>
      </View>
    </Pressable>
  );
}

/** A chat message's photos: one opens full screen, two or more are a slider. */
export function ChatMessageImagesWidget(props: {
  imageUrls: readonly string[];
}): React.ReactElement {
  const screen = useWindowDimensions();
  // Both limits come from the window's height, the width limit included. In a window 800 high, a
  // photo is 200 high and at most 480 wide.
  const maxWidth = 0.6 * screen.height;
  const height = 0.25 * screen.height;
  // Set only for a list of exactly one. An empty list leaves it undefined just as two or more
  // photos do, so both of those reach the slider.
  const only = props.imageUrls.length === 1 ? props.imageUrls[0] : undefined;
  if (only !== undefined) {
    return (
      <Pressable
        testID="chatMessageImage"
        accessibilityRole="button"
        accessibilityLabel={S.current.imageSlider_label_photos}
        onPress={() => void FullScreenImagesPage.open([only], 0)}
        style={{ maxWidth, height, borderRadius: 8, overflow: 'hidden' }}
      >
        <ToveraCachedNetworkImage url={only} fit="cover" />
      </Pressable>
    );
  }
  // The slider gets a definite width, unlike the single photo, which has only a maximum. The
  // smaller of the two limits is the height, so the box is square: 200 by 200 in a window 800
  // high.
  return (
    <View style={{ width: Math.min(maxWidth, height), height, overflow: 'hidden' }}>
      <ImageSlider urls={props.imageUrls} />
    </View>
  );
}

/** The coins a tipped message carries, on a purple pill. */
export function TipAmountPupleBox(props: { amount: number }): React.ReactElement {
  const ext = useThemeExtension();
  // The amount is printed as it comes, zero included, so whether a message deserves the pill is
  // for the caller to decide. The pill uses the fixed purple with the on-colour for icon and text,
  // and alignSelf keeps it from stretching across the message.
  return (
    <View
      testID="chatMessageTipBox"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 4,
        paddingHorizontal: 8,
        paddingVertical: 4,
        borderRadius: 12,
        backgroundColor: toCss(ext.backgroundColorTheme.purpleFixed),
      }}
    >
      <SvgImage
        assetName={svgAsset('symbols', 'coins')}
        width={16}
        color={ext.iconColorTheme.onColor}
      />
      <AppText style={[AppTextStyle.text2medium, { color: toCss(ext.textColorTheme.onColor) }]}>
        {String(props.amount)}
      </AppText>
    </View>
  );
}
