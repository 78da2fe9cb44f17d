/*
 * Draws a podcast's square picture at one of two fixed sizes. Both exported components pass their
 * size and test id to one shared component, which chooses between the picture and a placeholder
 * icon by whether the image URL is empty.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss, withOpacity } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';

/** A square picture of the audio under a tint of the theme, or the sound icon without one. */
function PodcastThumbnail(props: { imageUrl: string; size: number; testID: string }) {
  const ext = useThemeExtension();
  const { size } = props;
  // The hidden overflow cuts the picture and its tint to the rounded corners. Only an empty URL
  // selects the icon; a URL that fails to load still takes the picture branch. The icon stays 32
  // pixels wide at both sizes, centred by the box.
  return (
    <View
      testID={props.testID}
      style={{
        width: size,
        height: size,
        borderRadius: 8,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCss(ext.backgroundColorTheme.mediaPlaceholder),
      }}
    >
      {props.imageUrl !== '' ? (
        <>
          <ToveraCachedNetworkImage url={props.imageUrl} width={size} height={size} fit="cover" />
          {/* The overlay blend of the theme colour over the picture. */}
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: toCss(withOpacity(ext.backgroundColorTheme.accent, 0.25)),
              mixBlendMode: 'overlay',
            }}
          />
        </>
      ) : (
        <SvgImage
          testID="podcastThumbnailPlaceholder"
          assetName="packages/app_ui/assets/svg/content_components_placeholder_icons/sound.svg"
          width={32}
          height={32}
          color={ext.iconColorTheme.primary}
        />
      )}
    </View>
  );
}

/**
 * The smaller of the two sizes, 72 against 102.
 */
export function PostPagePodcastThumbnail(props: { imageUrl: string }): React.ReactElement {
  return <PodcastThumbnail imageUrl={props.imageUrl} size={72} testID="postPagePodcastThumbnail" />;
}

/** The content row's and the mini player's. */
export function ContentPodcastThumbnail(props: { imageUrl: string }): React.ReactElement {
  return <PodcastThumbnail imageUrl={props.imageUrl} size={102} testID="contentPodcastThumbnail" />;
}
