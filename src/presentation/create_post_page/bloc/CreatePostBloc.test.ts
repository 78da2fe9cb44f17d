/*
 * Tests the rules and the behaviour of the post composer. The publish and modified rules are
 * called directly on hand-built states, where each case changes a few fields of one base state.
 * The other tests run a CreatePostBloc over fake services: they add events, wait with `settle`,
 * then read `bloc.state` or what the fakes recorded. The clock is replaced around each test, and a
 * test that opens a bloc closes it at its end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/clock/FakeClock';
import { clock, setClock, type Clock } from '../../../core/clock/Clock';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { TusFileType, TusUploadType } from '../../../domain/model/tus/TusTypes';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { fullPostJson as full } from '../../../testing/postTestKit';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostBloc, checkIsModified, checkIsPublishAvailable } from './CreatePostBloc';
import {
  AddPollOption,
  AddPost,
  RemovePollOption,
  UpdateBody,
  UpdatePollOptionText,
  UpdateTitle,
} from './CreatePostEvent';
import { CreatePostInitialized, PollOption, type CreatePostState } from './CreatePostState';
import { CreatePostSetting } from './CreatePostSetting';
import { fakeCreatePostServices, postOf } from '../../../testing/createPostTestKit';
import { UploadedPhotoState, UploadPhoto } from './UploadPhoto';
import { AddPostRequestConfig } from '../../../domain/model/post/AddPostRequestConfig';

const community = communityModel({ id: 7 });
/**
 * Handlers may wait on promises and add further events, as UpdateTitle adds UpdateModifiedStatus,
 * so one turn of the event loop may not be enough. Five turns let such a chain finish before the
 * state is read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

let saved: Clock;
// The clock is shared by the whole module, so the one in place is remembered here and put back
// after each test. Without that the fixed time would carry over into later tests.
beforeEach(() => {
  saved = clock();
  setClock(new FakeClock(Date.UTC(2025, 0, 10, 12)));
});
afterEach(() => setClock(saved));

/**
 * Builds a photo without running a transfer. For the error case a getter defined on this one
 * instance hides its real `state`, which is the property the publish rule reads.
 */
const photo = (state: UploadedPhotoState) => {
  const p = UploadPhoto.uploaded(
    new PhotoModel('k', 1, '', new PhotoUrlsModel()),
    fakeCreatePostServices().services.tusRepository,
  );
  if (state === UploadedPhotoState.error) {
    Object.defineProperty(p, 'state', { get: () => UploadedPhotoState.error });
  }
  return p;
};

/**
 * The key stands in the two places where `editedVideo` also puts a video's key. For the publish
 * rule it matters only that `videoTus` is not null.
 */
const videoTus = new TusDetailsModel(
  TusUploadType.video,
  'vk',
  null,
  null,
  'vk',
  null,
  null,
  null,
  null,
  null,
  null,
  new PhotoModel('', 0, '', new PhotoUrlsModel()),
);

/** A set-up composer in community 7 with `fields` changed. */
function composer(fields: Partial<ConstructorParameters<typeof CreatePostInitialized>[0]> = {}) {
  return new CreatePostInitialized({ community, ...fields });
}

describe('publish and modified rules', () => {
  // The blanks make sure that the trimmed length is counted: untrimmed these bodies have 14 and 13
  // characters, and both would pass a minimum of 10.
  const body10 = '  0123456789  ';
  const body9 = '  012345678  ';
  // The title is an empty string, not null, so a test can type a title, clear it again and land
  // exactly on the post's own value.
  const edited = postOf({ title: '', full_text: 'A plain post body' });
  // Each row gives a name, a state and whether publishing should be possible. The title rows sit
  // on both sides of the minimum: ' Abcd ' has 6 characters but 4 once trimmed, so it fails for a
  // privileged author, while 'Abcde' with 5 passes.
  it.each<[string, CreatePostInitialized, boolean]>([
    ['9 body characters between blanks', composer({ body: body9 }), false],
    ['10 body characters', composer({ body: body10 }), true],
    ['10 with a title', composer({ body: body10, title: 'Hi' }), true],
    [
      "a privileged author's 4-character title",
      composer({ body: body10, title: ' Abcd ', isPrivilegedMember: true }),
      false,
    ],
    [
      "a privileged author's 5-character title",
      composer({ body: body10, title: 'Abcde', isPrivilegedMember: true }),
      true,
    ],
    [
      'a privileged video post without title',
      composer({ videoTus, isPrivilegedMember: true }),
      false,
    ],
    ['a non-privileged video post, no title or body', composer({ videoTus }), true],
    [
      'a video whose upload failed',
      composer({ videoFile: { uri: 'file:v', name: 'v.mp4', type: '', size: 1 } }),
      false,
    ],
    [
      'a video still uploading',
      composer({
        videoFile: { uri: 'file:v', name: 'v.mp4', type: '', size: 1 },
        isVideoUploading: true,
      }),
      true,
    ],
    ['a stream without a title', composer({ createType: CreateType.stream, body: body10 }), false],
    [
      'a stream with a title and 10 characters',
      composer({ createType: CreateType.stream, body: body10, title: 'Live' }),
      true,
    ],
    [
      'a stream with a title and 9',
      composer({ createType: CreateType.stream, body: body9, title: 'Live' }),
      false,
    ],
    [
      'a blank poll option',
      composer({
        body: body10,
        pollOptions: [new PollOption('a', 'Yes'), new PollOption('b', ' ')],
      }),
      false,
    ],
    ['a photo, nothing else', composer({ photos: [photo(UploadedPhotoState.uploaded)] }), true],
    [
      'a failed photo',
      composer({
        photos: [photo(UploadedPhotoState.uploaded), photo(UploadedPhotoState.error)],
      }),
      false,
    ],
    ['photos uploading', composer({ body: body10, isPhotosUploading: true }), false],
    [
      'an edit with every change undone',
      composer({ post: edited, isEdit: true, title: '', body: 'A plain post body' }),
      false,
    ],
    [
      'an edit with a new body',
      composer({ post: edited, isEdit: true, title: '', body: 'A new plain post body' }),
      true,
    ],
  ])('%s', (_name, state, available) => {
    expect(checkIsPublishAvailable(state)).toBe(available);
  });

  it('a new post is modified by its content, not by its settings', () => {
    // Pinning changes `postSetting`, which the rule for a new post does not look at. For an edited
    // post the same change would count, because there the settings are compared with the initial
    // ones.
    const settings = CreatePostSetting.empty(composer().communitySettings, CreateType.simple);
    expect(checkIsModified(composer({ postSetting: settings.copyWith({ pinPost: true }) }))).toBe(
      false,
    );
    // An empty list is still a poll that was started; null is what stands for no poll.
    expect(checkIsModified(composer({ pollOptions: [] }))).toBe(true);
    expect(checkIsModified(composer({ title: 'x' }))).toBe(true);
  });

  it('an edit typed and undone is neither modified nor publishable; a poll blocks until it goes', async () => {
    const { services } = fakeCreatePostServices();
    const bloc = new CreatePostBloc(services, community, CreateType.simple, edited);
    await settle();
    const state = () => bloc.state as CreatePostInitialized;
    // A one-character title is enough here, so publishing being available also shows that the fake
    // services do not make this author privileged.
    bloc.add(new UpdateTitle('T'));
    bloc.add(new UpdateBody('A plain post body, longer'));
    await settle();
    expect([state().isModified, state().isPublishAvailable]).toEqual([true, true]);
    // Both fields return to the post's own values. The flags are worked out by comparison with the
    // post and not by remembering that something was typed, so they go back to false.
    bloc.add(new UpdateTitle(''));
    bloc.add(new UpdateBody('A plain post body'));
    await settle();
    expect([state().isModified, state().isPublishAvailable]).toEqual([false, false]);
    bloc.add(new UpdateBody('A plain post body, longer'));
    // The two options this creates have no text yet, and a blank option blocks publishing even
    // though the body is long enough.
    bloc.add(new AddPollOption());
    await settle();
    expect(state().isPublishAvailable).toBe(false);
    // Without an option the event removes the whole poll, so the blank options no longer count and
    // the changed body alone decides.
    bloc.add(new RemovePollOption());
    await settle();
    expect(state().isPublishAvailable).toBe(true);
    await bloc.close();
  });
});

describe('polls', () => {
  it('grows from none to 2, 3, 4, stops at 8, keeps 2 and goes whole', async () => {
    const { services } = fakeCreatePostServices();
    const bloc = new CreatePostBloc(services, community, CreateType.simple);
    await settle();
    const options = () => (bloc.state as CreatePostInitialized).pollOptions;
    const counts: (number | null)[] = [];
    // The first event starts the poll with two options and the next two add one each, which gives
    // 2, 3 and 4.
    for (let i = 0; i < 3; i++) {
      bloc.add(new AddPollOption());
      await settle();
      counts.push(options()?.length ?? null);
    }
    expect(counts).toEqual([2, 3, 4]);
    expect(new Set(options()!.map((o) => o.key)).size).toBe(4);
    // Starting from 4, four of these six events bring the poll to 8 and the other two change
    // nothing.
    for (let i = 0; i < 6; i++) bloc.add(new AddPollOption());
    await settle();
    expect(options()).toHaveLength(8);
    bloc.add(new UpdatePollOptionText(options()![1]!.key, 'Sat'));
    await settle();
    expect(options()![1]!.pollText).toBe('Sat');
    // The first option is looked up afresh in each round. Six removals take the poll from 8 to 2,
    // and the seventh is refused because a poll keeps at least two options.
    for (let i = 0; i < 7; i++) bloc.add(new RemovePollOption(options()![0]!));
    await settle();
    expect(options()).toHaveLength(2);
    bloc.add(new RemovePollOption(options()![0]!));
    await settle();
    expect(options()).toHaveLength(2);
    // The minimum of two applies to single options; removing the poll as a whole is still possible
    // and leaves null, not an empty list.
    bloc.add(new RemovePollOption());
    await settle();
    expect(options()).toBeNull();
    await bloc.close();
  });
});

describe('publishing', () => {
  it('an AddPost while one runs sends nothing more; the answer lands in publishedPost', async () => {
    let release!: () => void;
    const sent: AddPostRequestConfig[] = [];
    const { services } = fakeCreatePostServices();
    const published = postOf({ id: 99 });
    // The request stays open until `release` is called, which gives the second AddPost a chance to
    // arrive while the first is still running.
    services.postRepository.add = (config) => {
      sent.push(config);
      return new Promise((resolve) => {
        release = () => resolve(RepositoryResult.success(published));
      });
    };
    const bloc = new CreatePostBloc(services, community, CreateType.simple);
    await settle();
    bloc.add(new UpdateBody('Something worth saying'));
    bloc.add(new AddPost(false));
    bloc.add(new AddPost(false));
    await settle();
    // The first AddPost set `publishing` before it waited for the answer, so the second one
    // returned without calling the repository.
    expect(sent).toHaveLength(1);
    expect((bloc.state as CreatePostInitialized).publishing).toBe(true);
    release();
    await settle();
    const state = bloc.state as CreatePostInitialized;
    expect([state.publishing, state.publishedPost?.id]).toEqual([false, 99]);
    await bloc.close();
  });

  it('follows the upload manager and notes the community as recent', async () => {
    const kit = fakeCreatePostServices();
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await settle();
    const seen: boolean[] = [];
    // Subscribed after set-up has settled, so `seen` holds the flag of later states and not of the
    // first one.
    bloc.stream.subscribe((s: CreatePostState) =>
      seen.push((s as CreatePostInitialized).hasBackgroungPostPublishing),
    );
    const { TusManagerModel, TusManagerState } =
      await import('../../../domain/manager/tus/TusManagerModel');
    kit.tusStates.next(new TusManagerModel(TusUploadType.video, TusManagerState.uploading));
    // Repeats the state just sent. The flag already says that an upload is running, so no second
    // true may show up in `seen`.
    kit.tusStates.next(new TusManagerModel(TusUploadType.video, TusManagerState.uploading));
    await settle();
    kit.tusStates.next(new TusManagerModel(TusUploadType.video, TusManagerState.complete));
    await settle();
    expect(seen).toEqual([true, false]);
    // Set-up itself noted the community, once, without anything being published.
    expect(kit.recent).toEqual([7]);
    await bloc.close();
  });
});

describe('set-up of an edit', () => {
  it('keeps the photos uploaded, the poll, the video and orders previews by the body', async () => {
    // The body names b before a, while the stored previews come as a, then one that is missing
    // from the body, then b as an embed. The expected order can therefore only come from sorting
    // by the body.
    const post = postOf({
      full_text: 'see https://b.example/2 and https://a.example/1',
      photos: [{ id: 9, text: '', user_id: 31, key: 'ph9', extension: 'jpg', sizes: {} }],
      poll: {
        user_option_id: null,
        total_votes_count: 0,
        options: [
          { id: 1, value: 'Yes', votes_count: 0 },
          { id: 2, value: 'No', votes_count: 0 },
        ],
      },
      videos: [full.videos[0]],
      og: [{ url: 'https://a.example/1' }, { url: 'https://x.example/gone' }],
      embed: [
        {
          url: 'https://b.example/2',
          embed: { url: 'https://b.example/e/2', thumbnail: 't', title: null },
          type: 'youtube',
        },
      ],
    });
    const { services } = fakeCreatePostServices();
    const bloc = new CreatePostBloc(services, community, CreateType.simple, post);
    await settle();
    const state = bloc.state as CreatePostInitialized;
    expect(state.photos.map((p) => [p.state, p.photo?.key, p.fileType])).toEqual([
      [UploadedPhotoState.uploaded, 'ph9', TusFileType.post],
    ]);
    expect(state.pollOptions?.map((o) => o.pollText)).toEqual(['Yes', 'No']);
    // The poll has options but no votes, and votes are what closes an existing poll for editing.
    expect(state.pollEditEnabled).toBe(true);
    // No preview image: the video is still kept.
    expect(state.videoTus?.key).toBe('v5');
    // The body's links are b at 0 and a at 1. The third preview is not among them, gets position 2
    // + 1 = 3 and so goes last.
    expect(state.openGraphLoaders.map((l) => l.link)).toEqual([
      'https://b.example/2',
      'https://a.example/1',
      'https://x.example/gone',
    ]);
    expect(state.openGraphLoaders.some((l) => l.isParsing)).toBe(false);
    // Set-up passes neither flag to the state, so both still have their starting value until an
    // event asks for them to be worked out.
    expect([state.isModified, state.isPublishAvailable]).toEqual([false, false]);
    await bloc.close();
  });
});
