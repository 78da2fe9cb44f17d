import { graphemeClusters } from '../../../core/text/graphemes';
import type { Equatable } from '../../../core/util/equality';
import type { ContentPlus, ContentPlusAccessType } from '../content_plus/ContentPlus';
import { ContentRequestConfigType } from '../content/ContentRequestConfigType';
import type { LiveChatModel } from '../live_chat/LiveChatModel';
import { LiveLabelModel, LiveLabelType } from '../live_stream/LiveLabelModel';
import { PostLiveStreamStatus, type PostLiveStream } from '../live_stream/PostLiveStream';
import type { PostVideoModel } from '../live_stream/PostVideoModel';
import type { PostTipInfoModel } from '../tips/PostTipInfoModel';
import type { EmbeddedOgModel, OgModel } from './OgModel';
import type { ArticleModel } from './parser/ArticleModel';
import type { PostTextElement } from './parser/PostTextElement';
import { PostTextParser } from './parser/PostTextParser';
import {
  PostModelHiddenContentType,
  PostModelType,
  PostType,
  type PostModelState,
  type PostPinType,
} from './PostEnums';
import type { PhotoModel } from './PhotoModel';
import {
  Images,
  LockedPodcast,
  LockedVideo,
  type AuthorBadgesFlags,
  type ContributorModel,
  type PollModel,
  type PostAttachment,
  type PostAudioModel,
  type PostDocumentModel,
  type PostPreviewModel,
  type PostSettingsModel,
  type VideoDetails,
} from './PostSubModels';

/** What the constructor takes: every field but the derived ones. */
export interface PostModelFields {
  readonly id: number;
  readonly published: Date;
  readonly authorAvatar: PhotoModel;
  readonly authorName: string;
  readonly authorUsername: string;
  readonly authorId: number;
  readonly authorUniqueId: string;
  readonly isSupporter: boolean;
  readonly isBlured: boolean;
  readonly text: string;
  readonly fullPostText?: string;
  readonly title: string;
  readonly subtitle: string;
  readonly type: PostModelType;
  readonly likedByUs: boolean;
  readonly commentedByUs: boolean;
  readonly likesCount: number;
  readonly answersCount: number;
  readonly photos: readonly PhotoModel[];
  readonly videos: readonly PostVideoModel[];
  readonly audios: readonly PostAudioModel[];
  readonly documents: readonly PostDocumentModel[];
  readonly poll: PollModel | null;
  readonly isSupporterOnly: boolean;
  readonly embeds: readonly EmbeddedOgModel[];
  readonly og: readonly OgModel[];
  readonly state: PostModelState;
  readonly isPinned: boolean;
  readonly pinType: PostPinType | null;
  readonly isNonPublic: boolean;
  readonly authorFlavor: string;
  readonly contributors: readonly ContributorModel[];
  readonly shareUrl: string;
  readonly bookmarked: boolean;
  readonly isContent: boolean;
  readonly timestamp: Date;
  readonly totalPostViews: number;
  readonly totalPostContentViews: number;
  readonly isWelcomePost: boolean;
  readonly isPartOf: boolean;
  readonly liveChat: LiveChatModel | null;
  readonly communityId: number;
  readonly communityName: string;
  readonly authorIsVerified: boolean;
  readonly tipInfo: PostTipInfoModel;
  readonly liveStream: PostLiveStream | null;
  readonly contentPlus: ContentPlus | null;
  readonly videoDetails: VideoDetails | null;
  readonly isOgHidden: boolean;
  readonly paidAudioPreview: string;
  readonly hiddenContent: readonly PostModelHiddenContentType[];
  readonly isContact: boolean;
  readonly isAuthor: boolean;
  readonly authorBadgesFlags: AuthorBadgesFlags;
  readonly previews: readonly PostPreviewModel[];
  readonly taggedUsernames: readonly string[];
  readonly isReported: boolean;
  readonly settings: PostSettingsModel;
}

const SHORT_TEXT_CLUSTERS = 300;

/**
 * The text cut to 300 user-perceived characters, back to the last space inside them; a text
 * without a space there keeps all 300. Counted in grapheme clusters, so an emoji counts once.
 */
export function shortenPostText(text: string): string {
  // Fewer code units than the limit cannot hold more clusters than it.
  if (text.length <= SHORT_TEXT_CLUSTERS) return text;
  const clusters: string[] = [];
  for (const cluster of graphemeClusters(text)) {
    if (clusters.length === SHORT_TEXT_CLUSTERS) {
      const segments = clusters.join('').split(' ');
      return segments.length === 1 ? segments[0]! : segments.slice(0, -1).join(' ');
    }
    clusters.push(cluster);
  }
  return text;
}

/** Reads an article's HTML. */
export type ArticleParse = (html: string) => ArticleModel;

/** An article's full and shortened forms. */
export interface PostArticles {
  readonly full: ArticleModel;
  readonly shorted: ArticleModel;
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

/**
 * The shortened text and the parses of one post text, each made at its first read. Copies of a
 * post whose text did not change share them, so a like or a bookmark never parses it again.
 */
class TextParses {
  private shorted?: string;
  private article?: PostArticles;
  private elements?: readonly PostTextElement[];

  constructor(
    private readonly isArticle: boolean,
    private readonly fullPostText: string,
    private readonly text: string,
    private readonly taggedUsernames: readonly string[],
  ) {}

  /** True when a post with these values has the same shortened text and parses. */
  fits(isArticle: boolean, fullPostText: string, text: string, tagged: readonly string[]): boolean {
    return (
      isArticle === this.isArticle &&
      fullPostText === this.fullPostText &&
      text === this.text &&
      // Only the post text parse reads the tagged names.
      (isArticle || sameNames(tagged, this.taggedUsernames))
    );
  }

  get shortedPostText(): string {
    this.shorted ??= shortenPostText(this.text);
    return this.shorted;
  }

  get fullParsedText(): readonly PostTextElement[] | undefined {
    if (this.isArticle) return undefined;
    this.elements ??= new PostTextParser(this.fullPostText, this.taggedUsernames).parse();
    return this.elements;
  }

  articles(parse: ArticleParse): PostArticles | null {
    if (!this.isArticle) return null;
    this.article ??= { full: parse(this.fullPostText), shorted: parse(this.shortedPostText) };
    return this.article;
  }
}

const EQUALITY_ORDER = [
  'id',
  'published',
  'authorAvatar',
  'authorName',
  'authorUsername',
  'authorId',
  'authorUniqueId',
  'isSupporter',
  'isBlured',
  'text',
  'title',
  'subtitle',
  'type',
  'likedByUs',
  'likesCount',
  'answersCount',
  'photos',
  'videos',
  'audios',
  'documents',
  'poll',
  'isSupporterOnly',
  'og',
  'embeds',
  'state',
  'isPinned',
  'pinType',
  'isNonPublic',
  'authorFlavor',
  'contributors',
  'shareUrl',
  'bookmarked',
  'isContent',
  'timestamp',
  'isWelcomePost',
  'liveChat',
  'communityId',
  'communityName',
  'authorIsVerified',
  'tipInfo',
  'liveStream',
  'contentPlus',
  'videoDetails',
  'isOgHidden',
  'paidAudioPreview',
  'hiddenContent',
  'isContact',
  'isAuthor',
  'authorBadgesFlags',
  'commentedByUs',
  'isReported',
  'isPartOf',
  'settings',
] as const satisfies readonly (keyof PostModelFields)[];

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PostModel extends Required<PostModelFields> {}

/**
 * A post as every screen shows it. Its text is shortened and parsed at the first read; a copy
 * with the same text shares that work.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PostModel implements Equatable {
  readonly #parses: TextParses;

  /** `parsesOf` is the post this one copies; its parses are kept when they still fit. */
  constructor(fields: PostModelFields, parsesOf?: PostModel) {
    Object.assign(this, fields);
    const fullPostText = fields.fullPostText ? fields.fullPostText : fields.text;
    (this as { fullPostText: string }).fullPostText = fullPostText;
    const isArticle = fields.type === PostModelType.article;
    const inherited = parsesOf === undefined ? undefined : parsesOf.#parses;
    this.#parses = inherited?.fits(isArticle, fullPostText, fields.text, fields.taggedUsernames)
      ? inherited
      : new TextParses(isArticle, fullPostText, fields.text, fields.taggedUsernames);
    Object.freeze(this);
  }

  get shortedPostText(): string {
    return this.#parses.shortedPostText;
  }

  /**
   * An article's full and shortened forms, read by `parse` (the article parser, which only the
   * post's page needs) at the first call; null for other posts.
   */
  articles(parse: ArticleParse): PostArticles | null {
    return this.#parses.articles(parse);
  }

  /** Absent for articles. */
  get fullParsedText(): readonly PostTextElement[] | undefined {
    return this.#parses.fullParsedText;
  }

  copyWith(changes: Partial<PostModelFields>): PostModel {
    const fields: Record<string, unknown> = Object.fromEntries(Object.entries(this));
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) fields[k] = v;
    return new PostModel(fields as unknown as PostModelFields, this);
  }

  get props(): readonly unknown[] {
    return EQUALITY_ORDER.map((key) => this[key]);
  }

  get postType(): PostType {
    if (this.type === PostModelType.article) return PostType.article;
    if (this.audios.length > 0) return PostType.audio;
    if (this.photos.length > 0) return PostType.photo;
    if (this.liveStream) return PostType.liveStream;
    if (this.videos.length === 0) return PostType.text;
    if (!this.contentPlus) return PostType.video;
    return PostType.contentPlusVideo;
  }

  get hasAccess(): boolean {
    if (!this.contentPlus) return this.isSupporter;
    return this.contentPlus.access.any;
  }

  get attachment(): PostAttachment | null {
    const previewUrl = this.previews[0]?.url ?? '';
    if (this.photos.length > 0) return new Images(this.photos);
    if (this.liveStream) {
      return this.liveStream.status === PostLiveStreamStatus.end && this.isBlured
        ? new LockedVideo(previewUrl)
        : this.liveStream;
    }
    if (this.videos[0]) return this.videos[0];
    if (this.audios[0]) return this.audios[0];
    if (this.contentPlus && this.previews.length > 0) return new LockedVideo(previewUrl);
    if (
      this.isBlured &&
      this.hiddenContent.includes(PostModelHiddenContentType.video) &&
      this.previews.length > 0
    ) {
      return new LockedVideo(previewUrl);
    }
    if (this.isBlured && this.hiddenContent.includes(PostModelHiddenContentType.audio)) {
      return new LockedPodcast();
    }
    return null;
  }

  get liveLabelModel(): LiveLabelModel | null {
    const stream = this.liveStream;
    if (stream) {
      switch (stream.status) {
        case PostLiveStreamStatus.end: {
          const type = !stream.isVideoReady
            ? LiveLabelType.streamProcessingVideo
            : this.videos.length > 0
              ? LiveLabelType.streamed
              : LiveLabelType.streamedButLocked;
          return new LiveLabelModel(type, stream.endedAt);
        }
        case PostLiveStreamStatus.live:
          return new LiveLabelModel(
            stream.rights.canViewStream && !(this.isBlured && !this.isSupporter)
              ? LiveLabelType.streamIsLive
              : LiveLabelType.streamIsLiveButLocked,
          );
        case PostLiveStreamStatus.on:
          if (!stream.scheduled) return new LiveLabelModel(LiveLabelType.streamNotStartedYet);
          return new LiveLabelModel(
            stream.preLiveVideo && this.isBlured
              ? LiveLabelType.streamIsScheduledWithPreLiveButLocked
              : LiveLabelType.streamIsScheduledFor,
            stream.startsOnEst,
          );
        default:
          break;
      }
    }
    if (this.liveChat?.isOn) return new LiveLabelModel(LiveLabelType.chatIsLive);
    if (this.liveChat?.endedAt) {
      return new LiveLabelModel(LiveLabelType.chatHasEnded, this.liveChat.endedAt);
    }
    return null;
  }

  get videoPreview(): string | null {
    const key = this.videos[0]?.previewKey;
    if (key === null || key === undefined) return null;
    return this.previews.find((p) => p.key === key)?.url ?? null;
  }

  /**
   * A live stream that members can watch here: the platform serves it as a remote stream with a
   * video to play, which it does once the broadcast reaches it.
   */
  get isLiveStreamWatchable(): boolean {
    return this.liveStream?.isRemoteHls === true && (this.videos[0]?.url ?? '') !== '';
  }

  get havePlaybackResource(): boolean {
    if (this.audios.length > 0) return true;
    const postType = this.postType;
    const attachment = this.attachment;
    if (postType === PostType.video && attachment?.kind === 'video') return true;
    if (postType === PostType.contentPlusVideo && !(attachment instanceof LockedVideo)) return true;
    if (postType === PostType.liveStream && this.liveStream && !this.liveStream.isShortStream) {
      const label = this.liveLabelModel?.type;
      if (label === LiveLabelType.streamIsLive || label === LiveLabelType.streamed) return true;
      if (label === LiveLabelType.streamIsScheduledFor && this.liveStream.preLiveVideo) return true;
    }
    // An article's podcasts play from its audios, which the first check looks at.
    return false;
  }

  get contentType(): ContentRequestConfigType | null {
    if (this.type === PostModelType.article) return ContentRequestConfigType.article;
    if (this.videos.length > 0 && !this.liveStream) return ContentRequestConfigType.video;
    if (this.audios.length > 0) return ContentRequestConfigType.audio;
    if (this.documents.length > 0) return ContentRequestConfigType.document;
    if (this.liveStream) return ContentRequestConfigType.liveStream;
    return null;
  }

  get contentPlusAccessType(): ContentPlusAccessType | null {
    return this.contentPlus?.contentPlusLabelType ?? null;
  }

  get isTrailer(): boolean {
    const first = this.videos[0];
    if (!first || !this.contentPlus) return false;
    return first.isPreview === true || first.isTrailer;
  }
}
