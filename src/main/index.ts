import { registerRootComponent } from 'expo';
import React from 'react';
import { keepStartAddress } from '../platform/appLinks/systemAppLinks';
import { galleryRequest } from './galleryRequest';
import { loadMessages } from './loadMessages';
import { main } from './main';
import { StartupHost } from './StartupHost';

// Before the navigation writes its own address into the address bar.
keepStartAddress();
// The texts are needed by every page, the start-up error page included.
loadMessages();
const gallery = galleryRequest();
// The gallery's views load with it, never with the app. The condition is settled when building,
// so a build without the gallery carries none of its code (nor a bundle of what it shares with
// the signed-in screens, which would load with the first screen).
const loadGallery = () =>
  process.env.EXPO_PUBLIC_TOVERA_GALLERY === '1'
    ? import('./GalleryRoot')
    : Promise.reject(new Error('This build has no gallery'));
if (gallery?.page === 'design') {
  const Gallery = React.lazy(() =>
    loadGallery().then((m) => {
      m.registerGalleryServices();
      return { default: m.GalleryRoot };
    }),
  );
  registerRootComponent(() =>
    React.createElement(React.Suspense, { fallback: null }, React.createElement(Gallery, gallery)),
  );
} else if (gallery !== null) {
  const page = gallery.page;
  registerRootComponent(StartupHost);
  void loadGallery().then((m) => m.startAppGallery(page));
} else {
  registerRootComponent(StartupHost);
  main();
}
