import type { Equatable } from '../../../core/util/equality';

export class CommunityFaqItemModel implements Equatable {
  constructor(
    readonly title: string,
    readonly answer: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.title, this.answer];
  }
}

/** The platform's questions and answers, in the backend's order. */
export class CommunityFaqModel implements Equatable {
  constructor(readonly items: readonly CommunityFaqItemModel[]) {}

  get props(): readonly unknown[] {
    return [this.items];
  }
}
