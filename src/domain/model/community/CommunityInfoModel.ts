import type { Equatable } from '../../../core/util/equality';

/** A community's about text and guidelines, both Markdown. */
export class CommunityInfoModel implements Equatable {
  constructor(
    readonly data: string,
    readonly guidelines: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.data, this.guidelines];
  }
}
