import type { Subscription } from 'rxjs';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { Intent } from '../../../domain/model/Intent';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';

export interface TipCoreServices {
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity'>;
  readonly userConfigRepository: Pick<UserConfigRepository, 'coinsBalance' | 'watchCoinsBalance'>;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getCoinsBalanceRemote'>;
}

/** Where a tip sheet opens: the community could not be read, is not joined, or the tipper's balance. */
export type TipStart =
  | { readonly kind: 'failed' }
  | { readonly kind: 'notJoined'; readonly community: CommunityModel }
  | { readonly kind: 'ready'; readonly community: CommunityModel; readonly balance: number };

/** What a tip sheet's ready state holds for the core. */
export interface TipReadyState<S> {
  readonly availableCoins: number;
  readonly isSending: boolean;
  copyWith(changes: { isSending: boolean }): S;
}

/** A send that ran: the state at the press, the answer, and the balance to show after it. */
export interface TipSent<S, R> {
  readonly base: S;
  readonly result: R;
  readonly availableCoins: number;
}

/**
 * What the tip sheets share: whether the member may tip in the community and with what
 * balance, the balance followed while the sheet is open, and one send at a time. Each sheet's
 * component keeps its own states, amount rule and request.
 */
export class TipCore<S extends TipReadyState<S>> {
  private sending = false;
  /** The sheet's tip: a press again after a failure whose outcome is unknown is the same tip. */
  readonly intent = new Intent();

  constructor(
    private readonly services: TipCoreServices,
    /** The sheet's ready state class: the core acts only in that state. */
    private readonly Ready: abstract new (...args: never[]) => S,
    private readonly current: () => unknown,
  ) {}

  /** The sheet's state when it is ready to tip. */
  ready(): S | null {
    const state = this.current();
    return state instanceof this.Ready ? state : null;
  }

  /** The membership check and the stored balance; the fresh balance comes through the follow. */
  async start(communityId: number): Promise<TipStart> {
    const { communityRepository, userConfigRepository, userOwnRepository } = this.services;
    void userOwnRepository.getCoinsBalanceRemote();
    const result = await communityRepository.getCommunity(communityId);
    if (!result.isSuccess) return { kind: 'failed' };
    const community = result.data;
    if (community.isJoined !== true) return { kind: 'notJoined', community };
    // An unreadable store tips from nothing rather than leave the sheet spinning.
    const balance = await userConfigRepository.coinsBalance().catch(() => 0);
    return { kind: 'ready', community, balance };
  }

  /** Tells `changed` each stored balance that differs from the one the ready sheet shows. */
  followBalance(changed: (balance: number) => void): Subscription {
    return this.services.userConfigRepository.watchCoinsBalance().subscribe((item) => {
      const ready = this.ready();
      if (item.ok && ready && item.value !== ready.availableCoins) changed(item.value);
    });
  }

  /**
   * Runs `send` with the sheet showing it sending; null, sending nothing, unless the sheet is
   * ready and no send is on its way. The balance after it is the one that arrived meanwhile (read
   * again after a failed tip), which is what the backend holds.
   */
  async sendOnce<R>(
    emit: (state: S) => void,
    send: (base: S) => Promise<R>,
  ): Promise<TipSent<S, R> | null> {
    const base = this.ready();
    if (!base || base.isSending || this.sending) return null;
    this.sending = true;
    emit(base.copyWith({ isSending: true }));
    let result: R;
    try {
      result = await send(base);
    } finally {
      this.sending = false;
    }
    const availableCoins = this.ready()?.availableCoins ?? base.availableCoins;
    return { base, result, availableCoins };
  }
}
