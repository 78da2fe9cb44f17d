import Constants from 'expo-constants';
import type { AppInfo } from './AppInfo';

const OS_VERSIONS: readonly RegExp[] = [
  /Android (\d+(?:\.\d+)*)/,
  /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /Mac OS X (\d+(?:[._]\d+)*)/,
  /Windows NT (\d+(?:\.\d+)*)/,
];

/** The operating system's version the browser names, dotted; empty when it names none. */
export function osVersionOf(userAgent: string): string {
  for (const pattern of OS_VERSIONS) {
    const found = pattern.exec(userAgent)?.[1];
    if (found) return found.replace(/_/g, '.');
  }
  return '';
}

/**
 * The app's information in the browser, from app.json; the browser is the device. (The device
 * module's user-agent parser is left out of the first screen's bundle.)
 */
export function readAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  return {
    packageName: config?.android?.package ?? 'com.tovera.app',
    versionName: config?.version ?? '0.0.0',
    platform: 'web',
    get osRelease() {
      return osVersionOf(globalThis.navigator?.userAgent ?? '');
    },
    isPhysicalDevice: true,
  };
}
