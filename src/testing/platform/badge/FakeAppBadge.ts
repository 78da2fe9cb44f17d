import type { AppBadge } from '../../../platform/badge/AppBadge';

export class FakeAppBadge implements AppBadge {
  supported = true;
  /** Every count set, in order. */
  readonly counts: number[] = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async update(count: number): Promise<void> {
    this.counts.push(count);
  }

  get count(): number | null {
    return this.counts.at(-1) ?? null;
  }
}
