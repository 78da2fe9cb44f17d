import { registerRootComponent } from 'expo';
import { loadMessages } from './loadMessages';
import { main } from './main';
import { StartupHost } from './StartupHost';

// The texts are needed by every page, the start-up error page included.
loadMessages();
registerRootComponent(StartupHost);
main();
