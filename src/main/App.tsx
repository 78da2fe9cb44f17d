import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

/** The root view. Start-up and routing grow here as the app does. */
export function App(): React.ReactElement {
  return (
    <SafeAreaProvider>
      <View style={styles.splash} testID="splashPage">
        <Text style={styles.title} accessibilityRole="header">
          Tovera
        </Text>
      </View>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 32, fontWeight: '700', color: '#111111' },
});
