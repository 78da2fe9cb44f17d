export enum PostTextElementType {
  text = 'text',
  link = 'link',
  email = 'email',
  hashtag = 'hashtag',
  userTag = 'userTag',
  timestamp = 'timestamp',
}

/** A position in a video, in milliseconds. */
export type DurationMs = number;

/** One run of a parsed post text; the texts of all runs of one parse join back to the input. */
export interface PostTextElement {
  readonly type: PostTextElementType;
  /** The run exactly as it stands in the text. */
  readonly text: string;
  /** link: the link; email: the address; hashtag / userTag: the name without "#" / "@". */
  readonly value?: string;
  /** userTag only: the mention names one of the post's tagged members. */
  readonly isValid?: boolean;
  /** timestamp only. */
  readonly duration?: DurationMs;
}
