import React, { useEffect, useRef, useState } from 'react';
import { Animated, AppState, Easing, Platform, Pressable, View } from 'react-native';
import type { Observable } from 'rxjs';
import { clock, type TimerHandle } from '../../../core/clock/Clock';
import { testSwitchOn } from '../../../core/config/testSwitches';

export const CONTROLS_FADE_MS = 250;
export const CONTROLS_HIDE_MS = 3000;

const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/**
 * The control layer of a player: a tap on the player shows or hides the controls with a fade,
 * and shown controls hide by themselves after 3 s while `autoHide` holds. Every show request
 * (a touch of the scrubber) shows them again and restarts the 3 s.
 */
export function HideUiComponentsWidget(props: {
  autoHide: boolean;
  initiallyVisible: boolean;
  showRequests: Observable<boolean>;
  children: React.ReactNode;
  overlayBuilder?: (controlsVisible: boolean) => React.ReactNode;
}): React.ReactElement {
  const [opacity] = useState(() => new Animated.Value(props.initiallyVisible ? 1 : 0));
  // The layer starts once, as it was first asked to.
  const [initiallyVisible] = useState(props.initiallyVisible);
  // What the layer shows: the target of the last fade and whether a fade runs.
  const [shown, setShown] = useState(props.initiallyVisible);
  const [fading, setFading] = useState(false);
  const timer = useRef<TimerHandle | null>(null);
  const autoHide = useRef(props.autoHide);
  const actions = useRef({
    show: () => {},
    showIfHidden: () => {},
    hide: () => {},
    startTimer: () => {},
  });
  const visibleNow = useRef(props.initiallyVisible);

  useEffect(() => {
    autoHide.current = props.autoHide;
  });

  const showRequests = props.showRequests;
  useEffect(() => {
    const cancelTimer = () => {
      timer.current?.cancel();
      timer.current = null;
    };
    const fade = (to: 0 | 1) => {
      visibleNow.current = to === 1;
      setShown(to === 1);
      setFading(true);
      Animated.timing(opacity, {
        toValue: to,
        duration: CONTROLS_FADE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => setFading(false));
    };
    const startTimer = () => {
      cancelTimer();
      if (!autoHide.current) return;
      timer.current = clock().setTimeout(() => {
        timer.current = null;
        // Held for a browser test: shown for another 3 s, and hidden once let go.
        if (testSwitchOn('keepPlayerControlsShown')) actions.current.startTimer();
        else if (autoHide.current) actions.current.hide();
      }, CONTROLS_HIDE_MS);
    };
    const show = () => {
      fade(1);
      startTimer();
    };
    const hide = () => {
      cancelTimer();
      fade(0);
    };
    const showAtOnce = () => {
      cancelTimer();
      opacity.stopAnimation();
      opacity.setValue(1);
      visibleNow.current = true;
      setShown(true);
      setFading(false);
    };
    const showIfHidden = () => {
      if (!visibleNow.current) show();
    };
    actions.current = { show, showIfHidden, hide, startTimer };
    if (initiallyVisible) startTimer();
    const requests = showRequests.subscribe(() => show());
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'background') showAtOnce();
      else if (state === 'active') {
        showAtOnce();
        startTimer();
      }
    });
    return () => {
      cancelTimer();
      requests.unsubscribe();
      lifecycle.remove();
      opacity.stopAnimation();
    };
    // The layer's own timers and subscriptions, made again only for another request stream.
  }, [opacity, initiallyVisible, showRequests]);

  // A player that starts playing again hides its shown controls after the 3 s.
  useEffect(() => {
    if (props.autoHide && shown && !fading && timer.current === null) actions.current.startTimer();
  }, [props.autoHide, shown, fading]);
  // Media that has finished stands still with its controls (Replay) shown, hidden or not before.
  const hidesBefore = useRef(props.autoHide);
  useEffect(() => {
    const ended = hidesBefore.current && !props.autoHide;
    hidesBefore.current = props.autoHide;
    if (ended) actions.current.showIfHidden();
  }, [props.autoHide]);

  const toggle = () => {
    if (!shown && !fading) actions.current.show();
    else actions.current.hide();
  };
  const visible = shown || fading;
  return (
    <View style={fill} pointerEvents="box-none">
      <Pressable testID="hideUiTapArea" accessible={false} onPress={toggle} style={fill} />
      {visible ? (
        <Animated.View
          testID="hideUiControls"
          style={[fill, { opacity }]}
          pointerEvents={shown && !fading ? 'box-none' : 'none'}
        >
          {props.children}
        </Animated.View>
      ) : null}
      {props.overlayBuilder ? (
        <View style={fill} pointerEvents="box-none">
          {props.overlayBuilder(visible)}
        </View>
      ) : null}
    </View>
  );
}
