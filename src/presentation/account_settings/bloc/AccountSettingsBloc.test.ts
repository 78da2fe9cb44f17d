/*
 * Runs the account settings bloc against a scripted repository and checks the order of its states,
 * then checks that each state reaches its own handler.
 */
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { waitUntil } from '../../../testing/TestClock';
import {
  AccountSettingsBloc,
  FailedToLoad,
  InitializeAccoutSettings,
  Initialized,
  Initializing,
  ReloadAccountSettings,
  UserProfileUpdated,
  type AccountSettingsState,
} from './AccountSettingsBloc';

/**
 * The cast hides that just two fields are filled in; a test that reads any other field of this
 * profile gets undefined.
 */
const profile = (username: string) =>
  ({ username, email: username + '@x.test' }) as UserProfileModel;

describe('the account settings', () => {
  it('fails without a stored profile, and a reload shows loading before it reads again', async () => {
    // Each getUserProfile call takes the next answer, so the initial load fails and the reload
    // succeeds. A third read would find the list empty.
    const answers = [
      RepositoryResult.failure(RepositoryException.notFound),
      RepositoryResult.success(profile('first')),
    ];
    const bloc = new AccountSettingsBloc({
      userOwnRepository: { getUserProfile: async () => answers.shift()! },
    });
    const seen: AccountSettingsState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new InitializeAccoutSettings());
    await waitUntil(() => bloc.state instanceof FailedToLoad);
    // An update that arrives before a profile is shown changes nothing.
    bloc.add(new UserProfileUpdated(profile('early')));
    bloc.add(new ReloadAccountSettings());
    await waitUntil(() => bloc.state instanceof Initialized);
    // Nothing is awaited before the checks below, so they rely on this event being handled within
    // add itself.
    bloc.add(new UserProfileUpdated(profile('second')));
    // The early update left no entry: after FailedToLoad comes the reload's Initializing. The two
    // Initialized entries are the read of 'first' and the update to 'second'.
    expect(seen.map((s) => s.constructor)).toEqual([
      FailedToLoad,
      Initializing,
      Initialized,
      Initialized,
    ]);
    expect((bloc.state as Initialized).profile.username).toBe('second');
    await bloc.close();
  });

  it('dispatches on its states', () => {
    const handlers = {
      failedToLoad: () => 'failed',
      initialized: (s: Initialized) => s.profile.username,
      initializing: () => 'loading',
    };
    expect(
      [new Initializing(), new FailedToLoad(), new Initialized({ profile: profile('me') })].map(
        (s) => s.when(handlers),
      ),
    ).toEqual(['loading', 'failed', 'me']);
  });
});
