import { Observable } from 'rxjs';
import type { AppLinks } from './AppLinks';

type LinkingModule = typeof import('expo-linking');

function linking(): LinkingModule {
  // Loaded on first use so that tests and the web build never pull in the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-linking') as LinkingModule;
}

/** On devices: the app links the operating system routes to the app. */
export function createSystemAppLinks(): AppLinks {
  return {
    initialLink: () => linking().getInitialURL(),
    links: new Observable<string>((subscriber) => {
      const subscription = linking().addEventListener('url', ({ url }) => subscriber.next(url));
      return () => subscription.remove();
    }),
  };
}

/** Devices have no page history: the operating system hands every link over itself. */
export function openAddress(_href: string): void {}

/** Devices hand the start link over themselves. */
export function keepStartAddress(): void {}

/** Devices open at no address of their own: nothing. */
export function takeStartAddress(): string | null {
  return null;
}
