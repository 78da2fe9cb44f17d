/** The content kinds of a community's content tabs and of the global feed, in this order. */
export enum ContentRequestConfigType {
  /** Every kind: the content call sends the list of kinds instead of one. */
  allContent = 'allContent',
  video = 'video',
  liveStream = 'liveStream',
  audio = 'audio',
  article = 'article',
  document = 'document',
}

/** The "content_type" each single kind sends. */
export const contentRequestConfigTypeValue: Readonly<
  Record<Exclude<ContentRequestConfigType, ContentRequestConfigType.allContent>, string>
> = {
  video: 'video',
  liveStream: 'live_stream',
  audio: 'audio',
  article: 'article',
  document: 'document',
};

/** "ContentRequestConfigType." and the member's name, as feed keys write it. */
export const contentRequestConfigTypeText = (type: ContentRequestConfigType): string =>
  'ContentRequestConfigType.' + type;
