import React from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

/**
 * Room for the keyboard on phones. The keyboard module follows the keyboard frame by frame on
 * both systems (Android draws edge to edge, so the window no longer shrinks for it).
 */
export function KeyboardRoomProvider(props: { children: React.ReactNode }): React.ReactElement {
  return <KeyboardProvider>{props.children}</KeyboardProvider>;
}

/** Lifts what stands at its bottom (a sheet) above the keyboard, in step with it. */
export function KeyboardLift(props: ViewProps): React.ReactElement {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}

/** Space kept between the focused field and the keyboard. */
const FIELD_CLEARANCE = 16;

/** A scroll view that scrolls its focused field into sight above the keyboard. */
export function KeyboardScroll(props: ScrollViewProps): React.ReactElement {
  return <KeyboardAwareScrollView bottomOffset={FIELD_CLEARANCE} {...props} />;
}
