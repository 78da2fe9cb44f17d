/*
 * Checks what a post model derives from its fields: parsed and shortened text, attachment, live
 * label, access and equality. The cases start from one complete set of fields and override only
 * what they are about. The first group spies on the two parsers to count their runs, which shows
 * that parsing waits for the first read and that a copy reuses the parses when its changes do not
 * affect them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepEqual } from '../../../core/util/equality';
import { ArticleParser, parseArticle } from './parser/ArticleParser';
import { PostTextParser } from './parser/PostTextParser';
import { PostModel, shortenPostText, type PostModelFields } from './PostModel';
import { PhotoModel, PhotoUrlsModel } from './PhotoModel';
import { PostModelState, PostModelType, PostType, PostSettingsStatus } from './PostEnums';
import {
  AuthorBadgesFlags,
  Images,
  LockedVideo,
  PostPermissionSettingsModel,
  PostPreviewModel,
  PostSettingsModel,
  whenAttachment,
  type PostAttachment,
} from './PostSubModels';
import { PostTipInfoModel } from '../tips/PostTipInfoModel';
import {
  PostLiveStream,
  PostLiveStreamStatus,
  UsersLiveStreamRights,
} from '../live_stream/PostLiveStream';
import { LiveLabelType } from '../live_stream/LiveLabelModel';
import { LiveChatModel } from '../live_chat/LiveChatModel';
import {
  ContentPlus,
  ContentPlusAccess,
  ContentPlusAvailablePayment,
  ContentPlusPrice,
  ContentPlusUserStatus,
} from '../content_plus/ContentPlus';

const photo = new PhotoModel('k', 1, '', new PhotoUrlsModel());
const allowed = new PostPermissionSettingsModel(
  PostSettingsStatus.allowed,
  PostSettingsStatus.allowed,
);
/**
 * A plain enabled post with no attachments, stream, chat or support. `fullPostText` is left out,
 * so cases that need it set it themselves.
 */
const base: PostModelFields = {
  id: 1,
  published: new Date(0),
  authorAvatar: photo,
  authorName: 'A',
  authorUsername: 'a',
  authorId: 1,
  authorUniqueId: 'u1',
  isSupporter: false,
  isBlured: false,
  text: 'hello #tag',
  title: '',
  subtitle: '',
  type: PostModelType.post,
  likedByUs: false,
  commentedByUs: false,
  likesCount: 0,
  answersCount: 0,
  photos: [],
  videos: [],
  audios: [],
  documents: [],
  poll: null,
  isSupporterOnly: false,
  embeds: [],
  og: [],
  state: PostModelState.enabled,
  isPinned: false,
  pinType: null,
  isNonPublic: false,
  authorFlavor: '',
  contributors: [],
  shareUrl: '',
  bookmarked: false,
  isContent: false,
  timestamp: new Date(0),
  totalPostViews: 0,
  totalPostContentViews: 0,
  isWelcomePost: false,
  isPartOf: false,
  liveChat: null,
  communityId: 1,
  communityName: '',
  authorIsVerified: false,
  tipInfo: new PostTipInfoModel(0, 0, false, false, false, null),
  liveStream: null,
  contentPlus: null,
  videoDetails: null,
  isOgHidden: false,
  paidAudioPreview: '',
  hiddenContent: [],
  isContact: false,
  isAuthor: false,
  authorBadgesFlags: new AuthorBadgesFlags(false, false, false, false),
  previews: [],
  taggedUsernames: [],
  isReported: false,
  settings: new PostSettingsModel(allowed, allowed),
};
/**
 * The changes are spread last, so they win over `base`.
 */
const post = (changes: Partial<PostModelFields> = {}) => new PostModel({ ...base, ...changes });
/**
 * By default the stream is not scheduled and its video is not ready. The status is taken as plain
 * text and cast, so a case can write it directly or pass null for an unknown one.
 */
const stream = (
  status: string | null,
  extra: { isVideoReady?: boolean; scheduled?: boolean } = {},
) =>
  new PostLiveStream(
    null,
    extra.scheduled ?? null,
    false,
    null,
    false,
    extra.isVideoReady ?? false,
    new Date(5000),
    new Date(9000),
    status as PostLiveStreamStatus | null,
    null,
    new UsersLiveStreamRights(true, false, 0, 0, null),
    null,
    false,
  );
/**
 * All four access flags are false, so a post with this fixture is locked even for a supporter.
 */
const contentPlus = new ContentPlus(
  true,
  new ContentPlusPrice(0, 0),
  new ContentPlusAccess(false, false, false, false),
  new ContentPlusAvailablePayment(true, false),
  new ContentPlusUserStatus(null, null, null),
  null,
);

describe('parsing once', () => {
  // The spies sit on shared prototypes. Without the restore, their counts would carry over and the
  // next case would not start at 0.
  afterEach(() => vi.restoreAllMocks());
  const article = { type: PostModelType.article, text: '<p>Hi <b>there</b></p>' };

  // Which copies share the parses of the post they copy, and which must parse their own.
  it.each<[string, Partial<PostModelFields>, Partial<PostModelFields>, boolean]>([
    ['an article liked', article, { likedByUs: true, likesCount: 1 }, true],
    ['an article with other tagged names', article, { taggedUsernames: ['x'] }, true],
    ['an article with a new text', article, { text: '<p>Bye</p>' }, false],
    ['a post liked', {}, { likedByUs: true, likesCount: 1 }, true],
    ['a post with other tagged names', {}, { taggedUsernames: ['tag'] }, false],
    ['a post with a new full text', {}, { fullPostText: 'other #x' }, false],
    ['a post turned into an article', {}, { type: PostModelType.article }, false],
  ])('%s', (_name, start, changes, shared) => {
    // The spies have no replacement body, so the real parsers still run. Being on the prototype,
    // they count calls from whichever instance the model uses.
    const articles = vi.spyOn(ArticleParser.prototype, 'parse');
    const texts = vi.spyOn(PostTextParser.prototype, 'parse');
    const parses = () => articles.mock.calls.length + texts.mock.calls.length;
    const first = post(start);
    // Building a model must not parse anything; the work waits for the first read.
    expect(parses()).toBe(0);
    // Touches every parsed value. A post has no articles and an article has no parsed post text,
    // so some entries are undefined.
    const read = (p: PostModel) => {
      const articles = p.articles(parseArticle);
      return [articles?.full, articles?.shorted, p.fullParsedText];
    };
    const before = read(first);
    const once = parses();
    // Guards the checks below: if nothing had been parsed, equal counts would prove nothing.
    expect(once).toBeGreaterThan(0);
    read(first);
    expect(parses()).toBe(once);

    // Tagged names matter only to the post text parser: changing them makes a post parse again,
    // while an article keeps its parses.
    const copy = first.copyWith(changes);
    const after = read(copy);
    // Works in both directions: an unchanged count is required where parses are shared, and a
    // changed one where they are not.
    expect(parses() === once).toBe(shared);
    // `toBe` asks for the very same objects, not merely equal ones.
    if (shared) after.forEach((parse, i) => expect(parse).toBe(before[i]));
    // The shortened text must match the copy's own text, whether or not the parses were shared.
    expect(copy.shortedPostText).toBe(shortenPostText(copy.text));
  });
});

describe('shortened post text', () => {
  // Sixty of these 5-character words make exactly 300. The added 'y' is character 301, so the cut
  // falls after the space in place 300, and dropping that space leaves 299.
  const word = 'abcd ';
  it.each<[string, string, string]>([
    ['exactly 300 clusters stay whole', 'x'.repeat(300), 'x'.repeat(300)],
    ['301 are cut back to the last space', word.repeat(60) + 'y', word.repeat(59) + 'abcd'],
    ['no space keeps 300 clusters', 'z'.repeat(400), 'z'.repeat(300)],
    ['a 300th space is dropped', 'q'.repeat(299) + ' rest', 'q'.repeat(299)],
    ['a family emoji counts once', '👨‍👩‍👧'.repeat(301), '👨‍👩‍👧'.repeat(300)],
  ])('%s', (_name, text, expected) => {
    // Length is counted in grapheme clusters, not string units: the family emoji is 8 UTF-16 units
    // long but counts as 1, so 300 of them are kept whole.
    expect(shortenPostText(text)).toBe(expected);
  });
});

describe('PostModel', () => {
  it('parses the full text, falling back to the text when it is empty', () => {
    // An empty full text counts as missing, just like an absent one.
    const model = post({ fullPostText: '' });
    expect(model.fullPostText).toBe('hello #tag');
    // The space stays with the plain text, so the joined elements give back the whole text.
    expect(model.fullParsedText?.map((e) => e.text)).toEqual(['hello ', '#tag']);
    expect(model.articles(parseArticle)).toBeNull();
  });

  it('parses articles instead of post text', () => {
    const model = post({ type: PostModelType.article, text: '<p>Hi</p>' });
    // The two kinds of parse exclude each other: an article has undefined here, and a plain post
    // has null from `articles`.
    expect(model.fullParsedText).toBeUndefined();
    expect(model.articles(parseArticle)?.full.elements.length).toBeGreaterThan(0);
    expect(model.postType).toBe(PostType.article);
  });

  it('is equal regardless of views, previews and tagged names; copyWith keeps the rest', () => {
    const a = post();
    const b = post({
      totalPostViews: 9,
      previews: [new PostPreviewModel('k', 'u', '', 0, 0)],
      taggedUsernames: ['x'],
    });
    // The two differ in views, previews and tagged names, none of which take part in equality.
    expect(deepEqual(a, b)).toBe(true);
    // The counterpart: a like count does take part, so a comparison that ignored everything would
    // fail here.
    expect(deepEqual(a, post({ likesCount: 1 }))).toBe(false);
    const joined = a.copyWith({ isPartOf: true });
    expect(joined.isPartOf).toBe(true);
    // Setting the flag back must give a post equal to the first, so `copyWith` changed no other
    // compared field.
    expect(deepEqual(joined.copyWith({ isPartOf: false }), a)).toBe(true);
    expect(joined.fullParsedText).toEqual(a.fullParsedText);
    expect(joined.fullPostText).toBe(a.fullPostText);
  });

  // Turns an attachment into a short text for the table. `a &&` lets null through for a post with
  // no attachment, and the locked video adds its preview URL so that both are checked at once.
  const kind = (a: PostAttachment | null) =>
    a &&
    whenAttachment(a, {
      video: () => 'video',
      audio: () => 'audio',
      liveStream: () => 'liveStream',
      images: () => 'images',
      lockedPodcast: () => 'lockedPodcast',
      lockedVideo: (l) => 'lockedVideo:' + l.previewUrl,
    });
  const preview = new PostPreviewModel('k', 'https://p.jpg', '', 0, 0);
  // Order matters in the first case: the post has both photos and a stream, and the photos win.
  it.each<[string, Partial<PostModelFields>, string | null]>([
    ['photos before a live stream', { photos: [photo], liveStream: stream('live') }, 'images'],
    ['a finished locked stream', { liveStream: stream('end'), isBlured: true }, 'lockedVideo:'],
    [
      'content plus with a preview',
      { contentPlus, previews: [preview] },
      'lockedVideo:https://p.jpg',
    ],
    ['nothing', {}, null],
  ])('attachment: %s', (_name, changes, expected) => {
    expect(kind(post(changes).attachment)).toBe(expected);
  });

  it('rejects an attachment of another kind', () => {
    // The cast gets an object of no known kind past the type checker, to reach the error thrown at
    // run time.
    expect(() => kind({} as PostAttachment)).toThrow('Unknown post attachment');
  });

  // The stream decides the label first, and the chat counts only when the stream's status is
  // unknown. The two 'on' cases differ only in the scheduled flag.
  it.each<[string, Partial<PostModelFields>, LiveLabelType | null]>([
    [
      'an ended stream still processing',
      { liveStream: stream('end') },
      LiveLabelType.streamProcessingVideo,
    ],
    [
      'an ended ready stream without videos',
      { liveStream: stream('end', { isVideoReady: true }) },
      LiveLabelType.streamedButLocked,
    ],
    [
      'a live stream for a blurred non-supporter',
      { liveStream: stream('live'), isBlured: true },
      LiveLabelType.streamIsLiveButLocked,
    ],
    [
      'a scheduled stream',
      { liveStream: stream('on', { scheduled: true }) },
      LiveLabelType.streamIsScheduledFor,
    ],
    ['an unscheduled stream', { liveStream: stream('on') }, LiveLabelType.streamNotStartedYet],
    [
      'an unknown status falls back to the chat',
      {
        liveStream: stream(null),
        liveChat: new LiveChatModel(true, null, 0, false, false, false, 0),
      },
      LiveLabelType.chatIsLive,
    ],
    [
      'an ended chat',
      { liveChat: new LiveChatModel(false, new Date(1), 0, false, false, false, 0) },
      LiveLabelType.chatHasEnded,
    ],
  ])('live label: %s', (_name, changes, expected) => {
    expect(post(changes).liveLabelModel?.type ?? null).toBe(expected);
  });

  it('has access through content plus flags, else through support', () => {
    expect(post({ isSupporter: true }).hasAccess).toBe(true);
    // Once content plus is present, being a supporter no longer gives access; its own flags
    // decide, and here they are all false.
    expect(post({ isSupporter: true, contentPlus }).hasAccess).toBe(false);
  });

  it('Images holds every photo', () => {
    // `toEqual` compares contents, as the model builds its own `Images` object. The same photo
    // given twice stays twice.
    expect(post({ photos: [photo, photo] }).attachment).toEqual(new Images([photo, photo]));
    expect(new LockedVideo('x').previewUrl).toBe('x');
  });
});
