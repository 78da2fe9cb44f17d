/*
 * Drives EditProfileBloc against a scripted backend and checks both the states it reaches and the
 * exact requests it sends. Shared hooks start one backend for the whole run, then give each test a
 * fresh upload double and repository environment. Most tests go through `loaded`, which scripts
 * the answers, runs Init and hands back a `send` helper that queues events and lets them settle.
 * Assertions on saves read `writes`, which leaves out the GETs so that only the changes sent to
 * the server remain. Tests that need a failing or delayed answer script it after the load, over
 * the default one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { UserGenderModel } from '../../../domain/model/user/UserProfileModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { TusFileType } from '../../../domain/model/tus/TusTypes';
import {
  ChangePhotoOnProfileRepositoryException,
  RemovePhotoFromProfileRepositoryException,
  UpdateUserProfileRepositoryException,
} from '../../../domain/repository/user/own/UserOwnExceptions';
import { profileJson } from '../../../testing/fixtures/userDataFixtures';
import { ownRepositorySetup } from '../../../testing/ownTestSetup';
import { ScriptedTus, uploaded } from '../../../testing/scriptedTus';
import {
  codeEnvelope,
  okEnvelope,
  TestBackend,
  type ScriptedAnswer,
} from '../../../testing/TestBackend';
import {
  AvatarChanged,
  AvatarRemoved,
  BioChanged,
  BirthdayChanged,
  EditProfileBloc,
  FailedToLoad,
  GenderChanged,
  Init,
  Initialized,
  InterestsChanged,
  LocationChanged,
  NameChanged,
  Reload,
  SaveProfile,
  ShowJoinedCommunitiesToggled,
  ShowLocationToggled,
  ShowOnlineStatusToggled,
  ShowPostsToOthersToggled,
  ShowProfileInSearchToggled,
  type EditProfileEvent,
} from './EditProfileBloc';

const FILE = { uri: 'blob:avatar', name: 'me.jpg', type: 'image/jpeg', size: 10 };
const PICTURE = 'user/profile/update/profile_picture.json';
const REMOVE = 'user/my/profile/graphic/profile/all.json';
/**
 * The profile is read and updated at the same path, so scripted answers and assertions tell the
 * two apart by method: GET loads, POST saves.
 */
const UPDATE = 'user/profile.json';
const REGIONS = 'user/auth/regions.json';

/**
 * Yields to the timer queue a fixed number of times, so queued events, their awaited requests and
 * the resulting states can complete. A longer chain of requests may need more turns than the
 * default 12.
 */
const settle = async (turns = 12) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let tus: ScriptedTus;
/**
 * Blocs opened by the running test. Every test that constructs one must push it here, or afterEach
 * will not close it.
 */
const open: EditProfileBloc[] = [];

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// The upload double has to exist before the environment, which takes it in. Its key `up-1` comes
// back later as the `photo_key` of the picture request.
beforeEach(async () => {
  backend.reset();
  tus = new ScriptedTus(RepositoryResult.success(uploaded('up-1')));
  env = await ownRepositorySetup(backend, { tus });
});
afterEach(async () => {
  // `splice(0)` returns the blocs and empties the list in one go, so the next test doesn't close
  // them again. They are closed before the environment whose repository and session they use.
  for (const bloc of open.splice(0)) await bloc.close();
  await env.close();
});

/** The sandbox-like answers of a load: a profile in Porto, three countries, Portugal's regions. */
function scriptLoad(
  options: { profile?: Record<string, unknown>; countries?: ScriptedAnswer } = {},
): void {
  backend.reply('GET', 'user/profile.json', okEnvelope({ profile: profileJson(options.profile) }));
  backend.reply(
    'GET',
    'geo/country.json',
    options.countries ??
      okEnvelope([
        { code: 'US', name: 'United States' },
        { code: 'PT', name: 'Portugal' },
        { code: 'BR', name: 'Brazil' },
      ]),
  );
  // As text: the regions keep the order the backend lists them in.
  backend.reply('GET', REGIONS, { text: '{"code":"OK","data":{"13":"Porto","11":"Lisboa"}}' });
  // The three writes succeed by default. A test that wants another outcome scripts the same method
  // and path again, after `loaded` has run.
  backend.reply('POST', PICTURE, okEnvelope({ photo: [{ size_type: 'original', url: 'o.jpg' }] }));
  backend.reply('DELETE', REMOVE, okEnvelope(true));
  backend.reply('POST', UPDATE, okEnvelope({ profile: profileJson() }));
}

/**
 * Builds a bloc and brings it to Initialized. The answers are scripted first because Init starts
 * requesting at once, and the check on the state makes a broken load fail here rather than in a
 * later, less clear assertion.
 */
async function loaded(options: Parameters<typeof scriptLoad>[0] = {}) {
  scriptLoad(options);
  const bloc = new EditProfileBloc({ userOwnRepository: env.repo, session: env.session });
  open.push(bloc);
  bloc.add(new Init());
  await settle();
  // A function rather than a value: each emit replaces the state object, so a captured one would
  // go stale after the next event.
  const state = () => bloc.state as Initialized;
  expect(bloc.state).toBeInstanceOf(Initialized);
  // Queues all the events back to back and waits once at the end, so a save follows the edits
  // before it without a pause, as with quick taps.
  const send = async (...events: EditProfileEvent[]) => {
    for (const e of events) bloc.add(e);
    await settle();
  };
  return { bloc, state, send };
}

/** The writes after the load, as method, path and sent data. */
const writes = () =>
  backend.requests
    .filter((r) => r.method !== 'GET')
    .map((r) => [
      r.method + ' ' + r.path.replace('/api/v1/', ''),
      (r.json as { data?: unknown } | undefined)?.data,
    ]);

describe('loading', () => {
  it('the profile, then the countries, then the regions of its region', async () => {
    const s = await loaded();
    // The load awaits each call before making the next, which is why an exact sequence can be
    // expected.
    expect(backend.requests.map((r) => r.path.replace('/api/v1/', ''))).toEqual([
      'user/profile.json',
      'geo/country.json',
      REGIONS,
    ]);
    expect(s.state().countries.map((c) => c.code)).toEqual(['US', 'PT', 'BR']);
    // The order 13, 11 is the point: a plain JavaScript object lists integer-like keys in
    // ascending order and would give 11, 13.
    expect(s.state().regions.map((r) => r.code)).toEqual(['13', '11']);
    // After a load the initial model and the working copy are the same object, so they compare
    // equal.
    expect(s.state().hasChanges).toBe(false);
  });

  it('no regions without a region code; failed countries give an empty list', async () => {
    const s = await loaded({
      profile: { region_code: '' },
      countries: codeEnvelope('UNKNOWN'),
    });
    // The load asks for regions only when the profile has a region code. Unlike a failed profile,
    // failed countries don't stop it from reaching Initialized.
    expect(backend.requestsTo(REGIONS)).toHaveLength(0);
    expect([s.state().countries, s.state().regions]).toEqual([[], []]);
  });

  it('a failed profile fails the load and ignores edits; Reload loads again', async () => {
    backend.reply('GET', 'user/profile.json', codeEnvelope('UNKNOWN'));
    // Countries need an answer here too, since the load requests them before it looks at whether
    // the profile succeeded.
    backend.reply('GET', 'geo/country.json', okEnvelope([]));
    const bloc = new EditProfileBloc({ userOwnRepository: env.repo, session: env.session });
    open.push(bloc);
    bloc.add(new Init());
    await settle();
    expect(bloc.state).toBeInstanceOf(FailedToLoad);
    // Edits and saves act only on an Initialized state, so both events leave FailedToLoad in place
    // and send nothing.
    bloc.add(new NameChanged('x'));
    bloc.add(new SaveProfile());
    await settle();
    expect(bloc.state).toBeInstanceOf(FailedToLoad);
    expect(writes()).toEqual([]);

    // The good answers must be in place before Reload, which shows Initializing and queues a new
    // Init that requests everything again.
    scriptLoad();
    env.kit.sharedResponses.clear();
    bloc.add(new Reload());
    await settle();
    expect(bloc.state).toBeInstanceOf(Initialized);
  });
});

describe('hasChanges', () => {
  // Ids and names match the keywords in the profile scripted below, so the rows that reorder them
  // differ from the loaded profile in order alone.
  const art = new KeywordModel(8, 'Art');
  const music = new KeywordModel(36, 'Music');
  it.each<[string, EditProfileEvent[], boolean]>([
    ['a field changed and back', [new BioChanged('x'), new BioChanged('Stargazer')], false],
    ['the bio changed', [new BioChanged('x')], true],
    ['the same keywords reordered', [new InterestsChanged([music, art])], true],
    ['the same keywords in order', [new InterestsChanged([art, music])], false],
    ['a photo alone', [new AvatarChanged(FILE)], false],
    ['a removal alone', [new AvatarRemoved()], false],
  ])('%s → %j', async (_n, events, expected) => {
    const s = await loaded({
      profile: {
        keywords: [
          { id: 8, name: 'Art', icon_path: null },
          { id: 36, name: 'Music', icon_path: null },
        ],
      },
    });
    await s.send(...events);
    // Equality is by value and respects list order: the bio set back to the fixture's text counts
    // as unchanged, while [36, 8] against [8, 36] counts as a change. Photo choices live beside
    // the profile in the state, so they don't affect it.
    expect(s.state().hasChanges).toBe(expected);
  });
});

describe('saving on the wire', () => {
  it('a picked photo goes first, then one update of every editable field', async () => {
    const s = await loaded();
    // Date months count from zero, so `new Date(1990, 2, 7)` is 7 March; the save adds one to the
    // month and sends 1990-03-07. The null ZIP gives no `zip` entry in the body.
    await s.send(
      new AvatarChanged(FILE),
      new NameChanged('Ana Maria'),
      new BioChanged('Hi'),
      new BirthdayChanged(new Date(1990, 2, 7)),
      new GenderChanged(UserGenderModel.male),
      new LocationChanged('PT', '11', 'Lisboa', null),
      new InterestsChanged([new KeywordModel(36, 'Music'), new KeywordModel(8, 'Art')]),
      new ShowLocationToggled(false),
      // "Show my profile in search" switched on.
      new ShowProfileInSearchToggled(false),
      new ShowPostsToOthersToggled(false),
      new ShowJoinedCommunitiesToggled(true),
      new ShowOnlineStatusToggled(false),
      new SaveProfile(),
    );
    // The file itself goes through the upload double, not the backend, so it shows up here and not
    // in `writes`; the picture request then carries only the resulting key.
    expect(tus.asked.map((c) => [c.file, c.fileType])).toEqual([[FILE, TusFileType.profile]]);
    expect(writes()).toEqual([
      ['POST ' + PICTURE, { user_id: 101, photo_key: 'up-1' }],
      [
        'POST ' + UPDATE,
        {
          first_name: 'Ana Maria',
          bio: 'Hi',
          birthday: '1990-03-07',
          gender: 'male',
          country_code: 'PT',
          region_code: '11',
          city: 'Lisboa',
          show_location: false,
          hide_from_search: false,
          show_posts_on_platform: false,
          show_joined_communities: true,
          show_online: false,
          keywords: [36, 8],
        },
      ],
    ]);
    expect([s.state().isSaving, s.state().savingException]).toEqual([false, null]);
  });

  it.each<[string, EditProfileEvent[], string[]]>([
    ['Remove, then pick', [new AvatarRemoved(), new AvatarChanged(FILE)], ['POST ' + PICTURE]],
    ['pick, then Remove', [new AvatarChanged(FILE), new AvatarRemoved()], ['DELETE ' + REMOVE]],
    ['no photo change', [], []],
  ])('%s: the photo step', async (_n, events, photo) => {
    const s = await loaded();
    // Each photo event cancels the other: picking resets the removal flag and removing drops the
    // picked file. Only the last choice therefore reaches the server, as a single request.
    await s.send(...events, new SaveProfile());
    expect(writes().map(([what]) => what)).toEqual([...photo, 'POST ' + UPDATE]);
  });

  it('a removal answered false still lets the update go', async () => {
    const s = await loaded();
    // The envelope is a success whose data is false. The save looks only at success or failure, so
    // it carries on to the update.
    backend.reply('DELETE', REMOVE, okEnvelope(false));
    await s.send(new AvatarRemoved(), new SaveProfile());
    expect(writes().map(([what]) => what)).toEqual(['DELETE ' + REMOVE, 'POST ' + UPDATE]);
    expect(s.state().savingException).toBe(null);
  });

  it.each([
    [
      'a failed upload',
      () => (tus.answer = RepositoryResult.failure(RepositoryException.connectionError)),
      new AvatarChanged(FILE),
      ChangePhotoOnProfileRepositoryException.failedToChangePhoto,
    ],
    [
      'a failed removal',
      () => backend.reply('DELETE', REMOVE, codeEnvelope('UNKNOWN')),
      new AvatarRemoved(),
      RemovePhotoFromProfileRepositoryException.failedToRemovePhoto,
    ],
  ])('%s stops the save before the update', async (_n, arrange, event, expected) => {
    const s = await loaded();
    // Has to run after the load, whose scripting would otherwise put the successful removal answer
    // back in place.
    arrange();
    await s.send(event, new SaveProfile());
    // Only the update is ruled out, because a failed removal is itself one of the writes. The
    // exception is the one for the photo step, whatever error the repository returned.
    expect(writes().filter(([what]) => what === 'POST ' + UPDATE)).toEqual([]);
    expect([s.state().isSaving, s.state().savingException]).toEqual([false, expected]);
  });

  it('a failed update keeps the copy and the photo: the next save uploads again and ends clean', async () => {
    const s = await loaded();
    // Two answers for one path are used in turn: the first save gets the error, the second
    // succeeds.
    backend.reply(
      'POST',
      UPDATE,
      codeEnvelope('BIRTH_DATE_INVALID'),
      okEnvelope({ profile: profileJson() }),
    );
    await s.send(new AvatarChanged(FILE), new BioChanged('Hi'), new SaveProfile());
    expect(s.state().savingException).toBe(UpdateUserProfileRepositoryException.birthDateInvalid);
    expect([s.state().isSaving, s.state().userProfileModel.bio]).toEqual([false, 'Hi']);

    await s.send(new SaveProfile());
    // The failure restores the state the save started from, picked file included, so the second
    // save repeats the photo step although the first upload had succeeded.
    expect(writes().map(([what]) => what)).toEqual([
      'POST ' + PICTURE,
      'POST ' + UPDATE,
      'POST ' + PICTURE,
      'POST ' + UPDATE,
    ]);
    expect([s.state().isSaving, s.state().savingException]).toEqual([false, null]);
  });

  it('a photo removal answered after its member signed out sends no update for the next member', async () => {
    const s = await loaded();
    let release = () => undefined as void;
    // `after` holds the answer back until `release` is called, which leaves the save waiting
    // inside its photo step.
    backend.reply('DELETE', REMOVE, {
      ...okEnvelope(true),
      after: new Promise<void>((r) => (release = r)),
    });
    s.bloc.add(new AvatarRemoved());
    s.bloc.add(new NameChanged('Ana Maria'));
    s.bloc.add(new SaveProfile());
    // Three load requests plus the DELETE make four, so the removal is known to be under way
    // before the session ends.
    await backend.waitForRequests(4);
    env.session.end();
    // The answer arrives once the session has ended; the check taken at the start of the save now
    // fails and it returns before the update.
    release();
    await settle();
    expect(writes().map(([what]) => what)).toEqual(['DELETE ' + REMOVE]);
  });

  it('a generic backend code ends as a generic error value', async () => {
    const s = await loaded();
    backend.reply('POST', UPDATE, codeEnvelope('NOT_FOUND'));
    await s.send(new SaveProfile());
    expect(s.state().savingException).toBe(RepositoryException.notFound);
  });

  it('a cleared birthday and no interests: no "birthday", an empty "keywords"', async () => {
    const s = await loaded({ profile: { birthday: null, keywords: [] } });
    await s.send(new SaveProfile());
    const body = writes()[0]?.[1] as Record<string, unknown>;
    // An empty list is sent to say there are no interests, while a null birthday is left out
    // altogether; `in` tells a missing key from one holding null.
    expect(body.keywords).toEqual([]);
    expect('birthday' in body).toBe(false);
  });
});

describe('location', () => {
  it('a region loads the regions; an answer for a country left meanwhile is dropped', async () => {
    const s = await loaded();
    let release = () => undefined as void;
    backend.reply('GET', REGIONS, {
      ...okEnvelope({ SP: 'São Paulo' }),
      after: new Promise<void>((r) => (release = r)),
    });
    s.bloc.add(new LocationChanged('BR', 'SP', null, null));
    // The fourth request, after the three of the load, is the one for Brazil's regions, now held
    // open while the country changes.
    await backend.waitForRequests(4);
    s.bloc.add(new LocationChanged('US', null, null, '12345'));
    await settle();
    release();
    await settle();
    const p = s.state().userProfileModel;
    expect([p.countryCode, p.regionCode, p.city, p.zip]).toEqual(['US', null, null, '12345']);
    // The Brazilian answer is dropped because the copy holds US by then. The second change names
    // no region and so requests none, which leaves the list from the load.
    expect(s.state().regions.map((r) => r.code)).toEqual(['13', '11']);
  });

  it('no region: the fields change and no regions are asked', async () => {
    const s = await loaded();
    await s.send(new LocationChanged(null, null, 'Gaia', null));
    const p = s.state().userProfileModel;
    // A null country keeps the old one, here PT, whereas a null region, city or ZIP clears that
    // field.
    expect([p.countryCode, p.regionCode, p.city, p.zip]).toEqual(['PT', null, 'Gaia', null]);
    // The single request is the one made by the load.
    expect(backend.requestsTo(REGIONS)).toHaveLength(1);
  });
});
