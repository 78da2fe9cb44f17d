/**
 * Cross-fades between the views it is given: when `switchKey` changes, the view last shown under
 * the old key stays on top and fades out while the new one fades in beneath it, both over
 * `durationMs`. A change of the children under the same key shows at once. The view leaving is
 * kept as it was last drawn (its own state and subscriptions live on until the fade ends), takes
 * no touches and is hidden from assistive technologies.
 *
 *   <FadeSwitcher switchKey={state.isLoading ? 'loading' : 'list'} durationMs={300}>
 *     {state.isLoading ? <ToveraProgressIndicator.animated /> : <TheList />}
 *   </FadeSwitcher>
 *
 * The box fills its parent (flex 1) unless `style` says otherwise. Time comes from the app clock
 * (see `animate`), so a test's fake clock drives the fade. While a view leaves, it carries the
 * test id `fadeSwitcherLeaving` (browser tests wait for it to go before checking contrast).
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { animate, Curves } from '../../core/animation/animate';

interface Shown {
  key: string;
  children: React.ReactNode;
}

interface Leaving extends Shown {
  /** Its opacity when it began to leave (a fade cut short leaves from where it was). */
  from: number;
}

export const FADE_SWITCHER_LEAVING_TEST_ID = 'fadeSwitcherLeaving';

export function FadeSwitcher(props: {
  switchKey: string;
  durationMs: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  const [shown, setShown] = useState<Shown>({ key: props.switchKey, children: props.children });
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const [progress, setProgress] = useState(1);

  // Adjusted while rendering, so that the first frame after a switch already draws both views.
  if (shown.key !== props.switchKey) {
    setLeaving({ ...shown, from: progress });
    setProgress(0);
    setShown({ key: props.switchKey, children: props.children });
  } else if (shown.children !== props.children) {
    setShown({ key: shown.key, children: props.children });
  }

  const { durationMs } = props;
  useEffect(() => {
    if (leaving === null) return;
    const run = animate({
      durationMs,
      curve: Curves.easeOut,
      onUpdate: setProgress,
      onDone: () => setLeaving(null),
    });
    return () => run.stop();
  }, [leaving, durationMs]);

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      <View key={shown.key} style={{ flex: 1, opacity: progress }}>
        {props.children}
      </View>
      {leaving === null ? null : (
        <View
          key={leaving.key}
          testID={FADE_SWITCHER_LEAVING_TEST_ID}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: leaving.from * (1 - progress) }]}
        >
          {leaving.children}
        </View>
      )}
    </View>
  );
}
