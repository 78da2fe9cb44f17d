import { ContentRequestConfigType } from './ContentRequestConfigType';

/** Whether a community holds any content of one kind. */
export class ContentKindModel {
  constructor(readonly exists: boolean) {}

  get props(): readonly unknown[] {
    return [this.exists];
  }
}

export class ContentVideoModel extends ContentKindModel {}
export class ContentLiveStreamModel extends ContentKindModel {}
export class ContentAudioModel extends ContentKindModel {}
export class ContentDocumentModel extends ContentKindModel {}
export class ContentArticleModel extends ContentKindModel {}

/** Which kinds of content a community has. */
export class ContentStatusModel {
  constructor(
    readonly video: ContentVideoModel,
    readonly liveStream: ContentLiveStreamModel,
    readonly audio: ContentAudioModel,
    readonly document: ContentDocumentModel,
    readonly article: ContentArticleModel,
  ) {}

  /** The kinds the type picker offers, in the picker's order (articles before podcasts). */
  get availableContentTypeFilters(): ContentRequestConfigType[] {
    const kinds: [boolean, ContentRequestConfigType][] = [
      [this.video.exists, ContentRequestConfigType.video],
      [this.liveStream.exists, ContentRequestConfigType.liveStream],
      [this.article.exists, ContentRequestConfigType.article],
      [this.audio.exists, ContentRequestConfigType.audio],
      [this.document.exists, ContentRequestConfigType.document],
    ];
    return kinds.filter(([exists]) => exists).map(([, type]) => type);
  }

  get props(): readonly unknown[] {
    return [this.video, this.liveStream, this.audio, this.document, this.article];
  }
}
