import React, { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { toCss, type Color } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { SvgImage } from './SvgImage';
import type { TabController } from './ToveraTabBar';

/** One entry of the bottom bar; subclasses tell the tabs apart. */
export abstract class ToveraTab<K = unknown> {
  constructor(
    readonly iconAsset: string,
    readonly showRedDot: boolean,
    readonly navigatorKey: K,
    /** What assistive technology reads for the entry. */
    readonly label: string,
  ) {}
}
export class HomeToveraTab<K = unknown> extends ToveraTab<K> {}
export class CommunitiesToveraTab<K = unknown> extends ToveraTab<K> {}
export class NotificationsToveraTab<K = unknown> extends ToveraTab<K> {}
export class SearchToveraTab<K = unknown> extends ToveraTab<K> {}

const INDICATOR_INSET = 8;

/** Horizontal insets of the selected-tab indicator: in from the bar's outer edges only. */
function topIndicatorInsets(isFirst: boolean, isLast: boolean): { left: number; right: number } {
  return { left: isFirst ? INDICATOR_INSET : 0, right: isLast ? INDICATOR_INSET : 0 };
}

/** The selected tab's mark: a 3 px rounded bar along the tab's top edge. */
function TopIndicator(props: { color: Color; isFirst: boolean; isLast: boolean }) {
  const insets = topIndicatorInsets(props.isFirst, props.isLast);
  return (
    <View
      testID="topIndicator"
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: 0,
        height: 3,
        left: insets.left,
        right: insets.right,
        borderRadius: 4,
        backgroundColor: toCss(props.color),
      }}
    />
  );
}

interface ToveraBottomNavigationBarProps {
  tabController: TabController;
  tabs: readonly ToveraTab[];
  /** The tab that was already selected was tapped again. */
  onReselect: (index: number) => void;
  /** Called for every tap with the tapped index; by default the controller moves there. */
  onTap?: (index: number) => void;
  bottomView?: React.ReactNode;
}

/** The main screen's bottom bar: one icon per tab, the selected one marked along its top. */
export function ToveraBottomNavigationBar(props: ToveraBottomNavigationBarProps) {
  const ext = useThemeExtension();
  const { tabController } = props;
  const selected = useSyncExternalStore(tabController.subscribe, () => tabController.index);
  const last = props.tabs.length - 1;
  return (
    <View
      testID="bottomNavigationBar"
      style={{ backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <View>
        <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
        <View role="tablist" style={{ flexDirection: 'row' }}>
          {props.tabs.map((tab, i) => {
            const isSelected = i === selected;
            return (
              <Pressable
                key={i}
                role="tab"
                aria-label={tab.label}
                aria-selected={isSelected}
                testID={'bottomTab' + i}
                onPress={() => (props.onTap ? props.onTap(i) : tabController.animateTo(i))}
                style={{ flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 12 }}
              >
                {isSelected ? (
                  <TopIndicator
                    color={ext.borderColorTheme.accent}
                    isFirst={i === 0}
                    isLast={i === last}
                  />
                ) : null}
                <View>
                  <SvgImage
                    assetName={tab.iconAsset}
                    color={isSelected ? ext.iconColorTheme.accent : ext.iconColorTheme.primary}
                  />
                  {tab.showRedDot ? (
                    <View
                      testID={'redDot' + i}
                      style={{
                        position: 'absolute',
                        top: -2,
                        right: -2,
                        width: 12,
                        height: 12,
                        borderRadius: 6,
                        borderWidth: 2,
                        borderColor: toCss(ext.backgroundColorTheme.primary),
                        backgroundColor: toCss(ext.iconColorTheme.accent),
                      }}
                    />
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
      {props.bottomView}
    </View>
  );
}
