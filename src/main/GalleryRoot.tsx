import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DesignGallery } from '../presentation/gallery/DesignGallery';
import { UploadSample } from '../presentation/gallery/UploadSample';
import { bootstrap } from './bootstrap';
import { defaultStartupPlatform } from './defaultStartupPlatform';
import { startupView } from './startupView';

// The gallery is only in builds that ask for it: the design gallery at /gallery (?theme=dark),
// and at /gallery/uploads an upload through the started app, as the member signed in there.
const galleryEnabled = process.env.EXPO_PUBLIC_TOVERA_GALLERY === '1';

export type GalleryRequest = { page: 'design'; dark: boolean } | { page: 'uploads' };

export function galleryRequest(): GalleryRequest | null {
  const location = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (!galleryEnabled) return null;
  if (location?.pathname === '/gallery/uploads') return { page: 'uploads' };
  if (location?.pathname !== '/gallery') return null;
  return {
    page: 'design',
    dark: new URLSearchParams(location.search ?? '').get('theme') === 'dark',
  };
}

/** Starts the app as usual, with the upload entry as its root view. */
export function startUploadsGallery(): void {
  void bootstrap(async () => <UploadSample />, defaultStartupPlatform(startupView.show));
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
