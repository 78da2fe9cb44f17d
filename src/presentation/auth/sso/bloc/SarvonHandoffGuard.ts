import type { Clock } from '../../../../core/clock/Clock';
import type { PersistedStateStore } from '../../../../platform/persistedState/PersistedStateStore';

/** The two hand-offs to Sarvon: signing on, and connecting a signed-in account. */
export type SarvonHandoffKind = 'sso' | 'connect';

/** How long a hand-off started on this device may come back. */
export const HANDOFF_LIFETIME_MS = 30 * 60 * 1000;

const STORE_KEY = 'sarvon_handoff';

interface PendingHandoff {
  kind: SarvonHandoffKind;
  /** The one-time "state" of the Sarvon page's address; null when it carried none. */
  state: string | null;
  at: number;
}

function stateOf(link: string): string | null {
  try {
    return new URL(link).searchParams.get('state');
  } catch {
    return null;
  }
}

function isPending(value: unknown): value is PendingHandoff {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    (v.kind === 'sso' || v.kind === 'connect') &&
    (typeof v.state === 'string' || v.state === null) &&
    typeof v.at === 'number'
  );
}

/**
 * Takes a return link from Sarvon only for a hand-off this device started: of the same kind,
 * with the same one-time state, recent, and once. Any other link could sign in or connect an
 * account the member never chose.
 */
export class SarvonHandoffGuard {
  constructor(
    /** Read at each use: the store opens during start-up. */
    private readonly store: () => PersistedStateStore,
    private readonly clock: Clock,
    /** Told of a refused link by its kind only; links carry codes. */
    private readonly recordRefused: (kind: SarvonHandoffKind) => void,
    /** Told of a hand-off that could not be saved (a full storage). */
    private readonly recordFailure: (error: unknown) => void = () => undefined,
  ) {}

  /**
   * Remembers the Sarvon page this device is about to open; false when that could not be
   * saved, and the page must not open: its way back would be refused.
   */
  async started(kind: SarvonHandoffKind, pageUrl: string): Promise<boolean> {
    const pending: PendingHandoff = { kind, state: stateOf(pageUrl), at: this.clock.now() };
    try {
      await this.store().write(STORE_KEY, pending);
      return true;
    } catch (error) {
      this.recordFailure(error);
      // Nothing of a hand-off that never began may answer a link later in this run.
      void Promise.resolve()
        .then(() => this.store().delete(STORE_KEY))
        .catch(() => undefined);
      return false;
    }
  }

  /** True when `link` returns the pending hand-off of `kind`, which it then uses up. */
  take(kind: SarvonHandoffKind, link: string): boolean {
    const pending = this.store().read(STORE_KEY);
    const age = isPending(pending) ? this.clock.now() - pending.at : Infinity;
    const matches =
      isPending(pending) &&
      pending.kind === kind &&
      age >= 0 &&
      age < HANDOFF_LIFETIME_MS &&
      (pending.state === null || stateOf(link) === pending.state);
    if (!matches) {
      this.recordRefused(kind);
      return false;
    }
    void this.store().delete(STORE_KEY);
    return true;
  }
}
