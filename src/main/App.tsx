import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { DesignGallery } from '../app_ui/gallery/DesignGallery';

// The design gallery is only in builds that ask for it, at /gallery (?theme=dark).
const galleryEnabled = process.env.EXPO_PUBLIC_TOVERA_GALLERY === '1';

function galleryRequest(): { dark: boolean } | null {
  const location = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (!galleryEnabled || location?.pathname !== '/gallery') return null;
  return { dark: new URLSearchParams(location.search ?? '').get('theme') === 'dark' };
}

/** The root view. Start-up and routing grow here as the app does. */
export function App(): React.ReactElement {
  const gallery = galleryRequest();
  if (gallery) {
    return (
      <SafeAreaProvider>
        <DesignGallery dark={gallery.dark} />
      </SafeAreaProvider>
    );
  }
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
