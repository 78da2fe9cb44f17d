import type { UrlLauncher } from './UrlLauncher';

type LinkingModule = typeof import('expo-linking');
type WebBrowserModule = typeof import('expo-web-browser');

// Loaded on first use so that logic tests never load the native modules.
/* eslint-disable @typescript-eslint/no-require-imports */
const linking = () => require('expo-linking') as LinkingModule;
const webBrowser = () => require('expo-web-browser') as WebBrowserModule;
/* eslint-enable @typescript-eslint/no-require-imports */

/** expo-linking for the mail app and the external browser, expo-web-browser inside the app. */
export class ExpoUrlLauncher implements UrlLauncher {
  async openMail(mailto: string): Promise<void> {
    await linking().openURL(mailto);
  }

  async openInAppBrowser(url: string): Promise<void> {
    await webBrowser().openBrowserAsync(url);
  }

  async openExternal(url: string): Promise<void> {
    await linking().openURL(url);
  }
}
