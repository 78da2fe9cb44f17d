import React from 'react';
import { View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { hiddenViewProps } from '../../../app_ui/core/hiddenView';

/**
 * A screen of a tab or stack: navigators keep the screens that do not show mounted (another
 * tab's, the pages under the top one), and those stay out of the keyboard's and readers' reach.
 */
export function InertUnlessFocused(props: { children: React.ReactNode }): React.ReactElement {
  const hidden = !useIsFocused();
  return (
    <View style={{ flex: 1 }} {...hiddenViewProps(hidden)}>
      {props.children}
    </View>
  );
}
