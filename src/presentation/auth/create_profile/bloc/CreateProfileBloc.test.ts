/*
 * Drives CreateProfileBloc over a real repository setup and a test backend, and checks the page
 * order, the filling from the stored profile and the two ways out of the wizard. One backend
 * serves the whole run and is reset before each test, while start builds a new environment and
 * wizard and leaves them in setup for walk and for the cleanup. The move handlers emit
 * synchronously, so the tests read the page right after add; sign-out, profile loading and the
 * final update are asynchronous and have to be waited for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserState } from '../../../../domain/model/UserState';
import { S } from '../../../../generated/intl/l10n';
import { TestBackend } from '../../../../testing/TestBackend';
import { waitUntil } from '../../../../testing/TestClock';
import { settle, wizardRepositorySetup } from '../../../../testing/wizardTestKit';
import { createProfileStepText } from '../createProfileTexts';
import {
  CreateProfileBloc,
  CreateProfilePageType as P,
  CreateProfileState,
  Initialize,
  MoveBackward,
  MoveForward,
  PasswordHasBeenSet,
  UpdateConfig,
} from './CreateProfileBloc';

let backend: TestBackend;
type Env = Awaited<ReturnType<typeof wizardRepositorySetup>>;
let setup: { env: Env; wizard: CreateProfileBloc } | undefined;

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// The wizard is closed before the environment it works on. The optional calls cover a start that
// failed before it filled setup, and clearing setup keeps a later cleanup from closing the same
// pair twice.
afterEach(async () => {
  await setup?.wizard.close();
  await setup?.env.close();
  setup = undefined;
});

/**
 * Starts a wizard on a stored profile with the given fields; null means that no profile is stored.
 */
async function start(profile: Record<string, unknown> | null = {}) {
  const env = await wizardRepositorySetup(backend, profile);
  const wizard = new CreateProfileBloc({ userOwnRepository: env.repo });
  wizard.add(new Initialize());
  // Without a profile initialized never turns true, so waiting for it would not end.
  if (profile !== null) await waitUntil(() => wizard.state.initialized);
  setup = { env, wizard };
  return setup;
}

/**
 * 'password stored' is a forward move followed by the event that a password now exists.
 */
type Step = 'forward' | 'back' | 'password stored';

/** Runs the steps from the page each names and gives the pages shown after each. */
async function walk(steps: Step[]): Promise<P[]> {
  const { wizard } = setup!;
  const shown: P[] = [];
  for (const step of steps) {
    // Read anew for each step, because the bloc drops a forward move that names another page than
    // the one shown.
    const from = wizard.state.pageType;
    if (step === 'forward') wizard.add(new MoveForward(from));
    else if (step === 'back') wizard.add(new MoveBackward());
    else {
      // The flag may come after the move: from the password page forward is 1 + 1 = 2, the
      // birthday, with or without it. It matters when the name page is next left.
      wizard.add(new MoveForward(from));
      wizard.add(new PasswordHasBeenSet());
    }
    shown.push(wizard.state.pageType);
  }
  return shown;
}

describe('the wizard', () => {
  it('skips the password page of an account that has one, and signs out back from the first page', async () => {
    const { env, wizard } = await start({ is_password_set: true });
    expect(await walk(['forward'])).toEqual([P.birthday]);
    // The birthday has the value 2 and so reads as step 3, though it is only the second page this
    // member sees.
    expect(createProfileStepText(wizard.state.pageType)).toBe('Step 3 of 7');
    expect(await walk(['back'])).toEqual([P.userName]);
    expect(backend.requestsTo('user/auth/logout.json')).toEqual([]);
    // The name page has no page before it, so this second move back signs out. The page itself
    // does not change, as the last check shows.
    wizard.add(new MoveBackward());
    await backend.waitForRequests(1);
    expect(backend.requestsTo('user/auth/logout.json')).toHaveLength(1);
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.unauthorized);
    expect(wizard.state.pageType).toBe(P.userName);
  });

  it('offers the password page once, then goes from the name to the birthday both ways', async () => {
    await start({ is_password_set: false });
    // The first forward finds no password and opens its page. Once the password is stored, back
    // from the birthday jumps to the name, and the next forward skips from 0 to 2.
    expect(await walk(['forward', 'password stored', 'back', 'forward'])).toEqual([
      P.password,
      P.birthday,
      P.userName,
      P.birthday,
    ]);
  });

  it.each([
    [P.location, P.birthday],
    [P.followCommunities, P.interests],
    [P.avatarAndDisplayName, P.location],
  ])('goes back from %s to %s', async (from, to) => {
    const { wizard } = await start();
    // Reach the page by forward moves, as the member would.
    while (wizard.state.pageType !== from) {
      // Without a creator in the configuration, forward from the interests ends the wizard instead
      // of changing the page, and this loop would never reach the communities.
      if (wizard.state.pageType === P.interests) {
        wizard.add(new UpdateConfig(wizard.state.config.copyWith({ followCreators: [creator()] })));
      }
      wizard.add(new MoveForward(wizard.state.pageType));
    }
    wizard.add(new MoveBackward());
    expect(wizard.state.pageType).toBe(to);
  });

  it('moves one page for two forward moves from the same page', async () => {
    const { wizard } = await start({ is_password_set: false });
    // Both events name the user name page. The first moves to the password page, so the second no
    // longer matches the page shown and is dropped.
    wizard.add(new MoveForward(P.userName));
    wizard.add(new MoveForward(P.userName));
    expect(wizard.state.pageType).toBe(P.password);
  });

  // Empty text, null and the unknown gender all come out as undefined, and the month counts from
  // one, so 2001-02-03 gives 2001, 2, 3. showLocation is not in the profile: it is kept from the
  // configuration of the initial state.
  it('starts from the stored profile, leaving unset what it lacks', async () => {
    const { wizard } = await start({
      email: 'new@x.test',
      username: '',
      birthday: '2001-02-03',
      gender: 'unknown',
      country_code: 'PT',
      region_code: null,
      city: 'Porto',
      zip: null,
      tos_required: false,
    });
    const c = wizard.state.config;
    expect({
      email: c.email,
      username: c.username,
      date: [c.year, c.month, c.day],
      gender: c.gender,
      place: [c.countryCode, c.regionCode, c.city, c.zip],
      showLocation: c.showLocation,
      communityId: c.communityId,
      tosRequired: wizard.state.isTosRequired,
    }).toEqual({
      email: 'new@x.test',
      username: undefined,
      date: [2001, 2, 3],
      gender: undefined,
      place: ['PT', undefined, 'Porto', undefined],
      showLocation: true,
      communityId: 1,
      tosRequired: false,
    });
    expect(wizard.state.passwordHasBeenSet).toBe(true);
  });

  it('stays loading without a stored profile, and still signs out going back', async () => {
    const { env, wizard } = await start(null);
    // Gives Initialize time to get its answer; the state must still equal a fresh one afterwards.
    await settle();
    expect(wizard.state).toEqual(new CreateProfileState());
    wizard.add(new MoveBackward());
    await waitUntil(() => backend.requestsTo('user/auth/logout.json').length === 1);
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.unauthorized);
  });
});

describe('the end of the wizard', () => {
  // Brings a wizard to the interests page, with or without a creator to follow. The password page
  // is missing from the moves because the account has a password; a move naming a page not shown
  // would be dropped.
  async function onInterests(creators: boolean) {
    const { wizard, env } = await start({ is_password_set: true, gender: 'female' });
    for (const page of [P.userName, P.birthday, P.location, P.avatarAndDisplayName]) {
      wizard.add(new MoveForward(page));
    }
    expect(wizard.state.pageType).toBe(P.interests);
    if (creators) {
      wizard.add(new UpdateConfig(wizard.state.config.copyWith({ followCreators: [creator()] })));
    }
    return { wizard, env };
  }

  it('ends on the interests page without creators, by the stored profile alone', async () => {
    const { wizard, env } = await onInterests(false);
    await env.storeProfile({ profile_complete: true });
    wizard.add(new MoveForward(P.interests));
    await waitUntil(() => wizard.state.pageType === P.interests);
    // The bloc starts the profile update without awaiting it, so it needs time to finish before
    // the user state is read.
    await settle();
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.authorized);
    expect(wizard.state.pageType).toBe(P.interests);
    // The user state changed from the locally stored profile, with no request sent to the backend.
    expect(backend.requests).toEqual([]);
  });

  it('shows the creators first, and stays on the last page while the profile is not complete', async () => {
    const { wizard, env } = await onInterests(true);
    wizard.add(new MoveForward(P.interests));
    expect(wizard.state.pageType).toBe(P.followCommunities);
    // This is the last page, so the move runs the update; the stored profile is not complete yet
    // and the user state says so.
    wizard.add(new MoveForward(P.followCommunities));
    await settle();
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.profileNotCompleted);
    await env.storeProfile({ profile_complete: true });
    // The page did not change after the first try, so the same event is accepted again and the
    // update runs a second time.
    wizard.add(new MoveForward(P.followCommunities));
    await waitUntil(() => wizard.state.pageType === P.followCommunities);
    await settle();
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.authorized);
  });
});

/**
 * The bloc only looks at the length of the creator list, so two fields cast to the expected type
 * are enough.
 */
function creator() {
  return { id: 7, uniqueId: 'u-7' } as never;
}
