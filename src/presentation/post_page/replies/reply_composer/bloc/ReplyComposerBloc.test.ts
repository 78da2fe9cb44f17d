/*
 * Tests ReplyComposerBloc twice over: first with in-memory repositories on a fake clock, then
 * against a local test backend with real requests. In both, the section, the comment and the sheet
 * are replaced by objects that push their events into one shared log, so the order of events
 * across them can be checked. In the first part, time.advance(0) lets queued handlers run without
 * moving the clock. In the second, settled waits for the real request and its answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../../../core/bloc/Bloc';
import { setClock, SystemClock } from '../../../../../core/clock/Clock';
import { FakeClock } from '../../../../../core/clock/FakeClock';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import { PhotoModel, PhotoUrlsModel } from '../../../../../domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../../../../domain/model/tus/TusDetailsModel';
import { TusUploadType } from '../../../../../domain/model/tus/TusTypes';
import type { UploadTusRequestConfig } from '../../../../../domain/repository/tus/UploadTusRequestConfig';
import { RepositoryResult } from '../../../../../domain/repository/RepositoryResult';
import { commentsOnBackend } from '../../../../../testing/commentsOnBackend';
import { replyJson } from '../../../../../testing/fixtures/commentFixtures';
import { PendingCalls } from '../../../../../testing/PendingCalls';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../../testing/TestBackend';
import { samplePost } from '../../../../post/samples/samplePosts';
import {
  CommnetBlocReplyAddedToComment,
  CommentState,
} from '../../../comment/comment_widget/bloc/CommentBloc';
import { ReplyAddedToComment } from '../../../comments_section/bloc/PostCommentsSectionBloc';
import { sampleComment, sampleReply } from '../../../samples/sampleComments';
import { ReplyAdded, ReplyEdited } from '../../replies_sheet/bloc/RepliesSheetEvents';
import {
  ComposerTypeChanged,
  EditReplyComposer,
  ForceFocus,
  mergedMention,
  PhotoRemoved,
  PhotosAdded,
  ReplyComposerBloc,
  type ReplyComposerDeps,
  ReplyingComposer,
  SendMessage,
  TextChanged,
} from './ReplyComposerBloc';

let time: FakeClock;
/**
 * Kept because the observer is static on Bloc; a replacement left in place would serve other tests
 * too.
 */
const observer = Bloc.observer;
beforeEach(() => {
  // Installed before the bloc is made, so the delay behind a focus request obeys time.advance.
  setClock((time = new FakeClock(0)));
  Bloc.observer = { onError: () => undefined };
});
afterEach(() => {
  setClock(new SystemClock());
  Bloc.observer = observer;
});

const photo = (key: string) => new PhotoModel(key, 0, '', new PhotoUrlsModel());
/**
 * The key is given both to the upload and to its photo, so a test can follow an upload into the
 * photos of the state by key.
 */
const uploaded = (key: string) =>
  new TusDetailsModel(
    TusUploadType.photo,
    key,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    photo(key),
  );
const files = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    uri: 'blob:f' + String(i),
    name: 'f' + String(i),
    type: 'image/png',
    size: 10,
  }));

/**
 * Builds a bloc for comment 3 of post 5 in community 7. The repository argument overrides single
 * methods, since it is spread after the defaults that succeed.
 */
function setUp(
  initialMention: string | null = null,
  repository: Partial<ReplyComposerDeps['replyRepository']> = {},
) {
  const post = samplePost({ id: 5, communityId: 7 });
  const log: unknown[] = [];
  // Keeps each upload open until the test answers it by its index, which makes room for events
  // between the start and the end of an upload.
  const uploads = new PendingCalls<UploadTusRequestConfig, RepositoryResult<TusDetailsModel>>();
  const bloc = new ReplyComposerBloc({
    commentBloc: {
      add: (e) => log.push(e),
      state: new CommentState({ comment: sampleComment(3) }),
      isClosed: false,
    },
    initialMention,
    commentsSectionBloc: { post, add: (e) => log.push(e) },
    repliesSheetBloc: { add: (e) => log.push(e) },
    replyRepository: {
      add: async () => RepositoryResult.success(sampleReply(9, { commentId: 3 })),
      edit: async () => RepositoryResult.success(sampleReply(9, { commentId: 3 })),
      ...repository,
    },
    tusRepository: { uploadFile: uploads.fn },
  });
  return { bloc, log, uploads };
}

describe('the mention merge', () => {
  // The third row shows that a mention already in the text is not put in twice.
  it.each([
    ['', '@bo', '@bo'],
    ['hi', '@bo', '@bo hi'],
    ['@bo hi', '@bo', '@bo hi'],
    ['hi', null, 'hi'],
  ])('%j and %j give %j', (text, mention, expected) => {
    expect(mergedMention(text, mention)).toBe(expected);
  });

  it('a sheet opened with "@bo" starts with "@bo " and an inactive send', () => {
    const { bloc } = setUp('@bo');
    // canSendMessage keeps its default of false although the text is not empty, so a bare mention
    // cannot be sent as it stands.
    expect([bloc.state.composerText, bloc.state.canSendMessage]).toEqual(['@bo ', false]);
  });

  it('replying to a member keeps the text and photos of the composer', async () => {
    const s = setUp();
    s.bloc.add(new TextChanged('nice'));
    s.bloc.add(new ComposerTypeChanged(new ReplyingComposer('@bo')));
    await time.advance(0);
    // The switch builds a new state, so this also checks that canSendMessage is worked out again
    // from the merged text.
    expect([s.bloc.state.composerText, s.bloc.state.canSendMessage]).toEqual(['@bo nice', true]);
  });
});

describe('ReplyComposerBloc', () => {
  it('a focus request holds for exactly 1 s', async () => {
    const { bloc } = setUp();
    bloc.add(new ComposerTypeChanged(new ReplyingComposer(null), true));
    await time.advance(0);
    expect(bloc.state.forceFocus).toBe(true);
    // 999 ms is the last moment the flag may still be up; the 1 ms after it completes the 1000.
    await time.advance(999);
    expect(bloc.state.forceFocus).toBe(true);
    await time.advance(1);
    expect(bloc.state.forceFocus).toBe(false);
    // Shows that the flag can be raised again by itself, without a change of kind.
    bloc.add(new ForceFocus());
    await time.advance(0);
    expect(bloc.state.forceFocus).toBe(true);
  });

  it("8 attached and 5 picked: 2 uploads of the post's community; a photo removed meanwhile stays removed", async () => {
    const s = setUp();
    s.bloc.add(
      new ComposerTypeChanged(
        new EditReplyComposer(
          sampleReply(4, { photos: Array.from({ length: 8 }, (_, i) => photo('p' + i)) }),
        ),
      ),
    );
    s.bloc.add(new PhotosAdded(files(5)));
    await time.advance(0);
    // 8 attached photos leave room for 2 of the 5 files, so only f0 and f1 start and the other 3
    // are dropped.
    expect(s.uploads.configs.map((c) => [c.communityId, c.file.name])).toEqual([
      [7, 'f0'],
      [7, 'f1'],
    ]);
    // The flag reports the dropped files, and sending is held back while the two uploads are open.
    expect([s.bloc.state.exceededMaxImages, s.bloc.state.sendEnabled]).toEqual([true, false]);
    // A new object with the same key, so removal cannot depend on object identity.
    s.bloc.add(new PhotoRemoved(photo('p0')));
    await time.advance(0);
    // Answered after the removal: an upload that ends must add to the photos of that moment.
    // Adding to the list from its start would bring p0 back.
    s.uploads.answer(RepositoryResult.success(uploaded('n0')), 0);
    s.uploads.answer(RepositoryResult.success(uploaded('n1')), 1);
    await time.advance(0);
    const keys = s.bloc.state.photos.map((p) => p.key);
    // 8 attached, less p0, plus the 2 uploads.
    expect(keys).toHaveLength(9);
    expect(keys).not.toContain('p0');
    expect(keys.slice(-2)).toEqual(['n0', 'n1']);
  });

  it('a refusal keeps the text and photos with the error', async () => {
    const s = setUp(null, {
      add: async () => RepositoryResult.failure(RepositoryException.notFound),
    });
    s.bloc.add(new TextChanged('hello'));
    s.bloc.add(new SendMessage('hello'));
    await time.advance(0);
    expect([s.bloc.state.composerText, s.bloc.state.sendCommentException]).toEqual([
      'hello',
      RepositoryException.notFound,
    ]);
    // None of the three listeners may hear of a reply that was not stored.
    expect(s.log).toEqual([]);
  });
});

describe('on the wire', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());
  // Clears the previous test's traffic, so that waiting for one request means this test's own.
  beforeEach(() => backend.reset());

  async function onBackend() {
    // The outer beforeEach has installed a fake clock, which nothing advances here; real requests
    // need real time.
    setClock(new SystemClock());
    const kit = commentsOnBackend(backend);
    // Caches post 5 with 4 answers; the tests read this count back to see whether a send changed
    // it.
    const post = await kit.cachePost(5, 4, { community_id: 7 });
    const log: unknown[] = [];
    const bloc = new ReplyComposerBloc({
      commentBloc: {
        add: (e) => log.push(e),
        state: new CommentState({ comment: sampleComment(3, { postId: 5 }) }),
        isClosed: false,
      },
      initialMention: null,
      commentsSectionBloc: { post, add: (e) => log.push(e) },
      repliesSheetBloc: { add: (e) => log.push(e) },
      replyRepository: kit.replies,
      tusRepository: {
        uploadFile: async () => RepositoryResult.failure(RepositoryException.unknown),
      },
    });
    // The send has been answered once the request went out and no send runs.
    const settled = async () => {
      // isSending is also false before the send has begun, so the loop below could end too early
      // without this wait.
      await backend.waitForRequests(1);
      while (bloc.state.isSending) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    return { kit, bloc, log, settled };
  }

  it("a reply goes to the post's community and tells the section, the comment and the sheet in order", async () => {
    backend.reply('POST', 'posts/add/reply.json', okEnvelope(replyJson(9, { answer_id: 3 })));
    const s = await onBackend();
    s.bloc.add(new TextChanged('Thanks '));
    s.bloc.add(new SendMessage('Thanks '));
    await s.settled();
    const [request] = backend.requestsTo('posts/add/reply.json');
    expect(request?.headers['x-community-id']).toBe('7');
    // Comparing the serialised text also fixes the order of the keys and rules out extra ones,
    // such as a photo field when none is attached. The blank at the end of the text is sent as
    // typed.
    expect(JSON.stringify((request?.json as { data: unknown }).data)).toBe(
      JSON.stringify({ comment_id: 3, text: 'Thanks ' }),
    );
    expect(s.log.map((e) => (e as object).constructor)).toEqual([
      ReplyAddedToComment,
      CommnetBlocReplyAddedToComment,
      ReplyAdded,
    ]);
    // From 4 to 5. The blocs are only logs here, so the count was raised on the repository's side.
    expect((await s.kit.cached(5))?.answersCount).toBe(5);
    expect(s.bloc.state.composerText).toBe('');
  });

  it('an edit goes to community 1 with the reply id, and to the sheet', async () => {
    backend.reply('POST', 'posts/edit/reply.json', okEnvelope(replyJson(4, { answer_id: 3 })));
    const s = await onBackend();
    s.bloc.add(new ComposerTypeChanged(new EditReplyComposer(sampleReply(4, { text: 'Hi' }))));
    s.bloc.add(new SendMessage('Hi'));
    await s.settled();
    const [request] = backend.requestsTo('posts/edit/reply.json');
    // The header is 1 although the post belongs to community 7: edits carry the default community,
    // new replies the post's.
    expect(request?.headers['x-community-id']).toBe('1');
    expect(JSON.stringify((request?.json as { data: unknown }).data)).toBe(
      JSON.stringify({ reply_id: 4, text: 'Hi' }),
    );
    // An edit adds no reply, so the section and the comment hear nothing.
    expect(s.log.map((e) => (e as object).constructor)).toEqual([ReplyEdited]);
  });

  it('a refusal answered "ITEM_NOT_FOUND" keeps the text and tells nobody', async () => {
    backend.reply('POST', 'posts/add/reply.json', codeEnvelope('ITEM_NOT_FOUND'));
    const s = await onBackend();
    s.bloc.add(new TextChanged('late'));
    s.bloc.add(new SendMessage('late'));
    await s.settled();
    expect([s.bloc.state.composerText, s.bloc.state.sendCommentException]).toEqual([
      'late',
      RepositoryException.notFound,
    ]);
    expect(s.log).toEqual([]);
    // The cached count stays at 4, since no answer was added.
    expect((await s.kit.cached(5))?.answersCount).toBe(4);
  });
});
