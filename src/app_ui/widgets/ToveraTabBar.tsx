import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { toCss } from '../colors/AppColors';
import { useToveraTheme, useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';

/** The selected tab of a tab bar and the pages it drives. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  // A new tab count takes a new controller at once, keeping the index where it still fits.
  if (controller.length !== length) {
    const next = new TabController(length, Math.min(controller.index, length - 1));
    setController(next);
    return next;
  }
  return controller;
}

interface ToveraTabBarProps {
  controller: TabController;
  tabs: string[];
  isScrollable?: boolean;
  onSelectedTabTap?: (index: number) => void;
  /** 'tab' spans the whole tab; 'label' only its text. */
  indicatorSize?: 'tab' | 'label';
  tabAlignment?: 'start' | 'fill' | 'center';
  testID?: string;
}

export function ToveraTabBar(props: ToveraTabBarProps): React.ReactElement {
  const theme = useToveraTheme().tabBarTheme;
  const ext = useThemeExtension();
  const { controller } = props;
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  const alignment = props.tabAlignment ?? (props.isScrollable ? 'start' : 'fill');
  const tabs = props.tabs.map((label, i) => {
    const selected = i === index;
    return (
      <Pressable
        key={label + i}
        testID={props.testID ? `${props.testID}Tab${i}` : undefined}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        // The browser build reads the selection only from this.
        aria-selected={selected}
        onPress={() => {
          if (i === controller.index) props.onSelectedTabTap?.(i);
          controller.animateTo(i);
        }}
        style={[
          { height: 46, justifyContent: 'center', alignItems: 'center' },
          alignment === 'fill' ? { flex: 1 } : null,
        ]}
      >
        <View
          style={{
            flex: 1,
            justifyContent: 'center',
            paddingLeft: theme.labelPadding.left,
            paddingRight: theme.labelPadding.right,
            borderBottomWidth: selected ? theme.indicatorWeight : 0,
            borderBottomColor: toCss(theme.indicatorColor),
            alignSelf: (props.indicatorSize ?? 'tab') === 'tab' ? 'stretch' : 'center',
          }}
        >
          <AppText
            numberOfLines={1}
            style={[
              theme.labelStyle,
              {
                color: toCss(selected ? theme.labelColor : theme.unselectedLabelColor),
                textAlign: 'center',
              },
            ]}
          >
            {label}
          </AppText>
        </View>
      </Pressable>
    );
  });
  const row = (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        justifyContent: alignment === 'center' ? 'center' : 'flex-start',
      }}
    >
      {tabs}
    </View>
  );
  return (
    <View
      testID={props.testID}
      style={{ borderBottomWidth: 1, borderBottomColor: toCss(ext.borderColorTheme.divider) }}
    >
      {props.isScrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {row}
        </ScrollView>
      ) : (
        row
      )}
    </View>
  );
}
