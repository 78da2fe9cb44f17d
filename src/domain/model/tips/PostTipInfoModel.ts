/*
 * Holds a post's tip totals and its latest tip as read-only values, with props exposing the fields
 * for comparison, and separately the two totals that follow a tip.
 */
import type { Equatable } from '../../../core/util/equality';

export class LastTip implements Equatable {
  constructor(
    readonly amount: number,
    readonly username: string,
    readonly photo: string,
    readonly isTippedByUser: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.amount, this.username, this.photo, this.isTippedByUser];
  }
}

/** A post's tips summary as screens read it. */
export class PostTipInfoModel implements Equatable {
  constructor(
    readonly tipsAmount: number,
    readonly tippedByUserAmount: number,
    readonly isTippedByUser: boolean,
    readonly isHaveTips: boolean,
    readonly isTipsEnabled: boolean,
    readonly last: LastTip | null,
  ) {}

  /**
   * Lists every constructor field. A new field has to be added here too, or two summaries that
   * differ in it would have the same props.
   */
  get props(): readonly unknown[] {
    return [
      this.tipsAmount,
      this.tippedByUserAmount,
      this.isTippedByUser,
      this.isHaveTips,
      this.isTipsEnabled,
      this.last,
    ];
  }
}

/** The post's tips amount and the member's own after a tip. */
export class DonateCoinsModel {
  constructor(
    readonly tipsAmount: number,
    readonly userTipsAmount: number,
  ) {}
}
