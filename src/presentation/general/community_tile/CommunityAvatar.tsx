/*
 * Draws a round picture centred in a box of fixed height, adding an accent border and a badge over
 * its lower edge when live. The border is added around the picture, so the picture keeps its size
 * in both states. The height function attached to the component is computed from the badge's font
 * size plus 74, not from the box height here, so changing one does not move the other.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { CircularImageWidget } from '../../../app_ui/widgets/CircularImageWidget';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { S } from '../../../generated/intl/l10n';

/**
 * The live frame is 56 high, which leaves 6 below it in the box.
 */
const HEIGHT = 62;
const IMAGE = 52;

/** A community's round picture, bordered and marked "LIVE" while it streams. */
export function CommunityAvatar(props: {
  imageUrl: string;
  isLive: boolean;
  /**
   * The badge gets this id with "Live" appended, and none when it is absent.
   */
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The border counts inside the width, so 2 on each side needs 4 more: 56 - 4 leaves 52 for the
  // picture.
  const frame = IMAGE + (props.isLive ? 4 : 0);
  // The image is cached at 52 * 2.5 = 130 pixels a side. The badge is positioned absolutely, so
  // showing it does not shift the picture.
  return (
    <View style={{ height: HEIGHT, alignItems: 'center' }} testID={props.testID}>
      <View
        style={{
          width: frame,
          height: frame,
          borderRadius: frame / 2,
          borderWidth: props.isLive ? 2 : 0,
          borderColor: toCss(ext.borderColorTheme.accent),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularImageWidget.imageProvider
          diameter={IMAGE}
          image={
            <ToveraCachedNetworkImage
              url={props.imageUrl}
              width={IMAGE}
              height={IMAGE}
              cacheWidth={IMAGE * 2.5}
              cacheHeight={IMAGE * 2.5}
            />
          }
        />
      </View>
      {props.isLive ? (
        <View
          testID={props.testID ? props.testID + 'Live' : undefined}
          style={{
            position: 'absolute',
            bottom: 2,
            padding: 4,
            borderRadius: 4,
            // Dark enough for the white 8 px text to read at 4.5:1.
            backgroundColor: toCss(ext.labelColorTheme.dark),
          }}
        >
          <AppText style={[AppTextStyle.text11bold, { color: toCss(ext.textColorTheme.onColor) }]}>
            {S.current.liveVideoItem_status_live.toUpperCase()}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The avatar's height, which the slider's banners build on. */
CommunityAvatar.heightOfAvatar = (): number => AppTextStyle.text11bold.fontSize + 74;
