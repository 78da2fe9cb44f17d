/*
 * Carries everything a new post is made of from the caller to the code that sends it. The
 * interface is the plain input, and the class copies it field by field and adds the intent of the
 * publish. Instances are read-only, so a change such as finished video keys goes through
 * `copyWith`, which builds a new request around the same intent.
 */
import type { WallClockTime } from '../../../core/time/WallClockTime';
import type { Intent } from '../Intent';
import type { RepositoryConfig } from '../RepositoryConfig';
import type { EmbeddedOgModel, OgModel } from './OgModel';
import type { PostPinType, PostThumbnailType } from './PostEnums';

/** The fields of a post to create; absent optional fields are not sent. */
export interface AddPostRequestFields extends RepositoryConfig {
  readonly title?: string;
  readonly text?: string;
  /** Upload keys. */
  readonly photos?: readonly string[];
  /** Upload keys. */
  readonly videos?: readonly string[];
  readonly videoPreviewPhoto?: string;
  /**
   * Holds the instance, not its wire code: `firstFrame` and `communityIcon` have the same code and
   * would otherwise be indistinguishable.
   */
  readonly videoPreviewMode?: PostThumbnailType;
  readonly playlistIds?: readonly number[];
  readonly pollOptions?: readonly string[];
  readonly isPollDeleted?: boolean;
  /**
   * The flags from here on without a question mark must be given by the caller, as the constructor
   * sets no defaults.
   */
  readonly isLivestream: boolean;
  readonly isLivestreamScheduled: boolean;
  /** The stream's start as US Eastern wall-clock fields; sent as they stand, with no zone. */
  readonly livestreamScheduledDate?: WallClockTime;
  readonly isHideOg: boolean;
  readonly ogList?: readonly OgModel[];
  readonly embedList?: readonly EmbeddedOgModel[];
  readonly isDoPromo: boolean;
  readonly isPaid: boolean;
  readonly showVideoPreview: boolean;
  readonly isContent: boolean;
  readonly isPinned: boolean;
  /**
   * Needed even when `isPinned` is false, as the type allows no null.
   */
  readonly pinType: PostPinType;
  readonly isTipping: boolean;
  /** Upload keys. */
  readonly documents?: readonly string[];
  /** Upload keys. */
  readonly audios?: readonly string[];
}

/** The request that creates a post in `communityId`. */
export class AddPostRequestConfig implements AddPostRequestFields {
  readonly communityId?: number;
  readonly title?: string;
  readonly text?: string;
  readonly photos?: readonly string[];
  readonly videos?: readonly string[];
  readonly videoPreviewPhoto?: string;
  readonly videoPreviewMode?: PostThumbnailType;
  readonly playlistIds?: readonly number[];
  readonly pollOptions?: readonly string[];
  readonly isPollDeleted?: boolean;
  readonly isLivestream: boolean;
  readonly isLivestreamScheduled: boolean;
  readonly livestreamScheduledDate?: WallClockTime;
  readonly isHideOg: boolean;
  readonly ogList?: readonly OgModel[];
  readonly embedList?: readonly EmbeddedOgModel[];
  readonly isDoPromo: boolean;
  readonly isPaid: boolean;
  readonly showVideoPreview: boolean;
  readonly isContent: boolean;
  readonly isPinned: boolean;
  readonly pinType: PostPinType;
  readonly isTipping: boolean;
  readonly documents?: readonly string[];
  readonly audios?: readonly string[];

  /**
   * The intent is a separate argument, so a subclass can pass its own and an `intent` property
   * that comes along in a spread `fields` object is ignored.
   */
  constructor(
    fields: AddPostRequestFields,
    /** The publish this request belongs to; kept while its videos upload. */
    readonly intent: Intent,
  ) {
    // Each field is copied by hand: an optional field added to the interface but forgotten here
    // still compiles, and its value is lost. Arrays are kept by reference, not cloned.
    this.communityId = fields.communityId;
    this.title = fields.title;
    this.text = fields.text;
    this.photos = fields.photos;
    this.videos = fields.videos;
    this.videoPreviewPhoto = fields.videoPreviewPhoto;
    this.videoPreviewMode = fields.videoPreviewMode;
    this.playlistIds = fields.playlistIds;
    this.pollOptions = fields.pollOptions;
    this.isPollDeleted = fields.isPollDeleted;
    this.isLivestream = fields.isLivestream;
    this.isLivestreamScheduled = fields.isLivestreamScheduled;
    this.livestreamScheduledDate = fields.livestreamScheduledDate;
    this.isHideOg = fields.isHideOg;
    this.ogList = fields.ogList;
    this.embedList = fields.embedList;
    this.isDoPromo = fields.isDoPromo;
    this.isPaid = fields.isPaid;
    this.showVideoPreview = fields.showVideoPreview;
    this.isContent = fields.isContent;
    this.isPinned = fields.isPinned;
    this.pinType = fields.pinType;
    this.isTipping = fields.isTipping;
    this.documents = fields.documents;
    this.audios = fields.audios;
  }

  /** The same request with other video keys: a video's key arrives once its upload ends. */
  copyWith(changes: { videos?: readonly string[] }): AddPostRequestConfig {
    // `videos` comes after the spread, so it wins. With ['a'] held, passing {} keeps ['a'], while
    // { videos: [] } gives an empty list, because `??` only skips null and undefined.
    return new AddPostRequestConfig(
      { ...this, videos: changes.videos ?? this.videos },
      this.intent,
    );
  }
}
