/*
 * Shows the offline state in two places: a thin row that grows and fades with the connection, and
 * a toast laid over the full-screen players. Both read the same ConnectivityBloc and decide from
 * its connected flag. The row keeps one animated value between 0 and 1 that drives height and
 * opacity together, while the toast simply appears and disappears.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useChangedSinceMount } from '../../../core/animation/useChangedSinceMount';
import { toCss } from '../../../app_ui/colors/AppColors';
import { ToastNoInternetConnection } from '../../../app_ui/dialogs/Placeholders';
import {
  ToveraThemeProvider,
  useAppThemeData,
  useThemeExtension,
} from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { S } from '../../../generated/intl/l10n';
import { ConnectivityBloc } from '../bloc/ConnectivityBloc';
import { motionMs } from '../../../core/animation/motionPreference';

/**
 * Used twice, as the height of the banner's content and as the end of the animated range. Keeping
 * them equal means the fully open row neither clips its text nor leaves a gap.
 */
const BANNER_HEIGHT = 28;

function NoConnectionBanner(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID="noConnectionBanner"
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        height: BANNER_HEIGHT,
      }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/placeholder/connection_lost_dark.svg"
        width={20}
        height={20}
        color={ext.iconColorTheme.tertiary}
      />
      <View style={{ width: 6 }} />
      <AppText style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.tertiary) }]}>
        {S.current.placeHolderError_text_noConnection}
      </AppText>
    </View>
  );
}

/** The thin "no connection" row under the tab strip, fading and growing in when offline. */
export function ConnectivityNavBarBanner(): React.ReactElement {
  const { connected } = useBlocState(useBloc(ConnectivityBloc));
  // 0 is closed and 1 is open. The value starts at the end that fits the connection at mount, so a
  // screen opened offline shows the row at full height at once. The state initializer keeps the
  // same value across renders.
  const [shown] = useState(() => new Animated.Value(connected ? 0 : 1));
  const changed = useChangedSinceMount(connected);
  useEffect(() => {
    // At mount the value already stands at its target, so there is nothing to run until the
    // connection changes.
    if (!changed) return;
    // Height is a layout property, which the native driver cannot animate, so the run stays on the
    // JavaScript side.
    const run = Animated.timing(shown, {
      toValue: connected ? 0 : 1,
      duration: motionMs(300),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // A change during a run stops it first, and the next run starts from wherever the value
    // stands, so the row turns round without a jump.
    return () => run.stop();
  }, [changed, connected, shown]);
  // Maps progress to pixels: 0.5 gives a height of 14.
  const height = shown.interpolate({ inputRange: [0, 1], outputRange: [0, BANNER_HEIGHT] });
  return (
    <Animated.View
      key={connected ? 'connected' : 'disconnected'}
      testID="connectivityRow"
      style={{ height, opacity: shown, overflow: 'hidden' }}
    >
      {connected ? null : <NoConnectionBanner />}
    </Animated.View>
  );
}

/** The offline toast of the full-screen players, always in the light theme. */
export function ConnectivityToastBanner(props: {
  padding?: { top?: number; bottom?: number; left?: number; right?: number };
}): React.ReactElement | null {
  const { connected } = useBlocState(useBloc(ConnectivityBloc));
  const light = useAppThemeData(false);
  if (connected) return null;
  const p = props.padding ?? {};
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        justifyContent: 'flex-end',
        alignItems: 'center',
        paddingTop: p.top ?? 0,
        paddingBottom: p.bottom ?? 0,
        paddingLeft: p.left ?? 0,
        paddingRight: p.right ?? 0,
      }}
    >
      <ToveraThemeProvider theme={light}>
        <ToastNoInternetConnection />
      </ToveraThemeProvider>
    </View>
  );
}
