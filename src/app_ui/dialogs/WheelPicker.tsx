import React, { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Palette, toCss } from '../colors/AppColors';
import { useIsDark } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';

const WHEEL_HEIGHT = 216;
const ITEM = 36;

interface WheelColumn {
  key: string;
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
  flex?: number;
}

function Column(props: { column: WheelColumn; dark: boolean; testID?: string }) {
  const { column } = props;
  const ref = useRef<ScrollView>(null);
  useEffect(() => {
    ref.current?.scrollTo({ y: column.selected * ITEM, animated: false });
  }, [column.selected, column.labels.length]);
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.y / ITEM);
    const bounded = Math.max(0, Math.min(column.labels.length - 1, index));
    if (bounded !== column.selected) column.onSelect(bounded);
  };
  const label = props.dark ? Palette.grey[50] : 0xff000000;
  return (
    <ScrollView
      ref={ref}
      style={{ flex: column.flex ?? 1, height: WHEEL_HEIGHT }}
      contentContainerStyle={{ paddingVertical: (WHEEL_HEIGHT - ITEM) / 2 }}
      showsVerticalScrollIndicator={false}
      snapToInterval={ITEM}
      decelerationRate="fast"
      onMomentumScrollEnd={settle}
      onScrollEndDrag={settle}
      testID={props.testID}
    >
      {column.labels.map((text, i) => (
        <Pressable
          key={text + i}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ selected: i === column.selected }}
          onPress={() => column.onSelect(i)}
          style={{ height: ITEM, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText
            style={{
              fontSize: 18,
              fontWeight: '400',
              letterSpacing: 0.4,
              color: toCss(label),
              opacity: i === column.selected ? 1 : 0.35,
            }}
          >
            {text}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** A wheel of columns, each snapping to one row; a tap on a row picks it too. */
export function WheelPicker(props: {
  columns: WheelColumn[];
  testID?: string;
}): React.ReactElement {
  const dark = useIsDark();
  return (
    <View testID={props.testID} style={{ height: WHEEL_HEIGHT, flexDirection: 'row' }}>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (WHEEL_HEIGHT - ITEM) / 2,
          height: ITEM,
          borderRadius: 8,
          backgroundColor: toCss(dark ? 0x1affffff : 0x0f000000),
        }}
      />
      {props.columns.map((c) => (
        <Column
          key={c.key}
          column={c}
          dark={dark}
          testID={props.testID ? `${props.testID}_${c.key}` : undefined}
        />
      ))}
    </View>
  );
}
