/** Hands a URL to the mail app or a browser. Callers pass only http, https and mailto. */
export interface UrlLauncher {
  openMail(mailto: string): Promise<void>;
  /** A web view inside the app. */
  openInAppBrowser(url: string): Promise<void>;
  /** The system's browser, or the app registered for the address. */
  openExternal(url: string): Promise<void>;
}
