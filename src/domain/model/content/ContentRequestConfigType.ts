/** The content kinds of a community's content tabs. */
export enum ContentRequestConfigType {
  article = 'article',
  video = 'video',
  audio = 'audio',
  document = 'document',
  liveStream = 'liveStream',
}
