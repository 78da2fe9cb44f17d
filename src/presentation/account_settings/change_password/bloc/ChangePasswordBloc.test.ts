/*
 * Runs the password bloc against a test backend and a repository set up on it, so the tests see
 * both the resulting state and the requests that went out. One backend serves the whole file and
 * is reset before each test, while the repository and the bloc are built anew. Tests press Save
 * through `save` and then wait on the state or the request count, because the repository call is
 * asynchronous.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChangePasswordRepositoryException } from '../../../../domain/repository/user/auth/AuthExceptions';
import { S } from '../../../../generated/intl/l10n';
import { profileJson } from '../../../../testing/fixtures/userDataFixtures';
import { ownRepositorySetup } from '../../../../testing/ownTestSetup';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../testing/TestBackend';
import { waitUntil } from '../../../../testing/TestClock';
import { sentData, settle } from '../../../../testing/wizardTestKit';
import {
  ChangePasswordBloc,
  ChangePasswordInputErrorExtension,
  ConfirmPasswordChanged,
  NewPasswordChanged,
  OriginalPasswordChanged,
  SetPassword,
} from './ChangePasswordBloc';

const PASSWORD = 'user/password.json';
let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let bloc: ChangePasswordBloc;

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  env = await ownRepositorySetup(backend);
  bloc = new ChangePasswordBloc({ userOwnRepository: env.repo });
});
afterEach(async () => {
  // The bloc uses `env.repo`, so it is closed before the environment under it.
  await bloc.close();
  await env.close();
});

/** Types the three fields and presses Save. */
function save(original: string, next: string, confirm: string): void {
  // The field events must come first: the bloc sends the passwords kept in its state and uses the
  // new password in `SetPassword` only for the check.
  bloc.add(new OriginalPasswordChanged(original));
  bloc.add(new NewPasswordChanged(next));
  bloc.add(new ConfirmPasswordChanged(confirm));
  bloc.add(new SetPassword(original, next, confirm));
}

describe('changing the password', () => {
  // The first row breaks both rules, 3 characters and no match, and expects the length text, which
  // fixes the order of the checks. The third passes the length with 6 and 7 characters and fails
  // only on the match.
  it.each([
    ['abc', 'abcdef', 'Password must be at least 6 characters'],
    ['abcde', 'abcde', 'Password must be at least 6 characters'],
    ['abcdef', 'abcdefg', 'Passwords do not match'],
  ])('refuses %j repeated as %j without a call', async (next, confirm, text) => {
    save('x', next, confirm);
    await settle();
    const error = bloc.state.changePasswordInputError;
    expect([
      error && ChangePasswordInputErrorExtension.getErrorMessage(error),
      backend.requests,
    ]).toEqual([text, []]);
    bloc.add(new NewPasswordChanged(next + 'z'));
    // Read right after `add` with no wait, so the field handler has to emit synchronously.
    expect(bloc.state.changePasswordInputError).toBeNull();
  });

  it('sends the old password of any length and the new one, and stores the answer', async () => {
    backend.reply(
      'POST',
      PASSWORD,
      okEnvelope({ profile: profileJson({ username: 'after_change' }) }),
    );
    save('old-pass', 'new-pass1', 'new-pass1');
    // `isSaving` is also false before a save starts, so the request count has to be part of the
    // condition.
    await waitUntil(() => backend.requestsTo(PASSWORD).length === 1 && !bloc.state.isSaving);
    expect(sentData(backend, PASSWORD)).toEqual([
      { old_password: 'old-pass', password: 'new-pass1' },
    ]);
    expect([bloc.state.exception, bloc.state.changePasswordInputError]).toEqual([null, null]);
    const stored = await env.repo.getUserProfile();
    expect(stored.data?.username).toBe('after_change');
  });

  it('keeps a wrong old password as its error and records neither password', async () => {
    backend.reply('POST', PASSWORD, codeEnvelope('PASSWORD_INCORRECT'));
    save('old-pass', 'new-pass1', 'new-pass1');
    await waitUntil(() => bloc.state.exception !== null);
    expect(bloc.state.exception).toBe(ChangePasswordRepositoryException.passwordIncorrect);
    // Both crash reporters are searched as one JSON text, so a password recorded by either would
    // be found.
    const records = JSON.stringify([env.crashReporter.records, env.kit.crashReporter.records]);
    expect(records).not.toMatch(/old-pass|new-pass1/);
    // The failure itself was recorded: the check above looked at something.
    expect(env.kit.crashReporter.records.length + env.crashReporter.records.length).toBeGreaterThan(
      0,
    );
  });

  it('sends one change for a second Save while the first runs', async () => {
    backend.reply('POST', PASSWORD, okEnvelope({ profile: profileJson() }));
    save('old-pass', 'new-pass1', 'new-pass1');
    bloc.add(new SetPassword('old-pass', 'new-pass1', 'new-pass1'));
    await waitUntil(() => !bloc.state.isSaving && backend.requestsTo(PASSWORD).length > 0);
    // Gives a second request time to appear; counting at once could pass before it was sent.
    await settle();
    expect(backend.requestsTo(PASSWORD)).toHaveLength(1);
  });
});
