import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DesignGallery } from '../presentation/gallery/DesignGallery';

// The design gallery is only in builds that ask for it, at /gallery (?theme=dark).
const galleryEnabled = process.env.EXPO_PUBLIC_TOVERA_GALLERY === '1';

export function galleryRequest(): { dark: boolean } | null {
  const location = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (!galleryEnabled || location?.pathname !== '/gallery') return null;
  return { dark: new URLSearchParams(location.search ?? '').get('theme') === 'dark' };
}

/** The gallery on its own: no start-up, no sign-in, no backend. */
export function GalleryRoot(props: { dark: boolean }): React.ReactElement {
  return (
    <React.StrictMode>
      <SafeAreaProvider>
        <DesignGallery dark={props.dark} />
      </SafeAreaProvider>
    </React.StrictMode>
  );
}
