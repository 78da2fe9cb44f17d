import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useToveraFonts } from '../app_ui/typography/useToveraFonts';
import { S } from '../generated/intl/l10n';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import { startupView } from './startupView';

/**
 * The registered root component. Until start-up shows the root view the platform's launch
 * screen stays up; a failed start-up shows a plain page with a retry.
 */
export function StartupHost(): React.ReactElement | null {
  const view = useSyncExternalStore(startupView.subscribe, () => startupView.current);
  // Text is laid out (and post texts folded) with the bundled faces, so they load first.
  const fontsReady = useToveraFonts();
  switch (view.kind) {
    case 'starting':
      return null;
    case 'ready':
      return fontsReady ? view.root : null;
    case 'failed':
      return <StartupErrorPage onRetry={view.retry} />;
  }
}

export function StartupErrorPage(props: { onRetry: () => void }): React.ReactElement {
  useEffect(() => launchScreen.hide(), []);
  return (
    <View style={styles.page} testID="startupErrorPage">
      <Text style={styles.text}>{S.current.placeHolderError_text_somethingWentWrong}</Text>
      <Pressable
        accessibilityRole="button"
        testID="startupRetryButton"
        onPress={props.onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{S.current.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  text: { fontSize: 16, color: '#111111', textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#111111',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
