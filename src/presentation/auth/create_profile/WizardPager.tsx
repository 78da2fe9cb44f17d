import React, { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { settledMark } from '../../../app_ui/core/settledMark';
import { motionMs } from '../../../core/animation/motionPreference';

const PAGE_CHANGE_MS = 300;

/**
 * The wizard's page view: it never moves under the finger, only to `page`, sliding over 300 ms.
 * A page is made when it first shows and then kept, so what was entered survives going back;
 * pages out of view are hidden from touch, focus and screen readers. Taps wait for a change
 * to end, so a second tap on the page being left does nothing.
 */
export function WizardPager(props: {
  page: number;
  renderPage: (index: number) => React.ReactNode;
  testID?: string;
}): React.ReactElement {
  const { page } = props;
  const [width, setWidth] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([page]));
  const [shown, setShown] = useState(page);
  const [leaving, setLeaving] = useState<number | null>(null);
  const [position] = useState(() => new Animated.Value(page));
  if (!visited.has(page)) setVisited(new Set(visited).add(page));
  if (shown !== page) {
    setLeaving(shown);
    setShown(page);
  }

  useEffect(() => {
    Keyboard.dismiss();
    const animation = Animated.timing(position, {
      toValue: page,
      duration: motionMs(PAGE_CHANGE_MS),
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    });
    // The page left is let go once the slide has ended and its time has passed, whichever is
    // later: a slow browser ends the slide late, a native driver may report its end at once.
    let waiting = 2;
    const oneDone = () => {
      waiting -= 1;
      if (waiting === 0) setLeaving(null);
    };
    animation.start(({ finished }) => finished && oneDone());
    const timer = setTimeout(oneDone, PAGE_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [page, position]);

  return (
    <View
      testID={props.testID}
      {...settledMark(leaving !== null)}
      style={styles.pager}
      pointerEvents={leaving === null ? 'auto' : 'none'}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {[...visited].map((index) => {
        const current = index === page;
        const visible = current || index === leaving;
        return (
          <Animated.View
            key={index}
            aria-hidden={!current}
            importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
            style={[
              StyleSheet.absoluteFill,
              { display: visible ? 'flex' : 'none' },
              {
                transform: [
                  { translateX: Animated.multiply(Animated.subtract(index, position), width) },
                ],
              },
            ]}
          >
            {props.renderPage(index)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
});
