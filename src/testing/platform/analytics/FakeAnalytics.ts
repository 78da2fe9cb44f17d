import type { Analytics } from '../../../platform/analytics/Analytics';

/** Remembers each switch; for tests. */
export class FakeAnalytics implements Analytics {
  readonly switches: boolean[] = [];
  fail: Error | null = null;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.fail) throw this.fail;
    this.switches.push(enabled);
  }
}
