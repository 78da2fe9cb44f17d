import { registerRootComponent } from 'expo';
import { GalleryRoot, galleryRequest } from './GalleryRoot';
import { loadMessages } from './loadMessages';
import { main } from './main';
import { StartupHost } from './StartupHost';

// The texts are needed by every page, the start-up error page included.
loadMessages();
const gallery = galleryRequest();
if (gallery) {
  registerRootComponent(() => GalleryRoot(gallery));
} else {
  registerRootComponent(StartupHost);
  main();
}
