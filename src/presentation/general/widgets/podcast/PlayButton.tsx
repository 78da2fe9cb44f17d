/*
 * Draws the podcast player's round button and animates the change between play and pause. A change
 * of isPlaying renders the new icon at once, then an effect shrinks it to nothing and grows it
 * back to full size. Loading lays a ring around the icon without hiding it or touching the
 * animation.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../../app_ui/widgets/ToveraProgressIndicator';
import { mediaIcon } from '../VideoPlayerButtons';
import { motionMs } from '../../../../core/animation/motionPreference';

/** The podcast player's play button: a spinner ring while loading, the icons swap by scale. */
export function PlayButton(props: { isPlaying: boolean; isLoading: boolean }): React.ReactElement {
  const ext = useThemeExtension();
  const [scale] = useState(() => new Animated.Value(1));
  // Lets the effect skip its first run, so the icon stands at full size when the button appears.
  const first = useRef(true);
  // An icon swap still running ends with the view.
  useEffect(() => () => scale.stopAnimation(), [scale]);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Starting again from 0 also stops a swap still running, so quick toggles don't leave two
    // animations on one value.
    scale.setValue(0);
    Animated.timing(scale, {
      toValue: 1,
      duration: motionMs(250),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [props.isPlaying, scale]);
  return (
    <View
      testID="podcastPlayButton"
      style={{
        width: 52,
        height: 52,
        borderRadius: 26,
        backgroundColor: toCss(ext.buttonColorTheme.accent),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.isLoading ? (
        <View style={{ position: 'absolute' }}>
          <ToveraProgressIndicator.circle size={52} strokeWidth={3} />
        </View>
      ) : null}
      <Animated.View style={{ transform: [{ scale }] }}>
        <SvgImage
          assetName={mediaIcon(props.isPlaying ? 'pause_small' : 'play_small')}
          width={32}
          height={32}
          color={ext.iconColorTheme.onColor}
        />
      </Animated.View>
    </View>
  );
}
