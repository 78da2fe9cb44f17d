import { registerRootComponent } from 'expo';
import {
  GalleryRoot,
  galleryRequest,
  registerGalleryServices,
  startUploadsGallery,
} from './GalleryRoot';
import { loadMessages } from './loadMessages';
import { main } from './main';
import { StartupHost } from './StartupHost';

// The texts are needed by every page, the start-up error page included.
loadMessages();
const gallery = galleryRequest();
if (gallery?.page === 'design') {
  registerGalleryServices();
  registerRootComponent(() => GalleryRoot(gallery));
} else if (gallery?.page === 'uploads') {
  registerRootComponent(StartupHost);
  startUploadsGallery();
} else {
  registerRootComponent(StartupHost);
  main();
}
