/*
 * Checks loading, choosing and saving of topics with a real wizard, a real repository and a test
 * HTTP backend, so the assertions reach down to the JSON that is sent. Each test calls open, which
 * leaves the wizard on the topics page with a loaded bloc, then sends events and, where it saves,
 * sets the backend's reply first. The wizard, the bloc and the environment are shared variables
 * that open fills and the teardown closes. The assertions look at three places: the bloc's state,
 * the wizard's config and page, and the requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserState } from '../../../../../../domain/model/UserState';
import { UserGenderModel } from '../../../../../../domain/model/user/UserProfileModel';
import { UpdateUserProfileRequestConfig } from '../../../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import { KeywordTypeExtension } from '../../../../../../extensions/KeywordTypeExtension';
import { S } from '../../../../../../generated/intl/l10n';
import { creatorJson, profileJson } from '../../../../../../testing/fixtures/userDataFixtures';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../../../testing/TestBackend';
import { waitUntil } from '../../../../../../testing/TestClock';
import { sentData, settle, wizardRepositorySetup } from '../../../../../../testing/wizardTestKit';
import {
  CreateProfileBloc,
  CreateProfilePageType as P,
  Initialize,
  MoveForward,
  UpdateConfig,
} from '../../../bloc/CreateProfileBloc';
import {
  Init,
  InterestsBloc,
  InterestsError,
  InterestsInitialized,
  InterestSelectionChanged,
  SetInterests,
} from './InterestsBloc';

const LIST = 'actions/keyword/list.json';
const SAVE = 'user/profile.json';
// Sorted by name on the device: Art, Books, Comedy, Food, Gaming, Music, Zither.
const TOPICS = [
  { id: 36, name: 'Music', icon_path: null },
  { id: 8, name: 'Art', icon_path: 'http://127.0.0.1:9/art.png' },
  { id: 10, name: 'Books', icon_path: 'http://127.0.0.1:9/broken.png' },
  { id: 11, name: 'Comedy', icon_path: null },
  { id: 31, name: 'Food', icon_path: null },
  { id: 32, name: 'Gaming', icon_path: null },
  { id: 9999, name: 'Zither', icon_path: null },
];

let backend: TestBackend;
let env: Awaited<ReturnType<typeof wizardRepositorySetup>>;
let wizard: CreateProfileBloc;
let bloc: InterestsBloc;
let prefetched: string[];

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// Relies on open having run in the test, since it assigns all three. The bloc is closed before the
// wizard it writes to, and the repository's environment last.
afterEach(async () => {
  await bloc.close();
  await wizard.close();
  await env.close();
});

/** The wizard on its topics page with `config` as the earlier pages left it. */
async function open(config: ConstructorParameters<typeof UpdateUserProfileRequestConfig>[0] = {}) {
  // Set before the bloc exists, because Init requests the list at once.
  backend.reply('GET', LIST, okEnvelope({ items: TOPICS, top: [] }));
  env = await wizardRepositorySetup(backend, { is_password_set: true });
  wizard = new CreateProfileBloc({ userOwnRepository: env.repo });
  wizard.add(new Initialize());
  await waitUntil(() => wizard.state.initialized);
  wizard.add(
    new UpdateConfig(new UpdateUserProfileRequestConfig({ showLocation: true, ...config })),
  );
  // Each move names the page being left. Four of them bring the wizard to the topics page, where
  // the tests on pageType expect it to start.
  for (const page of [P.userName, P.birthday, P.location, P.avatarAndDisplayName]) {
    wizard.add(new MoveForward(page));
  }
  prefetched = [];
  bloc = new InterestsBloc({
    wizard,
    userOwnRepository: env.repo,
    // Records each icon asked for and throws for the Books icon, whose address contains 'broken'.
    // The bloc must take the rejection as a missing icon and still finish the load.
    prefetch: async (url) => {
      prefetched.push(url);
      if (url.includes('broken')) throw new Error('404');
      return true;
    },
  });
  bloc.add(new Init());
  // Ends on either outcome, loaded or failed, so a failing load shows up in the test's own
  // assertions.
  await waitUntil(() => !(bloc.state.constructor.name === 'InterestsInitializing'));
}

/**
 * An unchecked cast: use it only while the topics are loaded, as the other states need not have
 * these fields.
 */
const shown = () => bloc.state as InterestsInitialized;
const topic = (id: number) => shown().topics.find((t) => t.id === id)!;
/**
 * Selects in the order of the arguments. The selection keeps insertion order, and the tests
 * compare its keys in that order.
 */
const select = (...ids: number[]) => {
  for (const id of ids) bloc.add(new InterestSelectionChanged(topic(id), true));
};
/**
 * Starts the save and waits until the bloc is no longer saving, whether it went back to the topics
 * or on to another state. The final settle gives the work that follows the reply, such as the
 * wizard's move, time to run.
 */
async function save() {
  bloc.add(new SetInterests());
  await waitUntil(
    () => !(bloc.state instanceof InterestsInitialized && bloc.state.updatingProfile),
  );
  await settle();
}
/**
 * Without an argument the reply suggests no creators, the case in which the wizard ends on this
 * page.
 */
const savedProfile = (creators: Record<string, unknown> = {}) =>
  okEnvelope({ profile: profileJson({ profile_complete: true }), creators });

describe('the topics', () => {
  it('load sorted, an icon that fails dropped, stored ids the list lacks left out', async () => {
    // Of 31, 4242 and 31 again, 4242 is not in the list and the repeat falls together with the
    // first, so a single 31 stays selected.
    await open({ keywords: [31, 4242, 31] });
    expect(shown().topics.map((t) => KeywordTypeExtension.localizedName(t.keywordType))).toEqual([
      'Art',
      'Books',
      'Comedy',
      'Food',
      'Gaming',
      'Music',
      'Zither',
    ]);
    // Two prefetches, for only Art and Books have an icon address; the five others are null and
    // are not asked for.
    expect([topic(8).icon, topic(10).icon, prefetched.length]).toEqual([
      TOPICS[1]!.icon_path,
      null,
      2,
    ]);
    expect([...shown().selectedInterests.keys()]).toEqual([31]);
  });

  it('take at most five, and a deselection always', async () => {
    await open();
    // Six are asked for and the limit is five, so the last one, 36, is ignored.
    select(8, 10, 11, 31, 32, 36);
    expect([...shown().selectedInterests.keys()]).toEqual([8, 10, 11, 31, 32]);
    // Taking 8 away leaves 10, 11, 31 and 32. There is room again, and 36 is added at the end.
    bloc.add(new InterestSelectionChanged(topic(8), false));
    select(36);
    // Each change is copied to the wizard's config at once, with no save needed. Having topics
    // also sets needCreators.
    expect(wizard.state.config.keywords).toEqual([10, 11, 31, 32, 36]);
    expect(wizard.state.config.needCreators).toBe(true);
  });
});

describe('the save', () => {
  it('sends exactly the set fields, without topics when none was touched, and ends without creators', async () => {
    // No topic is touched in this test, so neither keywords nor need_creators may appear in the
    // body. show_location comes from the default in open, and year 2000, month 2 and day 3 become
    // the padded '2000-02-03'.
    await open({
      username: 'new-member',
      email: 'new@x.test',
      tos: true,
      year: 2000,
      month: 2,
      day: 3,
      gender: UserGenderModel.female,
      countryCode: 'PT',
      regionCode: '13',
      city: 'Porto',
      displayName: 'New Member',
    });
    backend.reply('POST', SAVE, savedProfile());
    await save();
    expect(sentData(backend, SAVE)).toEqual([
      {
        username: 'new-member',
        email: 'new@x.test',
        tos: true,
        birthday: '2000-02-03',
        first_name: 'New Member',
        gender: 'female',
        country_code: 'PT',
        city: 'Porto',
        region_code: '13',
        show_location: true,
      },
    ]);
    await settle();
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.authorized);
    // With no creators to show, the wizard does not move to the follow page; the member's state
    // changes to authorized while the page stays the same.
    expect(wizard.state.pageType).toBe(P.interests);
  });

  it('sends an empty list after a selection taken back, and shows the creators in the reply’s order', async () => {
    await open();
    // Selecting and taking back leaves an empty list, which differs from an untouched one: it is
    // sent, so that topics stored earlier are cleared.
    select(8);
    bloc.add(new InterestSelectionChanged(topic(8), false));
    // Written as raw text because a JavaScript object lists integer-like keys in ascending order.
    // Built as an object, 31 would come before 205 and the reply's order could not be tested.
    backend.reply('POST', SAVE, {
      text:
        '{"code":"OK","data":{"profile":' +
        JSON.stringify(profileJson({ profile_complete: true })) +
        ',"creators":{"205":' +
        JSON.stringify(creatorJson(205, 'zed')) +
        ',"31":' +
        JSON.stringify(creatorJson(31, 'amy')) +
        '}}}',
    });
    await save();
    const body = sentData(backend, SAVE)[0] as Record<string, unknown>;
    // No topic is left, so creators are not asked for, unlike the test above with five topics.
    expect([body.keywords, body.need_creators]).toEqual([[], false]);
    expect(wizard.state.pageType).toBe(P.followCommunities);
    expect(wizard.state.config.followCreators?.map((c) => c.username)).toEqual(['zed', 'amy']);
  });

  it('returns to the topics with the selection on a named refusal', async () => {
    await open();
    select(31);
    backend.reply('POST', SAVE, codeEnvelope('USERNAME_TAKEN'));
    await save();
    expect(bloc.state).toBeInstanceOf(InterestsInitialized);
    // The refusal and the selection arrive in the same loaded state, which lets the page show a
    // toast without losing the topics.
    expect([shown().refusal?.name, [...shown().selectedInterests.keys()]]).toEqual([
      'usernameTaken',
      [31],
    ]);
    expect(wizard.state.pageType).toBe(P.interests);
  });

  it('shows the error view without a connection, and the reload brings the selection back', async () => {
    await open();
    select(11, 32);
    env.kit.connectivity.setOnline(false);
    bloc.add(new SetInterests());
    // Moves the test clock in steps of 20 seconds, three at most, so up to 60 seconds pass, and
    // stops as soon as the error state appears. Settling after each step lets the work released by
    // the clock run before the next check.
    for (let i = 0; i < 3 && !(bloc.state instanceof InterestsError); i++) {
      await env.kit.clock.advance(20_000);
      await settle();
    }
    await waitUntil(() => bloc.state instanceof InterestsError);
    env.kit.connectivity.setOnline(true);
    // The same event as the first load. The selection can come back because ids 11 and 32 are kept
    // in the wizard's config, from which a load restores the ids found in the list.
    bloc.add(new Init());
    await waitUntil(() => bloc.state instanceof InterestsInitialized);
    expect([...shown().selectedInterests.keys()]).toEqual([11, 32]);
  });
});
