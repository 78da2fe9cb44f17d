import { AppState, Platform } from 'react-native';
import { Observable } from 'rxjs';
import { File } from 'expo-file-system';
import * as Linking from 'expo-linking';
import type { SharedContent } from './SharedContent';
import { ExpoSharedContent, type ParsedShare } from './ExpoSharedContent';

type ShareIntentPackage = typeof import('expo-share-intent');

/** On devices: what other apps share, through the share-intent module. */
export function createSharedContent(): SharedContent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const intents = require('expo-share-intent') as ShareIntentPackage;
  const module = intents.ShareIntentModule;
  const options = {};
  return new ExpoSharedContent({
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    onShare: (listener) =>
      module?.addListener('onChange', (event) => listener(event.value)) ?? { remove: () => {} },
    requestShare: async (url) => module?.getShareIntent(url),
    clearShare: () => void module?.clearShareIntent(intents.getShareExtensionKey(options)),
    parse: (value) => intents.parseShareIntent(value as string, options) as unknown as ParsedShare,
    shareUrlMark: `${intents.getScheme(options)}://dataUrl=`,
    initialUrl: () => Linking.getInitialURL(),
    urls: new Observable<string>((subscriber) => {
      const listening = Linking.addEventListener('url', (event) => subscriber.next(event.url));
      return () => listening.remove();
    }),
    foreground: new Observable<void>((subscriber) => {
      const listening = AppState.addEventListener('change', (state) => {
        if (state === 'active') subscriber.next();
      });
      return () => listening.remove();
    }),
    fileSize: async (path) => {
      try {
        const file = new File(path);
        return file.exists ? file.size : null;
      } catch {
        return null;
      }
    },
  });
}
