/*
 * Exercises PostSettingsBloc from the state a composer hands it: which options are offered and
 * enabled, which thumbnail is chosen, what start time scheduling proposes and how playlists are
 * paged. composer builds that state directly, and opened wraps it in a bloc whose uploads the test
 * finishes by hand. Playlist tests swap the fake content repository for one on a TestBackend when
 * the requests themselves matter. Time comes from a FakeClock installed as the global clock before
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clock, setClock, type Clock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { WallClockTime } from '../../../../core/time/WallClockTime';
import {
  CommunityPaymentsSettingsModel,
  CommunitySettingsModel,
  ContentRemoteSettings,
  EmailNotificationsLimitRemoteSettings,
  LimitsRemoteSettings,
  LivestreamRemoteSettings,
  PostLimitsRemoteSettings,
  PostSettingsRemoteSettings,
} from '../../../../domain/model/community/CommunitySettingsModel';
import { PostThumbnailType } from '../../../../domain/model/post/PostEnums';
import { TusDetailsModel } from '../../../../domain/model/tus/TusDetailsModel';
import { PhotoModel, PhotoUrlsModel } from '../../../../domain/model/post/PhotoModel';
import { TusUploadType } from '../../../../domain/model/tus/TusTypes';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { contentRepositoryOn, playlistJson, postOf } from '../../../../testing/createPostTestKit';
import { communityModel } from '../../../../testing/fixtures/communityModels';
import { okEnvelope, codeEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { CreateType } from '../../../navigation/CreatePostFlow';
import { CreatePostSetting } from '../../bloc/CreatePostSetting';
import { CreatePostInitialized } from '../../bloc/CreatePostState';
import { UploadedPhotoState } from '../../bloc/UploadPhoto';
import { LoadMorePagePlaylists, SelectPlaylist, ShowPlayList } from './PlaylistChoiceEvents';
import {
  PostSettingsBloc,
  PostSettingsInitialized,
  type PostSettingsServices,
} from './PostSettingsBloc';
import {
  AddCustomThumbnail,
  ChangeAddToContent,
  ChangeSchedulePost,
  PostSettingsInit,
  RemoveCustomThumbnail,
} from './PostSettingsEvents';

const community = communityModel({ id: 7 });
/**
 * Six turns of the event loop for queued handlers and promises to run; the fake clock does not
 * move.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setImmediate(r));
};
let saved: Clock;
let fake: FakeClock;
beforeEach(() => {
  saved = clock();
  // 2025-01-10 12:00 UTC is 07:00 in US Eastern time.
  fake = new FakeClock(Date.UTC(2025, 0, 10, 12));
  setClock(fake);
});
afterEach(() => setClock(saved));

function settings(
  options: {
    /**
     * Omitting this gives an unlimited record, while null is passed on as null to stand for a
     * community without one. The builder therefore compares with undefined, since ?? would replace
     * the null as well.
     */
    email?: EmailNotificationsLimitRemoteSettings | null;
    paidStreams?: boolean;
    defaultVideo?: string | null;
    defaultStream?: string | null;
  } = {},
) {
  return new CommunitySettingsModel(
    7,
    true,
    false,
    false,
    null,
    new LimitsRemoteSettings(
      new PostLimitsRemoteSettings(
        5,
        options.email === undefined
          ? new EmailNotificationsLimitRemoteSettings(false, 100, 100, 10)
          : options.email,
        null,
      ),
      new ContentRemoteSettings(null, null),
      new LivestreamRemoteSettings(null, false),
    ),
    new PostSettingsRemoteSettings(
      options.defaultVideo ?? null,
      options.defaultStream ?? null,
      true,
      true,
      true,
      options.paidStreams === true,
      false,
      false,
    ),
    CommunityPaymentsSettingsModel.empty(),
  );
}

/**
 * Serves both as the composer's uploaded video and as the answer to a thumbnail upload. Its own
 * key is 'vk' and its preview photo's key is 'vp', which lets a test tell the two apart.
 */
const video = new TusDetailsModel(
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
  new PhotoModel('vp', 0, '', PhotoUrlsModel.fromUrl('https://img/first.jpg')),
);

/**
 * Builds the state without running a CreatePostBloc. One option, privileged, sets both
 * addsVideoToContent and isPrivilegedMember, so these tests do not tell the two apart. With edit
 * the state gets a post, but its settings are still those of a new one.
 */
function composer(
  createType: CreateType,
  options: {
    privileged?: boolean;
    withVideo?: boolean;
    communitySettings?: CommunitySettingsModel;
    edit?: boolean;
  } = {},
) {
  const communitySettings = options.communitySettings ?? settings();
  return new CreatePostInitialized({
    community,
    createType,
    post: options.edit ? postOf() : null,
    isEdit: options.edit === true,
    communitySettings,
    addsVideoToContent: options.privileged === true,
    isPrivilegedMember: options.privileged === true,
    videoTus: options.withVideo ? video : null,
    postSetting: CreatePostSetting.empty(communitySettings, createType),
  });
}

function opened(
  state: CreatePostInitialized,
  contentRepository: PostSettingsServices['contentRepository'] = fakeContent(),
) {
  // Holds one resolver for each upload started, in order. An upload stays in progress until the
  // test calls its resolver, which makes the states during an upload observable.
  const uploads: { resolve: (r: RepositoryResult<TusDetailsModel>) => void }[] = [];
  const bloc = new PostSettingsBloc(
    {
      contentRepository,
      tusRepository: {
        uploadFile: () => new Promise((resolve) => uploads.push({ resolve })),
      },
    },
    community,
    state.createType,
    state.post,
  );
  // Several tests read the state right after opened returns, without settling. They rely on this
  // event being applied within add, since the constructor is not given the composer's state.
  bloc.add(new PostSettingsInit(state));
  // The state is handed out as a function so that each read sees the bloc's current state and not
  // the one from the time of opening.
  return { bloc, uploads, state: () => bloc.state as PostSettingsInitialized };
}

const fakeContent = (): PostSettingsServices['contentRepository'] => ({
  getPlaylists: async () => RepositoryResult.success([]),
});

/**
 * Keeps the names whose flag is true, in the order visibilityState declares them. The expected
 * lists must follow that order, because toEqual compares arrays position by position.
 */
const shown = (s: PostSettingsInitialized) =>
  Object.entries(s.visibilityState)
    .filter(([, v]) => v === true)
    .map(([k]) => k);

describe('what the author is offered', () => {
  // Each row gives the complete list, so an option that wrongly appears fails as surely as one
  // that goes missing. Adding a video to a privileged plain post brings four more options; a
  // stream has the same four with no uploaded video in its state.
  it.each<[string, CreatePostInitialized, string[]]>([
    ['no role, a plain post', composer(CreateType.simple), ['supporterOnly']],
    ['no role, a stream', composer(CreateType.stream), []],
    [
      'privileged, a plain post without video',
      composer(CreateType.simple, { privileged: true }),
      ['supporterOnly', 'allowPostTipping', 'pinPost', 'notifyMembers'],
    ],
    [
      'privileged, a plain post with video',
      composer(CreateType.simple, { privileged: true, withVideo: true }),
      [
        'supporterOnly',
        'showThumbnailForNonSupporters',
        'allowPostTipping',
        'pinPost',
        'notifyMembers',
        'addToContent',
        'playlists',
        'thumbnails',
      ],
    ],
    [
      'privileged, editing a stream',
      composer(CreateType.stream, { privileged: true, edit: true }),
      [
        'supporterOnly',
        'showThumbnailForNonSupporters',
        'allowPostTipping',
        'pinPost',
        'addToContent',
        'schedulePost',
        'playlists',
        'thumbnails',
      ],
    ],
  ])('%s', (_name, state, expected) => {
    expect(shown(opened(state).state())).toEqual(expected);
  });

  // The three booleans are, in order: supporterOnly can be changed, notifyMembers can be changed,
  // and the low-limit mark is shown.
  it.each<[string, CommunitySettingsModel, CreateType, boolean, boolean, boolean]>([
    [
      'a paid-stream community locks supporters only',
      settings({ paidStreams: true }),
      CreateType.stream,
      false,
      true,
      false,
    ],
    [
      'no e-mail record locks notify',
      settings({ email: null }),
      CreateType.simple,
      true,
      false,
      false,
    ],
    [
      'limited with none left locks notify and marks it',
      settings({ email: new EmailNotificationsLimitRemoteSettings(true, 0, 100, 10) }),
      CreateType.simple,
      true,
      false,
      true,
    ],
    [
      'limited with more left than a post sends: no mark',
      settings({ email: new EmailNotificationsLimitRemoteSettings(true, 50, 100, 10) }),
      CreateType.simple,
      true,
      true,
      false,
    ],
  ])('%s', (_name, communitySettings, type, supporterOnly, notify, mark) => {
    const s = opened(composer(type, { privileged: true, communitySettings })).state();
    expect([s.enableState.supporterOnly, s.enableState.notifyMembers]).toEqual([
      supporterOnly,
      notify,
    ]);
    // The mark needs a limit and fewer e-mails left than one post may send. With 0 left both hold;
    // with 50 left the limit exists but is not short, so there is no mark.
    expect(s.isEmailLimited && s.emailLimitLeft < s.maxEmailsPerPosts).toBe(mark);
  });
});

describe('thumbnails', () => {
  // Lists the thumbnails in display order with a star before the selected one, so one comparison
  // covers the offer, its order and the choice.
  const kinds = (s: PostSettingsInitialized) =>
    s.thumbnails.map((t) => (t.isSelected ? '*' : '') + t.type.name);

  it('a plain video post without a default: custom and first frame, first frame chosen', () => {
    const s = opened(composer(CreateType.simple, { privileged: true, withVideo: true })).state();
    expect(kinds(s)).toEqual(['customThumbnail', '*firstFrame']);
    // The choice is held in the settings as well as in the list, and the two must agree.
    expect(s.postSettings.selectedThumbnail?.type).toBe(PostThumbnailType.firstFrame);
  });

  it('a new stream: custom, default and community icon, the icon chosen', () => {
    const state = composer(CreateType.stream, {
      privileged: true,
      communitySettings: settings({ defaultStream: 'https://img/live.jpg' }),
    });
    // A community default for streams adds an entry, but a new stream still starts on the
    // community icon.
    expect(kinds(opened(state).state())).toEqual([
      'customThumbnail',
      'defaultThumbnail',
      '*communityIcon',
    ]);
  });

  it('a custom image is chosen at once and holds Done until its upload ends; removed mid-upload it is cancelled', async () => {
    const { bloc, uploads, state } = opened(
      composer(CreateType.simple, { privileged: true, withVideo: true }),
    );
    const file = { uri: 'file:t.png', name: 't.png', type: 'image/png', size: 3 };
    bloc.add(new AddCustomThumbnail(file));
    // The upload's resolver is in uploads only once the bloc has handled the event and called
    // uploadFile.
    await settle();
    expect(kinds(state())).toEqual(['*customThumbnail', 'firstFrame']);
    expect(state().customThumbnailUploading).toBe(true);
    uploads[0]!.resolve(RepositoryResult.success(video));
    await settle();
    expect(state().customThumbnailUploading).toBe(false);
    // The photo key is the upload's own 'vk', not the 'vp' of the preview photo inside its
    // details.
    expect(state().postSettings.customThumbnail?.photoKey).toBe('vk');

    // This starts a second upload that the test never resolves, so it is still running when the
    // thumbnail is removed.
    bloc.add(new AddCustomThumbnail(file));
    await settle();
    // Taken before the removal, because the state then drops the custom thumbnail and the
    // cancelled upload could no longer be reached through it.
    const upload = state().customThumbnail!.uploadPhoto!;
    bloc.add(new RemoveCustomThumbnail());
    await settle();
    expect(upload.state).toBe(UploadedPhotoState.canceled);
    // Removing the chosen image moves the selection back to the first frame, so the post is not
    // left without a thumbnail.
    expect(kinds(state())).toEqual(['customThumbnail', '*firstFrame']);
    // The uploading flag must clear although the upload itself never finished; otherwise Done
    // would stay blocked.
    expect([state().customThumbnailUploading, state().postSettings.customThumbnail]).toEqual([
      false,
      null,
    ]);
    await bloc.close();
  });
});

describe('scheduling', () => {
  it('on gives ten minutes from now in Eastern wall clock; off then on starts from the new now', async () => {
    const { bloc, state } = opened(composer(CreateType.stream, { privileged: true }));
    bloc.add(new ChangeSchedulePost(true));
    await settle();
    // The fake clock stands at 07:00 Eastern, and ten minutes later is 07:10.
    expect(state().postSettings.schedulePostTime).toEqual(WallClockTime.of(2025, 1, 10, 7, 10));
    // The current time is sent along with false, and the bloc must drop it all the same.
    bloc.add(new ChangeSchedulePost(false, state().postSettings.schedulePostTime));
    await settle();
    expect(state().postSettings.schedulePostTime).toBeNull();
    // One hour in milliseconds. Eastern time is now 08:00, so a fresh default is 08:10, while a
    // remembered one would still say 07:10.
    await fake.advance(3_600_000);
    bloc.add(new ChangeSchedulePost(true));
    await settle();
    expect(state().postSettings.schedulePostTime).toEqual(WallClockTime.of(2025, 1, 10, 8, 10));
    await bloc.close();
  });

  // The ten minutes have to be added to the instant before it is turned into wall clock time. In
  // March 06:55 UTC becomes 07:05 UTC, which New York shows as 03:05; in November 05:55 becomes
  // 06:05 UTC, shown as 01:05. Adding ten minutes to the clock reading would give 02:05 in both
  // cases.
  it.each([
    // 01:55 EST, ten minutes before New York skips from 02:00 to 03:00.
    [
      'the day the clocks go forward',
      Date.UTC(2025, 2, 9, 6, 55),
      WallClockTime.of(2025, 3, 9, 3, 5),
    ],
    // 01:55 EDT, ten minutes before the hour from 01:00 is repeated in EST.
    [
      'the day the clocks go back',
      Date.UTC(2025, 10, 2, 5, 55),
      WallClockTime.of(2025, 11, 2, 1, 5),
    ],
  ])(
    'on %s the default start is what New York clocks show ten minutes on',
    async (_day, now, due) => {
      fake = new FakeClock(now);
      // Replaces the clock beforeEach installed, and does so before the bloc is opened. afterEach
      // still restores the original, which was saved earlier.
      setClock(fake);
      const { bloc, state } = opened(composer(CreateType.stream, { privileged: true }));
      bloc.add(new ChangeSchedulePost(true));
      await settle();
      expect(state().postSettings.schedulePostTime).toEqual(due);
      await bloc.close();
    },
  );
});

describe('playlists on the wire', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  // Makes count playlists with consecutive ids from the given start, so page(101, 30) holds ids
  // 101 to 130 and does not overlap page(1, 100).
  const page = (from: number, count: number) =>
    okEnvelope(Array.from({ length: count }, (_, i) => playlistJson(from + i)));

  it('asks 100 a page and reaches 130 playlists in pages 1 and 2, each once', async () => {
    // The ampersand in the match keeps page=1 from also matching page=10 and the like.
    backend.reply('GET', 'posts/playlists/list.json', (request) =>
      request.rawQuery.includes('page=1&') ? page(1, 100) : page(101, 30),
    );
    const { bloc, state } = opened(
      composer(CreateType.simple, { privileged: true, withVideo: true }),
      contentRepositoryOn(backend).repo,
    );
    bloc.add(new ShowPlayList(true));
    await backend.waitForRequests(1);
    // The request having arrived does not mean its answer is in the state, so the state is polled
    // for a limited number of rounds. Null items mean that nothing has loaded yet.
    for (let i = 0; i < 40 && state().playlistsPagingState.items === null; i++) await settle();
    const first = backend.requests[0]!;
    expect(first.apiPath + '?' + first.rawQuery).toBe(
      'posts/playlists/list.json?types[]=video&page=1&page_size=100&order=recent',
    );
    // The page key is the number of playlists already shown, not a page number: with 100 to a
    // page, key 100 leads to page 2.
    expect(state().playlistsPagingState.nextPageKey).toBe(100);
    bloc.add(new LoadMorePagePlaylists(100));
    await backend.waitForRequests(2);
    for (let i = 0; i < 40 && state().playlistsPagingState.items?.length !== 130; i++)
      await settle();
    expect(backend.requests[1]!.rawQuery).toContain('page=2&');
    const ids = state().playlistsPagingState.items!.map((p) => p.id);
    // Equal length and set size prove that no playlist appears twice. The second page held only 30
    // of a possible 100, so there is no further key.
    expect([ids.length, new Set(ids).size, state().playlistsPagingState.nextPageKey]).toEqual([
      130,
      130,
      null,
    ]);
    await bloc.close();
  });

  it('a failed further page keeps what is loaded and its retry asks the same page', async () => {
    // The three answers are used up in order: a full first page, a failure for the second, then
    // the second page's five playlists on the retry.
    backend.reply(
      'GET',
      'posts/playlists/list.json',
      page(1, 100),
      codeEnvelope('UNKNOWN'),
      page(101, 5),
    );
    // Kept whole, not just its repo, because the test must move the clock in its kit before
    // retrying.
    const content = contentRepositoryOn(backend);
    const { bloc, state } = opened(
      composer(CreateType.simple, { privileged: true, withVideo: true }),
      content.repo,
    );
    bloc.add(new ShowPlayList(true));
    for (let i = 0; i < 40 && state().playlistsPagingState.items === null; i++) await settle();
    bloc.add(new LoadMorePagePlaylists(100));
    for (let i = 0; i < 40 && state().playlistsPagingState.error === null; i++) await settle();
    expect(state().playlistsPagingState.items).toHaveLength(100);
    // Identical requests share one answer for a moment; the retry comes later.
    await content.kit.clock.advance(60_000);
    // The retry takes its key from the state, which must still be that of the failed page and not
    // one beyond it.
    bloc.add(new LoadMorePagePlaylists(state().playlistsCurrentPageKey));
    for (let i = 0; i < 40 && state().playlistsPagingState.items?.length !== 105; i++)
      await settle();
    // Page 2 is asked for twice and page 3 not at all, so the failure did not move the paging
    // forward.
    expect(backend.requests.map((r) => /page=(\d+)&/.exec(r.rawQuery)?.[1])).toEqual([
      '1',
      '2',
      '2',
    ]);
    await bloc.close();
  });

  it('notFound is an empty list; content off empties the chosen playlists for good', async () => {
    const { bloc, state } = opened(
      composer(CreateType.simple, { privileged: true, withVideo: true }),
      {
        getPlaylists: async () => RepositoryResult.failure(RepositoryException.notFound),
      },
    );
    bloc.add(new ShowPlayList(true));
    await settle();
    // An empty list, unlike null, means loading has finished. With error null the missing result
    // counts as no playlists and not as a failure.
    expect(state().playlistsPagingState).toMatchObject({
      items: [],
      nextPageKey: null,
      error: null,
    });
    const { ContentPlaylistModel } =
      await import('../../../../domain/model/content/ContentPlaylistModel');
    const { ContentRequestConfigType } =
      await import('../../../../domain/model/content/ContentRequestConfigType');
    const list = new ContentPlaylistModel(
      3,
      ContentRequestConfigType.video,
      'P',
      '',
      new Date(0),
      0,
      0,
      [],
      '',
      false,
    );
    // Content is switched on before the playlist is chosen, since switching it off is what empties
    // the choice.
    bloc.add(new ChangeAddToContent(true));
    bloc.add(new SelectPlaylist(list, true));
    await settle();
    // Confirms the playlist was taken, so the empty list at the end is the result of switching
    // content off.
    expect(state().postSettings.playlists).toHaveLength(1);
    // Off and on are queued together with no settling between them. The off event must clear the
    // choice itself, and the on event must not bring it back.
    bloc.add(new ChangeAddToContent(false));
    bloc.add(new ChangeAddToContent(true));
    await settle();
    expect(state().postSettings.playlists).toEqual([]);
    await bloc.close();
  });
});
