/** The analytics service: the app sends it no events of its own, it only switches collection. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Where no analytics service is installed (the web, a build without its configuration). */
export class NoAnalytics implements Analytics {
  async setCollectionEnabled(_enabled: boolean): Promise<void> {}
}
