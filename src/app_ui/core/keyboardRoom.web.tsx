import React from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

// In the browser a focused field is scrolled into sight by the browser itself: plain views.

export function KeyboardRoomProvider(props: { children: React.ReactNode }): React.ReactElement {
  return <>{props.children}</>;
}

export function KeyboardLift(props: ViewProps): React.ReactElement {
  return <View {...props} />;
}

export function KeyboardScroll(props: ScrollViewProps): React.ReactElement {
  return <ScrollView {...props} />;
}
