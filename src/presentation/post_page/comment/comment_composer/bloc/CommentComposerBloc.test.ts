/*
 * Drives the comment composer's bloc with events and checks its states, the requests it makes and
 * what it tells the section and the page. setUp builds a bloc whose collaborators write into plain
 * lists, and withPhotos brings such a bloc to the point where uploads have finished. Events are
 * handled asynchronously, so most tests add events, advance a fake clock by zero and only then
 * read the outcome. The last group puts a real repository over a test backend, to check the
 * request as it is sent.
 */
import { Intent } from '../../../../../domain/model/Intent';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../../../core/bloc/Bloc';
import { setClock, SystemClock } from '../../../../../core/clock/Clock';
import { FakeClock } from '../../../../../core/clock/FakeClock';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import type { CommentModel } from '../../../../../domain/model/comment/CommentModel';
import type {
  AddCommentRequestConfig,
  EditCommentRequestConfig,
} from '../../../../../domain/model/comment/CommentRequestConfigs';
import { PhotoModel, PhotoUrlsModel } from '../../../../../domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../../../../domain/model/tus/TusDetailsModel';
import { TusFileType, TusUploadType } from '../../../../../domain/model/tus/TusTypes';
import type { UploadTusRequestConfig } from '../../../../../domain/repository/tus/UploadTusRequestConfig';
import { RepositoryResult } from '../../../../../domain/repository/RepositoryResult';
import { commentJson } from '../../../../../testing/fixtures/commentFixtures';
import { commentsOnBackend } from '../../../../../testing/commentsOnBackend';
import { PendingCalls } from '../../../../../testing/PendingCalls';
import { okEnvelope, TestBackend } from '../../../../../testing/TestBackend';
import { samplePost } from '../../../../post/samples/samplePosts';
import {
  CommentAdded,
  CommentWasEdited,
} from '../../../comments_section/bloc/PostCommentsSectionBloc';
import { sampleComment } from '../../../samples/sampleComments';
import {
  CommentComposerBloc,
  ComposerTypeChanged,
  EditCommentComposer,
  EditingComment,
  NewComment,
  NewCommentComposer,
  PhotoRemoved,
  PhotosAdded,
  SendMessage,
  TextChanged,
  type CommentComposerDeps,
} from './CommentComposerBloc';

let time: FakeClock;
/**
 * Bloc.observer is static and shared by every bloc, so the value in place at load is kept here for
 * afterEach to put back.
 */
const observer = Bloc.observer;
let reported: unknown[];
beforeEach(() => {
  // The same clock is installed globally and kept in time, so that advancing it in a test moves
  // the code under test.
  setClock((time = new FakeClock(0)));
  reported = [];
  // Errors the blocs report are collected here instead of reaching the usual observer; a new list
  // for each test keeps one test's errors out of the next.
  Bloc.observer = { onError: (_bloc, error) => reported.push(error) };
});
afterEach(() => {
  setClock(new SystemClock());
  Bloc.observer = observer;
});

/**
 * Each call builds a new object, so two photos with the same key are equal by value but not
 * identical.
 */
const photo = (key: string) => new PhotoModel(key, 0, '', new PhotoUrlsModel());
/**
 * An upload's answer in which the key also becomes the key of the photo inside; tests recognise an
 * attached photo by it.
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
const file = (name: string) => ({ uri: 'blob:' + name, name, type: 'image/png', size: 10 });
/**
 * Names restart at f0 on each call: files(2) gives f0 and f1, and a second batch repeats those
 * names.
 */
const files = (count: number) => Array.from({ length: count }, (_, i) => file('f' + String(i)));

/**
 * Methods passed in replace the default repository answers. An add passed in this way also
 * replaces the recording one, so adds then stays empty.
 */
function setUp(repository: Partial<CommentComposerDeps['commentRepository']> = {}) {
  const post = samplePost({ id: 5, communityId: 7 });
  // The section's events and the page's calls go into one list, which makes their order relative
  // to each other testable.
  const log: unknown[] = [];
  // Uploads stay pending until a test answers them, so a test can look at the state in between and
  // choose the order of the answers.
  const uploads = new PendingCalls<UploadTusRequestConfig, RepositoryResult<TusDetailsModel>>();
  const adds: AddCommentRequestConfig[] = [];
  const bloc = new CommentComposerBloc({
    commentRepository: {
      add: async (config) => {
        adds.push(config);
        return RepositoryResult.success(sampleComment(60));
      },
      edit: async () => RepositoryResult.success(sampleComment(60)),
      ...repository,
    },
    post,
    commentsSectionBloc: { post, add: (event) => log.push(event) },
    postPage: { hideCommentComposer: (picker) => log.push(['hideCommentComposer', picker]) },
    tusRepository: { uploadFile: uploads.fn },
  });
  return { bloc, log, uploads, adds, post };
}

/** A composer holding `count` uploaded photos. */
async function withPhotos(s: ReturnType<typeof setUp>, count: number) {
  // With a count of 0 this adds an empty pick, which leaves no upload to answer and no photo in
  // the state.
  s.bloc.add(new PhotosAdded(files(count)));
  // The event has to be handled first, as the upload calls answered below exist only after that.
  await time.advance(0);
  // Answers follow the order of the calls, so a count of 2 attaches p0 and then p1.
  s.uploads.calls.forEach((c, i) => c.resolve(RepositoryResult.success(uploaded('p' + String(i)))));
  await time.advance(0);
  // Dropping the answered calls makes a test's own uploads start again at index 0, and keeps these
  // out of its expectations.
  s.uploads.calls.length = 0;
}

describe('the send rule', () => {
  // Text counts only when something other than blanks is in it, while one attached photo is enough
  // by itself.
  it.each([
    ['blanks alone', '   ', 0, false],
    ['a word', ' hi ', 0, true],
    ['blanks with a photo', '  ', 1, true],
  ])('%s → sendable %s', async (_name, text, photos, sendable) => {
    const s = setUp();
    await withPhotos(s, photos);
    s.bloc.add(new TextChanged(text));
    await time.advance(0);
    expect(s.bloc.state.sendEnabled).toBe(sendable);
  });

  it('blanks stay unsendable after the last photo is removed', async () => {
    const s = setUp();
    await withPhotos(s, 1);
    s.bloc.add(new TextChanged('  '));
    // This photo is a new object equal to the attached one, so removal cannot depend on identity.
    s.bloc.add(new PhotoRemoved(photo('p0')));
    await time.advance(0);
    expect(s.bloc.state.photos).toEqual([]);
    // Two blanks were sendable while p0 was attached, so the rule has to be applied again when a
    // photo goes, not only when the text changes.
    expect(s.bloc.state.sendEnabled).toBe(false);
  });
});

describe('photos', () => {
  it('8 attached and 5 picked: 2 uploads as comment photos of the community, the limit line', async () => {
    const s = setUp();
    await withPhotos(s, 8);
    // The limit is 10 photos: 8 are attached, so of f0 to f4 only f0 and f1 are uploaded and the
    // other three are dropped.
    s.bloc.add(new PhotosAdded(files(5)));
    await time.advance(0);
    expect(s.uploads.configs).toEqual([
      {
        communityId: 7,
        file: file('f0'),
        uploadType: TusUploadType.photo,
        fileType: TusFileType.comment,
      },
      {
        communityId: 7,
        file: file('f1'),
        uploadType: TusUploadType.photo,
        fileType: TusFileType.comment,
      },
    ]);
    expect(s.bloc.state.exceededMaxImages).toBe(true);
    // The second upload is answered before the first, yet the photos must end up in the order they
    // were picked, n0 before n1.
    s.uploads.answer(RepositoryResult.success(uploaded('n1')), 1);
    s.uploads.answer(RepositoryResult.success(uploaded('n0')), 0);
    await time.advance(0);
    expect(s.bloc.state.photos.map((p) => p.key).slice(8)).toEqual(['n0', 'n1']);
    expect(s.bloc.state.photos).toHaveLength(10);
  });

  it('while photos upload the send control is inert and a send is not made', async () => {
    const s = setUp();
    s.bloc.add(new TextChanged('hello'));
    s.bloc.add(new PhotosAdded(files(1)));
    await time.advance(0);
    expect(s.bloc.state.isUploadingImage).toBe(true);
    expect(s.bloc.state.sendEnabled).toBe(false);
    // The event is added directly, past the disabled control, so the bloc itself has to refuse the
    // send while the upload is pending.
    s.bloc.add(new SendMessage('hello'));
    await time.advance(0);
    expect(s.adds).toEqual([]);
  });

  it('a failed upload is reported once and the others are attached', async () => {
    const s = setUp();
    s.bloc.add(new PhotosAdded(files(3)));
    await time.advance(0);
    s.uploads.answer(RepositoryResult.failure(RepositoryException.connectionError), 0);
    s.uploads.answer(RepositoryResult.success(uploaded('b')), 1);
    s.uploads.answer(RepositoryResult.failure(RepositoryException.connectionError), 2);
    await time.advance(0);
    // Two of the three uploads fail with a connection error, but a single internal exception is
    // reported for the whole pick.
    expect(reported).toEqual([RepositoryException.internal]);
    expect(s.bloc.state.photos.map((p) => p.key)).toEqual(['b']);
    expect(s.bloc.state.isUploadingImage).toBe(false);
  });
});

describe('sending', () => {
  it('a new comment goes to the section before the page hides the composer, which empties', async () => {
    const s = setUp();
    await withPhotos(s, 1);
    // The trailing blank is deliberate: the request below must carry the text untrimmed.
    s.bloc.add(new TextChanged('Clear skies '));
    s.bloc.add(new SendMessage('Clear skies '));
    await time.advance(0);
    expect(s.adds).toEqual([
      {
        communityId: 7,
        postId: 5,
        text: 'Clear skies ',
        photoKeys: ['p0'],
        post: s.post,
        intent: expect.any(Intent),
      },
    ]);
    // The event is reduced to the comment's id. 60 is the id in the repository's answer, so the
    // section receives the comment as returned and not one built from the typed text.
    expect(s.log.map((e) => (e instanceof CommentAdded ? ['added', e.comment.id] : e))).toEqual([
      ['added', 60],
      ['hideCommentComposer', false],
    ]);
    expect(s.bloc.state).toEqual(new NewComment());
  });

  it('a refusal keeps text and photos with the error; the next send clears it first', async () => {
    const answers = [
      RepositoryResult.failure<CommentModel>(RepositoryException.notFound),
      RepositoryResult.failure<CommentModel>(RepositoryException.connectionError),
    ];
    // Each send takes the next answer from the list, so this setup serves exactly two sends.
    const s = setUp({ add: async () => answers.shift()! });
    const errors: unknown[] = [];
    // Subscribing before the first event records the error of each state emitted across both
    // sends, including the states between refusals.
    s.bloc.stream.subscribe((state) => errors.push(state.exception));
    s.bloc.add(new TextChanged('x'));
    s.bloc.add(new SendMessage('x'));
    await time.advance(0);
    s.bloc.add(new SendMessage('x'));
    await time.advance(0);
    // Each refusal follows a state without error, so the view shows one toast per refusal.
    expect(errors).toEqual([
      null,
      null,
      RepositoryException.notFound,
      null,
      RepositoryException.connectionError,
    ]);
    expect(s.bloc.state.composerText).toBe('x');
    // Neither the section nor the page hears of a refused comment, so the composer stays open with
    // its text.
    expect(s.log).toEqual([]);
  });

  it('editing fills the text as it stands, and an edit goes to the section as such', async () => {
    const edits: EditCommentRequestConfig[] = [];
    const s = setUp({
      edit: async (config) => {
        edits.push(config);
        return RepositoryResult.success(sampleComment(3, { text: 'new' }));
      },
    });
    const comment = sampleComment(3, { text: 'Old text', photos: [photo('k')] });
    s.bloc.add(new ComposerTypeChanged(new EditCommentComposer(comment)));
    await time.advance(0);
    expect(s.bloc.state).toBeInstanceOf(EditingComment);
    // An edit can be sent before anything is changed, since the comment's own text and photos
    // already satisfy the send rule.
    expect([s.bloc.state.composerText, s.bloc.state.photos, s.bloc.state.sendEnabled]).toEqual([
      'Old text',
      [photo('k')],
      true,
    ]);
    s.bloc.add(new SendMessage('Old text'));
    await time.advance(0);
    // The community is 1 although the post belongs to 7: an edit does not take the community from
    // the post.
    expect(edits).toEqual([{ communityId: 1, commentId: 3, text: 'Old text', photoKeys: ['k'] }]);
    expect(s.log[0]).toBeInstanceOf(CommentWasEdited);
    expect(s.log[1]).toEqual(['hideCommentComposer', false]);
    expect(s.bloc.state).toEqual(new NewComment());
  });

  it('switching to a new comment drops the edit', async () => {
    const s = setUp();
    s.bloc.add(new ComposerTypeChanged(new EditCommentComposer(sampleComment(3))));
    // Both events are queued before either is handled; they run in order, so the edit is entered
    // and then replaced.
    s.bloc.add(new ComposerTypeChanged(new NewCommentComposer()));
    await time.advance(0);
    expect(s.bloc.state).toEqual(new NewComment());
  });
});

describe('on the wire', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());

  it('an unchanged edit posts the text as it stood, under community 1', async () => {
    // The exchange with the backend takes real time, which the fake clock from beforeEach would
    // not let pass.
    setClock(new SystemClock());
    backend.reply('POST', 'posts/edit/comment.json', okEnvelope(commentJson(3)));
    const { comments } = commentsOnBackend(backend);
    const post = samplePost({ id: 5, communityId: 7 });
    const bloc = new CommentComposerBloc({
      commentRepository: comments,
      post,
      commentsSectionBloc: { post, add: () => undefined },
      postPage: { hideCommentComposer: () => undefined },
      tusRepository: {
        uploadFile: async () => RepositoryResult.failure(RepositoryException.unknown),
      },
    });
    bloc.add(new ComposerTypeChanged(new EditCommentComposer(sampleComment(3, { text: 'Hi' }))));
    // Nothing is awaited after the change of kind, so this also relies on the send being handled
    // after it and finding the editing state.
    bloc.add(new SendMessage('Hi'));
    const [request] = await backend.waitForRequests(1);
    expect([request?.method, request?.apiPath, request?.headers['x-community-id']]).toEqual([
      'POST',
      'posts/edit/comment.json',
      '1',
    ]);
    // Comparing strings fixes the order of the fields as well, and shows that no photo field is
    // sent for a comment without photos.
    expect(JSON.stringify((request?.json as { data: unknown }).data)).toBe(
      JSON.stringify({ comment_id: 3, text: 'Hi' }),
    );
  });
});
