/*
 * Runs DeleteAccountBloc against a scripted repository and checks which states it reaches and
 * which repository calls it makes. The start helper builds the bloc, records calls and emitted
 * states, and adds Init, so each test begins by waiting for that first check to settle. Deletion
 * and request answers hang on a shared promise until release is called, which lets a test look at
 * the state while the call is still pending. The cases cover reloading after a failed check, the
 * single deletion, errors kept until the next edit, and requests filed by a member who may not
 * delete.
 */
import { describe, expect, it } from 'vitest';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { CanDeleteAccountResponseModel } from '../../../domain/model/user/AccountModels';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  RequestAccountDeletionRepositoryException as Request,
  UserDeleteRepositoryException as Delete,
} from '../../../domain/repository/user/auth/AuthExceptions';
import { waitUntil } from '../../../testing/TestClock';
import {
  AlreadyAskForDeletion,
  CanDeleteAccount,
  CanNotDeleteAccount,
  DeleteAccountBloc,
  DeleteAccountPressed,
  FailedToLoadDataAboutDeletion,
  Init,
  Initializing,
  PasswordChanged,
  ReloadSheet,
  type DeleteAccountState,
} from './DeleteAccountBloc';

type Answer = RepositoryResult<boolean>;

/** The component over scripted answers; `release` lets the pending deletion or request answer. */
function start(options: { can?: (boolean | BaseRepositoryException)[]; answer?: Answer }) {
  // Copied because each check takes its answer off the front with shift, which would otherwise
  // empty the caller's array.
  const checks = [...(options.can ?? [true])];
  const calls: string[] = [];
  // The promise executor below runs at once, so the real resolver has replaced this no-op before
  // start returns it.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  // The call is recorded before the wait, so it shows up in calls even while its answer is
  // pending; without release the caller never gets one.
  const answer = async (what: string, password: string) => {
    calls.push(what + ':' + password);
    await answered;
    return options.answer ?? RepositoryResult.success(true);
  };
  const bloc = new DeleteAccountBloc({
    userOwnRepository: {
      canUserDeleteAccount: async () => {
        // Answers are used in order, and once the script runs out the check says true. An
        // exception in the list becomes a failed result.
        const next = checks.shift() ?? true;
        return typeof next === 'boolean'
          ? RepositoryResult.success(new CanDeleteAccountResponseModel(next))
          : RepositoryResult.failure(next);
      },
      deleteAccount: (password) => answer('delete', password),
      requestDeleteAccount: (password) => answer('request', password),
    },
  });
  const seen: DeleteAccountState[] = [];
  // Subscribed before Init is added, so the first emitted state is caught. The starting
  // Initializing state was set in the constructor and is not part of seen.
  bloc.stream.subscribe((s) => seen.push(s));
  bloc.add(new Init());
  return { bloc, calls, release, seen };
}

/**
 * True once the check has ended in either state that holds a password, so a test can wait without
 * caring which one.
 */
const loaded = (s: DeleteAccountState) =>
  s instanceof CanDeleteAccount || s instanceof CanNotDeleteAccount;

describe('the deletion component', () => {
  it('a failed check shows the placeholder state, and a reload goes through loading again', async () => {
    // The first check fails and the second, made by the reload, answers false, hence
    // CanNotDeleteAccount at the end of the expected list.
    const { bloc, seen } = start({ can: [RepositoryException.connectionError, false] });
    await waitUntil(() => bloc.state instanceof FailedToLoadDataAboutDeletion);
    bloc.add(new ReloadSheet());
    await waitUntil(() => loaded(bloc.state));
    expect(seen.map((s) => s.constructor)).toEqual([
      FailedToLoadDataAboutDeletion,
      Initializing,
      CanNotDeleteAccount,
    ]);
  });

  it('deletes once with the typed password and emits nothing after a deletion', async () => {
    const { bloc, calls, release, seen } = start({});
    await waitUntil(() => bloc.state instanceof CanDeleteAccount);
    bloc.add(new PasswordChanged('tovera-demo-1'));
    bloc.add(new DeleteAccountPressed());
    // The second press arrives while isDeleting is already true, so the bloc drops it and calls
    // keeps a single entry.
    bloc.add(new DeleteAccountPressed());
    expect((bloc.state as CanDeleteAccount).isDeleting).toBe(true);
    // Counted after the isDeleting state has been emitted, so anything added later must come from
    // the deletion's answer.
    const count = seen.length;
    release();
    // There is no state change to wait for here, so a short real delay gives an unwanted emission
    // the time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect([calls, seen.length]).toEqual([['delete:tovera-demo-1'], count]);
  });

  it.each([
    ['a wrong password', Delete.passwordIncorrect],
    ['a refusal answered false', Delete.unknown],
    ['no connection', RepositoryException.connectionError],
  ])('keeps %s as the error until the next edit', async (_what, exception) => {
    const { bloc, release } = start({ answer: RepositoryResult.failure(exception) });
    await waitUntil(() => loaded(bloc.state));
    bloc.add(new PasswordChanged('pw'));
    bloc.add(new DeleteAccountPressed());
    release();
    await waitUntil(() => (bloc.state as CanDeleteAccount).deletingException !== null);
    // The whole state is compared: the password is still there, the button is usable again, and
    // the exception is the one the repository gave.
    expect(bloc.state).toEqual(
      new CanDeleteAccount({ password: 'pw', isDeleting: false, deletingException: exception }),
    );
    bloc.add(new PasswordChanged('pw2'));
    expect((bloc.state as CanDeleteAccount).deletingException).toBeNull();
  });

  // A new request and one already on file end in the same state; another failure returns to the
  // form.
  it.each([
    ['filed now', RepositoryResult.success(true), AlreadyAskForDeletion],
    ['already on file', RepositoryResult.failure(Request.existingRequest), AlreadyAskForDeletion],
    ['a wrong password', RepositoryResult.failure(Request.passwordIncorrect), CanNotDeleteAccount],
  ])('a creator’s request %s', async (_what, answer, kind) => {
    const { bloc, calls, release } = start({ can: [false], answer });
    await waitUntil(() => bloc.state instanceof CanNotDeleteAccount);
    bloc.add(new PasswordChanged('pw'));
    bloc.add(new DeleteAccountPressed());
    release();
    // AlreadyAskForDeletion has no isDeleting field, so the cast reads undefined and the wait ends
    // for that state as well as for a form whose flag went back to false.
    await waitUntil(() => !(bloc.state as CanNotDeleteAccount).isDeleting);
    expect([calls, bloc.state.constructor]).toEqual([['request:pw'], kind]);
  });
});
