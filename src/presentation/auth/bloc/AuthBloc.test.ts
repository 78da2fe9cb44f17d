import { BehaviorSubject, distinctUntilChanged, filter, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/clock/FakeClock';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { AudioManager } from '../../../domain/manager/AudioManager';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import { SarvonConnectStatusModel } from '../../../domain/model/user/AccountModels';
import {
  MigrationStatus,
  SarvonModel,
  UserConnectionModel,
} from '../../../domain/model/user/UserConnectionModel';
import {
  UserProfileModel,
  type UserProfileFields,
} from '../../../domain/model/user/UserProfileModel';
import { UserState } from '../../../domain/model/UserState';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import {
  CachedPersistedStateStore,
  type PersistedStateStore,
} from '../../../platform/persistedState/PersistedStateStore';
import { FakePersistedStateBackend } from '../../../testing/platform/persistedState/FakePersistedStateStore';
import { AuthBloc, isUnderAge, KEPT_CONNECTION_STATUS_KEY } from './AuthBloc';
import { AuthInit, SarvonConnectPromptShown, UpdateUserSarvonConnectStatus } from './AuthEvent';
import { type AuthState, SarvonConnectionStatus } from './AuthState';
import { userAuthorizedPlaceholderPage } from './userAuthorizedPlaceholderPage';

const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function member(
  id: number,
  {
    birthday = local(1990, 5, 17),
    connected = false,
  }: { birthday?: Date | null; connected?: boolean } = {},
): UserProfileModel {
  return new UserProfileModel({
    id,
    username: 'member' + String(id),
    birthday,
    connection: new UserConnectionModel(
      new SarvonModel(connected, MigrationStatus.notStarted, null),
    ),
  } as unknown as UserProfileFields);
}

type StatusAnswer = RepositoryResult<SarvonConnectStatusModel>;

/** The stored state and profile as the two repositories expose them. */
class Store {
  readonly state: BehaviorSubject<UserState>;
  readonly profile: BehaviorSubject<UserProfileModel | null>;
  fetches = 0;
  statusCalls = 0;
  /** What the next status calls answer; a pending promise holds the call open. */
  status: () => Promise<StatusAnswer> = async () =>
    RepositoryResult.failure(RepositoryException.connectionError);
  readonly freed: string[] = [];
  /** Where the bloc keeps the connection check's answer; none unless a test sets one. */
  kept: PersistedStateStore | undefined;
  /** What the refresh waits for; none starts it at once. */
  afterFirstScreen: (() => Promise<void>) | undefined;
  /** The member start-up knew before the store answered (a start record). */
  known: { userState: UserState; userProfile: UserProfileModel } | undefined;
  /** What the first reads wait for (a database that opens later); none answers at once. */
  opened: Promise<void> = Promise.resolve();

  constructor(state: UserState, profile: UserProfileModel | null) {
    this.state = new BehaviorSubject(state);
    this.profile = new BehaviorSubject(profile);
  }

  bloc(clock: FakeClock): AuthBloc {
    const appConfig = {
      getUserState: async () => {
        await this.opened;
        return this.state.value;
      },
      watchUserState: (): Observable<UserState> => this.state.pipe(distinctUntilChanged()),
    } as unknown as AppConfigRepository;
    const userOwn = {
      getUserProfile: async () => {
        await this.opened;
        return this.profile.value === null
          ? RepositoryResult.failure(RepositoryException.notFound)
          : RepositoryResult.success(this.profile.value);
      },
      watchUserProfile: () => this.profile.pipe(filter((p) => p !== null)),
      fetchAuthInitialUserData: async () => {
        this.fetches++;
        return [];
      },
      sarvonConnectGetStatus: () => {
        this.statusCalls++;
        return this.status();
      },
    } as unknown as UserOwnRepository;
    const audio = {
      disposeCurrentPlayback: async () => void this.freed.push('audio'),
    } as unknown as AudioManager;
    const media = { release: async () => void this.freed.push('media') } as unknown as MediaManager;
    return new AuthBloc(
      {
        appConfigRepository: appConfig,
        audioManager: audio,
        mediaManager: media,
        userOwnRepository: userOwn,
        keptState: this.kept,
        afterFirstScreen: this.afterFirstScreen,
        known: this.known,
      },
      clock,
    );
  }
}

const NOW = new Date('2024-03-20T12:00:00Z').getTime();
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

let open: AuthBloc[] = [];
afterEach(async () => {
  await Promise.all(open.map((b) => b.close()));
  open = [];
});

async function started(store: Store, clock = new FakeClock(NOW)): Promise<AuthBloc> {
  const bloc = store.bloc(clock);
  open.push(bloc);
  bloc.add(new AuthInit());
  await settle();
  return bloc;
}

describe('age threshold', () => {
  it.each<[string, Date, Date | null, boolean]>([
    ['no birthday', local(2024, 3, 20), null, true],
    ['the 17th birthday', local(2024, 3, 20), local(2007, 3, 20), false],
    ['one day short of 17', local(2024, 3, 20), local(2007, 3, 21), true],
    ['29 February, born 1 March 17 years back', local(2024, 2, 29), local(2007, 3, 1), false],
    ['29 February, born 2 March 17 years back', local(2024, 2, 29), local(2007, 3, 2), true],
    [
      'late in the day of the 17th birthday',
      new Date(2024, 2, 20, 23, 59),
      local(2007, 3, 20),
      false,
    ],
  ])('%s', (_what, today, birthday, expected) => {
    expect(isUnderAge(birthday, today)).toBe(expected);
  });
});

describe('start-up', () => {
  it('the refresh of the member waits until the first screen has drawn; the decisions do not', async () => {
    const store = new Store(UserState.authorized, member(1, { connected: true }));
    let drawn: () => void = () => undefined;
    store.afterFirstScreen = () => new Promise((resolve) => (drawn = resolve));
    const bloc = await started(store);
    expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('main');
    expect(store.fetches).toBe(0);
    drawn();
    await settle();
    expect(store.fetches).toBe(1);
  });

  it('a stored authorized member: refresh started once, both decisions made, main screen', async () => {
    const store = new Store(UserState.authorized, member(1));
    const bloc = await started(store);
    expect(store.fetches).toBe(1);
    expect(bloc.state.userProfile?.id).toBe(1);
    expect(bloc.state.isUnderAgeRequired).toBe(false);
    expect(bloc.state.sarvonConnectionStatus).toEqual(SarvonConnectionStatus.notRequired);
    expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('main');
  });

  it('a stored unauthorized state: the stored profile, no refresh and no check', async () => {
    const store = new Store(UserState.unauthorized, null);
    const bloc = await started(store);
    expect(store.fetches).toBe(0);
    expect(store.statusCalls).toBe(0);
    expect(bloc.state.userState).toBe(UserState.unauthorized);
    expect(bloc.state.isUnderAgeRequired).toBeUndefined();
  });

  it('authorized without a stored profile waits on the splash page until one arrives', async () => {
    const store = new Store(UserState.authorized, null);
    const bloc = await started(store);
    expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('splash');
    // Even a profile without a birthday must be checked when it is the first one seen.
    store.profile.next(member(1, { birthday: null }));
    await settle();
    expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('ageVerification');
  });
});

describe('a member known before the database answers', () => {
  it.each<[string, UserState, UserProfileModel | null, string]>([
    ['the same member', UserState.authorized, member(1), 'main'],
    [
      'the same member, now with no birthday',
      UserState.authorized,
      member(1, { birthday: null }),
      'ageVerification',
    ],
    ['nobody signed in', UserState.unauthorized, null, 'splash'],
  ])(
    'decides at once on what start-up knew; the database then holds %s',
    async (_what, state, stored, page) => {
      const store = new Store(UserState.authorized, null);
      store.known = { userState: UserState.authorized, userProfile: member(1) };
      let open: () => void = () => undefined;
      store.opened = new Promise((resolve) => (open = resolve));
      const bloc = await started(store);
      expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('main');

      store.state.next(state);
      store.profile.next(stored);
      open();
      await settle();
      expect(bloc.state.userState).toBe(state);
      expect(userAuthorizedPlaceholderPage(bloc.state)).toBe(page);
      // The connection was asked about once, for what start-up knew.
      expect(store.statusCalls).toBe(1);
    },
  );
});

describe('Sarvon connection prompt', () => {
  const at = (offsetMs: number) => new Date(NOW + offsetMs);
  it.each<[string, SarvonConnectStatusModel | null, SarvonConnectionStatus]>([
    [
      'no migration needed, even if mandatory',
      new SarvonConnectStatusModel(false, at(-1), true),
      SarvonConnectionStatus.notRequired,
    ],
    [
      'mandatory with the next time ahead',
      new SarvonConnectStatusModel(true, at(60_000), true),
      SarvonConnectionStatus.required(true),
    ],
    [
      'next time equal to now',
      new SarvonConnectStatusModel(true, at(0), false),
      SarvonConnectionStatus.notRequired,
    ],
    [
      'next time just passed',
      new SarvonConnectStatusModel(true, at(-1), false),
      SarvonConnectionStatus.required(false),
    ],
    ['the status call failed', null, SarvonConnectionStatus.notRequired],
  ])('%s', async (_what, answer, expected) => {
    const store = new Store(UserState.authorized, member(1));
    store.status = async () =>
      answer === null
        ? RepositoryResult.failure(RepositoryException.connectionError)
        : RepositoryResult.success(answer);
    const bloc = await started(store);
    expect(bloc.state.sarvonConnectionStatus).toEqual(expected);
  });

  it('a connected member is never asked about and the backend is not called', async () => {
    const store = new Store(UserState.authorized, member(1, { connected: true }));
    const bloc = await started(store);
    expect(store.statusCalls).toBe(0);
    expect(bloc.state.sarvonConnectionStatus).toEqual(SarvonConnectionStatus.notRequired);
  });

  it('the age check comes first; a fixed birthday then shows the prompt', async () => {
    const store = new Store(UserState.authorized, member(1, { birthday: null }));
    store.status = async () =>
      RepositoryResult.success(new SarvonConnectStatusModel(true, at(-1), false));
    const bloc = await started(store);
    expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('ageVerification');
    store.profile.next(member(1, { birthday: local(1990, 1, 1) }));
    await settle();
    expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('sarvonConnect');
  });
});

describe('changes while running', () => {
  it('a profile change that keeps birthday and connection flag runs no check', async () => {
    const store = new Store(UserState.authorized, member(1));
    const bloc = await started(store);
    const calls = store.statusCalls;
    const seen: AuthState[] = [];
    const sub = bloc.stream.subscribe((s) => seen.push(s));
    store.profile.next(new UserProfileModel({ ...member(1), username: 'renamed' }));
    await settle();
    sub.unsubscribe();
    expect(store.statusCalls).toBe(calls);
    expect(seen.map((s) => s.userProfile?.username)).toEqual(['renamed']);
  });

  it.each<[UserState, string[]]>([
    [UserState.unauthorized, ['audio', 'media']],
    [UserState.emailNotConfirmed, []],
  ])('leaving authorized for %s frees %j', async (next, freed) => {
    const store = new Store(UserState.authorized, member(1));
    await started(store);
    store.state.next(next);
    await settle();
    expect(store.freed).toEqual(freed);
  });

  it('stops following the stored state once closed', async () => {
    const store = new Store(UserState.authorized, member(1));
    const bloc = await started(store);
    await bloc.close();
    store.state.next(UserState.unauthorized);
    await settle();
    expect(bloc.state.userState).toBe(UserState.authorized);
    expect(store.freed).toEqual([]);
  });
});

describe('a new member after a sign-out', () => {
  // A is adult and connected; B is under age. The login stores B's profile and the state
  // in either order, as the two watches may deliver them.
  it.each([['profile first'], ['state first']])(
    'B never reaches the main screen (%s)',
    async (order) => {
      const store = new Store(UserState.authorized, member(1, { connected: true }));
      const bloc = await started(store);
      expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('main');

      store.state.next(UserState.unauthorized);
      store.profile.next(null);
      await settle();
      expect(bloc.state.userProfile).toBeUndefined();

      const pages: string[] = [];
      const sub = bloc.stream.subscribe((s) => {
        if (s.userState === UserState.authorized) pages.push(userAuthorizedPlaceholderPage(s));
      });
      const b = member(2, { birthday: local(2015, 1, 1) });
      if (order === 'profile first') {
        store.profile.next(b);
        store.state.next(UserState.authorized);
      } else {
        store.state.next(UserState.authorized);
        store.profile.next(b);
      }
      await settle();
      sub.unsubscribe();
      expect(pages).not.toContain('main');
      expect(pages.at(-1)).toBe('ageVerification');
    },
  );

  it("A's status answer arriving after the sign-out is dropped", async () => {
    const store = new Store(UserState.authorized, member(1));
    let answerA: (r: StatusAnswer) => void = () => undefined;
    store.status = () => new Promise((resolve) => (answerA = resolve));
    const bloc = await started(store);
    store.state.next(UserState.unauthorized);
    store.profile.next(null);
    await settle();
    answerA(RepositoryResult.success(new SarvonConnectStatusModel(true, new Date(0), true)));
    await settle();
    expect(bloc.state.sarvonConnectionStatus).toBeUndefined();
  });
});

describe("the last start's connection answer", () => {
  const at = (offsetMs: number) => new Date(NOW + offsetMs);
  const keptFor = (memberId: number, needToMigrate: boolean, after: Date, mandatory: boolean) =>
    CachedPersistedStateStore.open(
      new FakePersistedStateBackend({
        [KEPT_CONNECTION_STATUS_KEY]: JSON.stringify({
          memberId,
          needToMigrate,
          nextPopupTriggerAfter: after.toISOString(),
          isSsoPromptMandatory: mandatory,
        }),
      }),
    );

  it.each<[string, boolean, Date, boolean, string]>([
    ['not needed', false, at(-1), true, 'main'],
    ['mandatory', true, at(60_000), true, 'sarvonConnect'],
    ['its next time passed since it was kept', true, at(-1), false, 'sarvonConnect'],
    ['its next time still ahead', true, at(60_000), false, 'main'],
  ])(
    'decides the first page before the network answers (%s); the answer then replaces it',
    async (_what, needToMigrate, after, mandatory, page) => {
      const store = new Store(UserState.authorized, member(1));
      store.kept = await keptFor(1, needToMigrate, after, mandatory);
      let answer: (r: StatusAnswer) => void = () => undefined;
      store.status = () => new Promise((resolve) => (answer = resolve));
      const bloc = await started(store);
      expect(userAuthorizedPlaceholderPage(bloc.state)).toBe(page);
      answer(RepositoryResult.success(new SarvonConnectStatusModel(true, at(-1), true)));
      await settle();
      expect(bloc.state.sarvonConnectionStatus).toEqual(SarvonConnectionStatus.required(true));
      expect(store.kept.read(KEPT_CONNECTION_STATUS_KEY)).toEqual({
        memberId: 1,
        needToMigrate: true,
        nextPopupTriggerAfter: at(-1).toISOString(),
        isSsoPromptMandatory: true,
      });
    },
  );

  it.each<[string, () => Promise<PersistedStateStore>]>([
    ["another member's", () => keptFor(2, false, at(-1), false)],
    [
      'an unreadable',
      () =>
        CachedPersistedStateStore.open(
          new FakePersistedStateBackend({
            [KEPT_CONNECTION_STATUS_KEY]: JSON.stringify({ memberId: 1, needToMigrate: 'no' }),
          }),
        ),
    ],
  ])('%s kept answer decides nothing: the splash waits for the network', async (_what, kept) => {
    const store = new Store(UserState.authorized, member(1));
    store.kept = await kept();
    store.status = () => new Promise(() => undefined);
    const bloc = await started(store);
    expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('splash');
  });

  it('a prompt put off is kept as put off: the next start shows the main screen by it', async () => {
    const store = new Store(UserState.authorized, member(1));
    store.kept = await keptFor(1, true, at(-1), false);
    // This start's answer was asked before the prompt showed and still says it is due.
    let answer: (r: StatusAnswer) => void = () => undefined;
    store.status = () => new Promise((resolve) => (answer = resolve));
    const first = await started(store);
    expect(userAuthorizedPlaceholderPage(first.state)).toBe('sarvonConnect');
    let reported = 0;
    first.add(new SarvonConnectPromptShown(() => reported++));
    answer(RepositoryResult.success(new SarvonConnectStatusModel(true, at(-1), false)));
    await settle();
    // This start's answer still asks for the prompt: it was seen, and is told as shown.
    expect(reported).toBe(1);
    first.add(new UpdateUserSarvonConnectStatus(SarvonConnectionStatus.notRequired));
    await settle();
    expect(userAuthorizedPlaceholderPage(first.state)).toBe('main');

    store.status = () => new Promise(() => undefined);
    const next = await started(store);
    expect(userAuthorizedPlaceholderPage(next.state)).toBe('main');
  });

  it.each<[string, StatusAnswer]>([
    // Put off on another device meanwhile: its next time is ahead now.
    [
      'puts it off',
      RepositoryResult.success(new SarvonConnectStatusModel(true, at(60_000), false)),
    ],
    ['cannot be had', RepositoryResult.failure(RepositoryException.connectionError)],
  ])(
    'a prompt drawn by the kept answer is told as shown only once this start’s answer, which %s, still asks for it',
    async (_what, fresh) => {
      const store = new Store(UserState.authorized, member(1));
      store.kept = await keptFor(1, true, at(-1), false);
      let answer: (r: StatusAnswer) => void = () => undefined;
      store.status = () => new Promise((resolve) => (answer = resolve));
      const bloc = await started(store);
      expect(userAuthorizedPlaceholderPage(bloc.state)).toBe('sarvonConnect');
      let reported = 0;
      bloc.add(new SarvonConnectPromptShown(() => reported++));
      await settle();
      expect(reported).toBe(0);
      answer(fresh);
      await settle();
      expect([userAuthorizedPlaceholderPage(bloc.state), reported]).toEqual(['main', 0]);
    },
  );

  it('a prompt put off before this start’s answer came stays off, and is told as shown', async () => {
    const store = new Store(UserState.authorized, member(1));
    store.kept = await keptFor(1, true, at(-1), false);
    let answer: (r: StatusAnswer) => void = () => undefined;
    store.status = () => new Promise((resolve) => (answer = resolve));
    const bloc = await started(store);
    let reported = 0;
    bloc.add(new SarvonConnectPromptShown(() => reported++));
    // "Do this later", while the answer, asked before, still says the prompt is due.
    bloc.add(new UpdateUserSarvonConnectStatus(SarvonConnectionStatus.notRequired));
    answer(RepositoryResult.success(new SarvonConnectStatusModel(true, at(-1), false)));
    await settle();
    expect([userAuthorizedPlaceholderPage(bloc.state), reported]).toEqual(['main', 1]);
  });

  it('a sign-out forgets the kept answer', async () => {
    const store = new Store(UserState.authorized, member(1));
    store.kept = await keptFor(1, false, at(-1), false);
    await started(store);
    store.state.next(UserState.unauthorized);
    await settle();
    expect(store.kept.read(KEPT_CONNECTION_STATUS_KEY)).toBeUndefined();
  });
});
