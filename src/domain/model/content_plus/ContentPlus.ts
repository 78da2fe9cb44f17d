import type { Equatable } from '../../../core/util/equality';

export enum ContentPlusAccessType {
  annualSupporter = 'annualSupporter',
  annualSupporterUntil = 'annualSupporterUntil',
  notAnnualSupporter = 'notAnnualSupporter',
  oneTimePurchased = 'oneTimePurchased',
  oneTimeNotPurchased = 'oneTimeNotPurchased',
}

export class ContentPlusPrice implements Equatable {
  constructor(
    readonly coins: number,
    readonly money: number,
  ) {}
  get props(): readonly unknown[] {
    return [this.coins, this.money];
  }
}

export class ContentPlusAccess implements Equatable {
  constructor(
    readonly byAnnual: boolean,
    readonly byOnetimeYear: boolean,
    readonly byPaidFor: boolean,
    readonly byBoss: boolean,
  ) {}
  get any(): boolean {
    return this.byAnnual || this.byOnetimeYear || this.byPaidFor || this.byBoss;
  }
  get props(): readonly unknown[] {
    return [this.byAnnual, this.byOnetimeYear, this.byPaidFor, this.byBoss];
  }
}

export class ContentPlusAvailablePayment implements Equatable {
  constructor(
    readonly isOnetime: boolean,
    readonly isAnnual: boolean,
  ) {}
  get props(): readonly unknown[] {
    return [this.isOnetime, this.isAnnual];
  }
}

export class ContentPlusUserStatus implements Equatable {
  constructor(
    readonly supporter: string | null,
    readonly endedAt: number | null,
    readonly endedAtStr: string | null,
  ) {}
  get isAnnualCanceled(): boolean {
    return this.supporter === 'cancelled_annual';
  }
  get props(): readonly unknown[] {
    return [this.supporter, this.endedAt, this.endedAtStr];
  }
}

/** The paid-content part of a post; present only when the post's content plus is enabled. */
export class ContentPlus implements Equatable {
  constructor(
    readonly enabled: boolean,
    readonly price: ContentPlusPrice,
    readonly access: ContentPlusAccess,
    readonly availablePayment: ContentPlusAvailablePayment,
    readonly userStatus: ContentPlusUserStatus,
    readonly previewKey: string | null,
  ) {}

  get contentPlusLabelType(): ContentPlusAccessType {
    if (!this.access.any) {
      return this.availablePayment.isOnetime
        ? ContentPlusAccessType.oneTimeNotPurchased
        : ContentPlusAccessType.notAnnualSupporter;
    }
    if (this.access.byPaidFor) return ContentPlusAccessType.oneTimePurchased;
    return this.userStatus.isAnnualCanceled
      ? ContentPlusAccessType.annualSupporterUntil
      : ContentPlusAccessType.annualSupporter;
  }

  get props(): readonly unknown[] {
    return [
      this.enabled,
      this.price,
      this.access,
      this.availablePayment,
      this.userStatus,
      this.previewKey,
    ];
  }
}
