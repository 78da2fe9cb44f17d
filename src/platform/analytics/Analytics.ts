/** The analytics service: the app sends it no events of its own, it only switches collection. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Where no analytics service is installed (the web, a build without its configuration). */
export class NoAnalytics implements Analytics {
  async setCollectionEnabled(_enabled: boolean): Promise<void> {}
}

/** Remembers each switch; for tests. */
export class FakeAnalytics implements Analytics {
  readonly switches: boolean[] = [];
  fail: Error | null = null;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.fail) throw this.fail;
    this.switches.push(enabled);
  }
}
