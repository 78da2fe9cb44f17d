import type { KeywordModel } from '../keyword/KeywordModel';

// Suggestions compare by identity: each load gives new ones.

export class ImageModel {
  constructor(readonly thumb: string) {}
}

export class DesignModel {
  constructor(readonly image: ImageModel) {}
}

export class CommunitySuggestionModel {
  constructor(
    readonly id: number,
    readonly uniqueId: string,
    readonly title: string,
    readonly description: string,
    readonly hashtag: string,
    readonly design: DesignModel,
    readonly isJoined: boolean,
  ) {}

  copyWith(changes: { isJoined?: boolean }): CommunitySuggestionModel {
    return new CommunitySuggestionModel(
      this.id,
      this.uniqueId,
      this.title,
      this.description,
      this.hashtag,
      this.design,
      changes.isJoined ?? this.isJoined,
    );
  }
}

/** Suggested communities of one of the member's interest keywords. */
export class CommunitiesSuggestionModel {
  constructor(
    readonly keyword: KeywordModel,
    readonly communities: readonly CommunitySuggestionModel[],
    /** More communities of the keyword exist than the group holds. */
    readonly showMore: boolean,
  ) {}

  copyWith(changes: {
    communities?: readonly CommunitySuggestionModel[];
  }): CommunitiesSuggestionModel {
    return new CommunitiesSuggestionModel(
      this.keyword,
      changes.communities ?? this.communities,
      this.showMore,
    );
  }
}
