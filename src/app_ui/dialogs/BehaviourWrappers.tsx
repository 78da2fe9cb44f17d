import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Keyboard, PanResponder, Platform, View } from 'react-native';
import { useChangedSinceMount } from '../../core/animation/useChangedSinceMount';
import { CancellableOperation, SwipeToCloseState, TEXT_SCALE_CAP } from './wrapperRules';
import type { Haptics } from '../../platform/haptics/Haptics';
import { readableOn, toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { AppText, TextScaleCap } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';
import { motionMs } from '../../core/animation/motionPreference';

/** Text below follows the device scale up to 1.36; smaller factors pass unchanged. */
export function TextScaleLimiter(props: { children: React.ReactNode }): React.ReactElement {
  return <TextScaleCap.Provider value={TEXT_SCALE_CAP}>{props.children}</TextScaleCap.Provider>;
}

export const effectiveTextScale = (deviceFactor: number): number =>
  Math.min(deviceFactor, TEXT_SCALE_CAP);

/** Fades the child and stops its touches while hidden. */
export function IgnorePointerWithVisibility(props: {
  visible: boolean;
  hiddenOpacity: number;
  children: React.ReactNode;
}): React.ReactElement {
  const target = props.visible ? 1 : props.hiddenOpacity;
  const [opacity] = useState(() => new Animated.Value(target));
  const changed = useChangedSinceMount(target);
  useEffect(() => {
    if (!changed) return;
    const fade = Animated.timing(opacity, {
      toValue: target,
      duration: motionMs(250),
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [changed, opacity, target]);
  return (
    <Animated.View style={{ opacity }} pointerEvents={props.visible ? 'auto' : 'none'}>
      {props.children}
    </Animated.View>
  );
}

/** "current/maximum", in the error colour once the limit is reached; nothing until both are known. */
export function TextLimitWidget(props: {
  format: (n: number) => string;
  current?: number;
  maximum?: number;
}): React.ReactElement | null {
  const ext = useThemeExtension();
  if (props.current == null || props.maximum == null) return null;
  const reached = props.current === props.maximum;
  return (
    <View style={{ alignItems: 'flex-end', paddingHorizontal: 6 }}>
      <AppText
        testID="textLimit"
        style={[
          AppTextStyle.text3regular,
          {
            textAlign: 'right',
            color: toCss(reached ? ext.textColorTheme.error : ext.textColorTheme.tertiary),
          },
        ]}
      >
        {props.format(props.current) + '/' + props.format(props.maximum)}
      </AppText>
    </View>
  );
}

function BulletPointText(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  const style = [AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.secondary) }];
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <AppText style={style}>•</AppText>
      <View style={{ width: 6 }} />
      <AppText style={[...style, { flex: 1 }]}>{props.text}</AppText>
    </View>
  );
}

export function BulletPointsSection(props: { title: string; lines: string[] }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      style={{
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
        borderRadius: 12,
        padding: 16,
      }}
    >
      <AppText style={[AppTextStyle.text6medium, { color: toCss(ext.textColorTheme.primary) }]}>
        {props.title}
      </AppText>
      <View style={{ height: 8 }} />
      {props.lines.map((line, i) => (
        <View key={i} style={{ paddingVertical: 2 }}>
          <BulletPointText text={line} />
        </View>
      ))}
    </View>
  );
}

/** The styles handed to the Markdown renderer: headers and emphasis are bold, not italic. */
export function markdownStyleSheet(ext: ReturnType<typeof useThemeExtension>) {
  const base = { ...AppTextStyle.text5regular, color: toCss(ext.textColorTheme.secondary) };
  const bold = { ...AppTextStyle.text5bold, color: base.color };
  return {
    body: base,
    paragraph: base,
    code: base,
    heading1: bold,
    heading2: bold,
    heading3: bold,
    heading4: bold,
    heading5: bold,
    heading6: bold,
    strikethrough: base,
    blockquote: base,
    bullet: base,
    tableHead: base,
    tableBody: base,
    em: bold,
    strong: bold,
    // Links keep the theme's link hue, darkened where it would not read on the sheet.
    link: {
      ...AppTextStyle.text5regular,
      color: toCss(readableOn(ext.textColorTheme.link, ext.backgroundColorTheme.elevated)),
    },
    tableBorder: { borderColor: toCss(ext.textColorTheme.tertiary), borderWidth: 1 },
  };
}

export const KeyboardHelper = {
  hideKeyboard(): void {
    try {
      Keyboard.dismiss();
    } catch {
      // Hiding the keyboard is best effort.
    }
  },
};

/** What `UnlockOrientationWidget` needs of the app's orientation state. */
interface OrientationControl {
  /** True when every orientation is allowed already. */
  allOrientationsAllowed(): boolean;
  /** Allows every orientation (true) or goes back to the app's locked one (false). */
  setFlexible(flexible: boolean): void;
}

/** Allows every orientation while shown, unless they were all allowed already. */
export function UnlockOrientationWidget(props: {
  orientation: OrientationControl;
  children: React.ReactNode;
}): React.ReactElement {
  const { orientation } = props;
  useEffect(() => {
    if (orientation.allOrientationsAllowed()) return;
    orientation.setFlexible(true);
    return () => orientation.setFlexible(false);
  }, [orientation]);
  return <>{props.children}</>;
}

/** The drag gesture of `SwipeToClose`; `onClose` is set after each render, read at release. */
function swipeGesture(state: SwipeToCloseState, offset: Animated.Value) {
  let last = 0;
  let onClose = () => {};
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => {
      last = 0;
    },
    onPanResponderMove: (_e, g) => {
      state.drag(g.dy - last);
      last = g.dy;
      offset.setValue(state.offset);
    },
    onPanResponderRelease: () => {
      if (state.release()) {
        onClose();
        return;
      }
      state.offset = 0;
      Animated.timing(offset, {
        toValue: 0,
        duration: motionMs(250),
        easing: Easing.out(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
  });
  return {
    handlers: responder.panHandlers,
    setOnClose(next: () => void) {
      onClose = next;
    },
  };
}

/** Drag a full-screen viewer away: past 100 px either way asks `onClose`. */
export function SwipeToClose(props: {
  haptics: Haptics;
  onClose: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  const [offset] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => swipeGesture(new SwipeToCloseState(props.haptics), offset));
  useEffect(() => gesture.setOnClose(props.onClose));
  // A spring back still running ends with the view.
  useEffect(() => () => offset.stopAnimation(), [offset]);
  const height = Dimensions.get('window').height;
  const scale = offset.interpolate({
    inputRange: [-height / 2, 0, height / 2],
    outputRange: [0.8, 1, 0.8],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      {...gesture.handlers}
      style={{ flex: 1, transform: [{ translateY: offset }, { scale }], transformOrigin: 'top' }}
    >
      {props.children}
    </Animated.View>
  );
}

export { CancellableOperation, SwipeToCloseState };
