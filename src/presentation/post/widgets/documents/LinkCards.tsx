import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Fixed, toCss, withOpacity } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../../app_ui/widgets/ToveraCachedNetworkImage';
import { useOpenLink } from '../../../../core/text/LinkOpener';
import {
  EmbeddedOgType,
  type EmbeddedOgModel,
  type OgModel,
} from '../../../../domain/model/post/OgModel';
import { PlayBadge } from '../attachment/VideoThumbnail';

const PLATFORM_NAMES: Partial<Record<EmbeddedOgType, string>> = {
  [EmbeddedOgType.sarvon]: 'Sarvon',
  [EmbeddedOgType.youtube]: 'Youtube',
  [EmbeddedOgType.bitchute]: 'Bitchute',
  [EmbeddedOgType.youmaker]: 'Youmaker',
};

/** A link to a video on another platform: its thumbnail, play badge, platform and title. */
export function EmbeddedOgCardWidget(props: {
  embed: EmbeddedOgModel;
  testID?: string;
}): React.ReactElement {
  const { embed } = props;
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  const [width, setWidth] = useState(0);
  const platform = PLATFORM_NAMES[embed.type];
  return (
    <Pressable
      testID={props.testID ?? 'embeddedOgCard'}
      accessibilityRole="link"
      accessibilityLabel={embed.title ? undefined : (platform ?? embed.url)}
      onPress={() => openLink(embed.url)}
      style={{ borderRadius: 10, backgroundColor: toCss(ext.backgroundColorTheme.secondary) }}
    >
      <View
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={{
          aspectRatio: 16 / 9,
          borderRadius: 10,
          overflow: 'hidden',
          borderWidth: 1,
          borderColor: toCss(ext.borderColorTheme.subtle),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {width > 0 ? (
          <View style={{ position: 'absolute', top: 0, left: 0 }}>
            <ToveraCachedNetworkImage
              url={embed.thumbnail}
              width={width}
              height={(width * 9) / 16}
              fit="cover"
            />
          </View>
        ) : null}
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: toCss(withOpacity(Fixed.black, 0.4)),
          }}
        />
        <PlayBadge />
        {platform ? (
          <View
            style={{
              position: 'absolute',
              left: 4,
              bottom: 4,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 6,
              paddingVertical: 4,
              borderRadius: 6,
              backgroundColor: toCss(Fixed.nearBlack),
            }}
          >
            <AppText style={[AppTextStyle.text1medium, { color: toCss(Fixed.white) }]}>
              {platform}
            </AppText>
            {embed.icon ? (
              <View style={{ marginLeft: 4 }}>
                <ToveraCachedNetworkImage url={embed.icon} width={20} height={20} fit="cover" />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      {embed.title ? (
        <AppText
          style={[
            AppTextStyle.text4medium,
            { padding: 10, color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {embed.title}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/** A plain link preview: the picture, the site in capitals, the title and the description. */
export function GeneralOpenGraphCardWidget(props: {
  og: OgModel;
  testID?: string;
}): React.ReactElement {
  const { og } = props;
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  const url = og.url;
  return (
    <Pressable
      testID={props.testID ?? 'openGraphCard'}
      accessibilityRole="link"
      onPress={url ? () => openLink(url) : undefined}
      style={{
        flexDirection: 'row',
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      {og.imageUrl ? (
        <View style={{ borderRadius: 8, overflow: 'hidden' }}>
          <ToveraCachedNetworkImage
            url={og.imageUrl}
            width={100}
            height={100}
            cacheWidth={200}
            cacheHeight={200}
            fit="cover"
          />
        </View>
      ) : null}
      <View style={{ flex: 1, paddingHorizontal: 12, paddingTop: 2, paddingBottom: 4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {og.siteName ? (
            <AppText
              numberOfLines={1}
              style={[
                AppTextStyle.text1regular,
                { flexShrink: 1, color: toCss(ext.textColorTheme.secondary) },
              ]}
            >
              {og.siteName.toUpperCase()}
            </AppText>
          ) : null}
          <SvgImage
            assetName="packages/app_ui/assets/svg/info/link.svg"
            width={20}
            color={ext.iconColorTheme.secondary}
          />
        </View>
        {og.title ? (
          <AppText
            numberOfLines={2}
            style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
          >
            {og.title}
          </AppText>
        ) : null}
        <View style={{ height: 2 }} />
        {og.description ? (
          <AppText
            numberOfLines={2}
            style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {og.description}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}
