import React from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

/**
 * The keyboard module as view tests see it, its keyboard-following views wrapped in a view
 * `keyboardAware`: what lies inside one is kept clear of the keyboard on phones. Use it as
 * `jest.mock('react-native-keyboard-controller', () => jest.requireActual('…/keyboardAwareMock').module)`.
 */
export const module = {
  ...jest.requireActual<object>('react-native-keyboard-controller/jest'),
  KeyboardAwareScrollView: (props: ScrollViewProps) => (
    <View testID="keyboardAware">
      <ScrollView {...props} />
    </View>
  ),
  KeyboardAvoidingView: (props: ViewProps) => (
    <View testID="keyboardAware">
      <View {...props} />
    </View>
  ),
};
