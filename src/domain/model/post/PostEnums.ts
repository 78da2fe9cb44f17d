/**
 * Defines the fixed vocabularies of a post: plain string enums, and two classes with private
 * constructors whose static instances carry an extra value, hours for a pin and a wire code for a
 * thumbnail. No other instances can be constructed from outside, so they can be compared by
 * identity.
 */
export enum PostModelType {
  post = 'post',
  article = 'article',
}

export enum PostModelState {
  enabled = 'enabled',
  deleted = 'deleted',
  waitVideo = 'waitVideo',
}

/** The kind a post is shown as; derived, never sent. */
export enum PostType {
  article = 'article',
  audio = 'audio',
  photo = 'photo',
  liveStream = 'liveStream',
  text = 'text',
  video = 'video',
  contentPlusVideo = 'contentPlusVideo',
}

/** How long a pin lasts. */
export class PostPinType {
  static readonly hours1 = new PostPinType('hours1', 1);
  static readonly hours12 = new PostPinType('hours12', 12);
  static readonly hours24 = new PostPinType('hours24', 24);
  static readonly days3 = new PostPinType('days3', 72);
  static readonly days7 = new PostPinType('days7', 168);
  /**
   * Its 0 hours is a real value to `fromHours`: 0 gives `manually`, while null and undefined give
   * null.
   */
  static readonly manually = new PostPinType('manually', 0);
  /**
   * Must stay below the instances: static fields are set in order, and higher up they would still
   * be undefined. A new duration must be listed here or `fromHours` will not find it.
   */
  static readonly values: readonly PostPinType[] = [
    PostPinType.hours1,
    PostPinType.hours12,
    PostPinType.hours24,
    PostPinType.days3,
    PostPinType.days7,
    PostPinType.manually,
  ];

  private constructor(
    readonly name: string,
    readonly hours: number,
  ) {}

  /** The first duration of these hours; none for absent hours or hours no duration has. */
  static fromHours(hours: number | null | undefined): PostPinType | null {
    if (hours === null || hours === undefined) return null;
    // Only exact hours match: 72 gives `days3`, while 48 gives null.
    return PostPinType.values.find((p) => p.hours === hours) ?? null;
  }

  toString(): string {
    return 'PostPinType.' + this.name;
  }
}

export enum PostSettingsStatus {
  allowed = 'allowed',
  notSupporter = 'notSupporter',
  disabled = 'disabled',
  supportClosed = 'supportClosed',
  noContentPlusAccess = 'noContentPlusAccess',
}

export enum PostModelHiddenContentType {
  poll = 'poll',
  photo = 'photo',
  video = 'video',
  audio = 'audio',
  document = 'document',
  opengraph = 'opengraph',
  undefined = 'undefined',
}

/** A video's thumbnail kind; two kinds share the wire code "first_frame". */
export class PostThumbnailType {
  static readonly customThumbnail = new PostThumbnailType('customThumbnail', 'custom_thumbnail');
  static readonly defaultThumbnail = new PostThumbnailType('defaultThumbnail', 'default_thumbnail');
  static readonly firstFrame = new PostThumbnailType('firstFrame', 'first_frame');
  /**
   * Shares its code with `firstFrame`, which comes earlier in `values`, so a first-match search by
   * code gives `firstFrame`. Only the instance or its `name` tells the two apart.
   */
  static readonly communityIcon = new PostThumbnailType('communityIcon', 'first_frame');
  static readonly values: readonly PostThumbnailType[] = [
    PostThumbnailType.customThumbnail,
    PostThumbnailType.defaultThumbnail,
    PostThumbnailType.firstFrame,
    PostThumbnailType.communityIcon,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  toString(): string {
    return 'PostThumbnailType.' + this.name;
  }
}

export enum PostDocumentPreviewMode {
  custom = 'custom',
  firstPage = 'first_page',
  hidden = 'hidden',
}
