import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UpdateUserProfileRepositoryException } from '../../../../domain/repository/user/own/UserOwnExceptions';
import { S } from '../../../../generated/intl/l10n';
import { profileJson } from '../../../../testing/fixtures/userDataFixtures';
import { ownRepositorySetup, storeOwnProfile } from '../../../../testing/ownTestSetup';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../testing/TestBackend';
import { waitUntil } from '../../../../testing/TestClock';
import { sentData, settle } from '../../../../testing/wizardTestKit';
import {
  AccountSettingsBloc,
  InitializeAccoutSettings,
  Initialized,
} from '../../bloc/AccountSettingsBloc';
import {
  ChangeEmailBloc,
  ChangeEmailInputErrorExtension,
  EmailChanged,
  SetEmail,
  checkEmail,
} from './ChangeEmailBloc';

const PROFILE = 'user/profile.json';
let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let account: AccountSettingsBloc;
let bloc: ChangeEmailBloc;

beforeAll(async () => {
  // The address check tests compare whole English messages, so the strings must be loaded before
  // any test runs.
  S.load({ languageCode: 'en' });
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  env = await ownRepositorySetup(backend);
  // The profile has to be stored before the account bloc loads, and the wait below has to finish
  // before its state is cast to Initialized; otherwise there would be no profile to hand to the
  // e-mail bloc.
  await storeOwnProfile(env, { email: 'old@tovera.test' });
  account = new AccountSettingsBloc({ userOwnRepository: env.repo });
  account.add(new InitializeAccoutSettings());
  await waitUntil(() => account.state instanceof Initialized);
  bloc = new ChangeEmailBloc(
    { userOwnRepository: env.repo, accountSettingsBloc: account },
    (account.state as Initialized).profile,
  );
});
// Closes in the reverse order of creation, so nothing is shut down while something built on it is
// still open.
afterEach(async () => {
  await bloc.close();
  await account.close();
  await env.close();
});

describe('the address check', () => {
  it.each([
    ['', 'Please input Email'],
    ['   ', 'Please input Email'],
    ['a..b@c.co', "This email isn't correct"],
    ['a@b.c1', "This email isn't correct"],
    ['a@b', "This email isn't correct"],
    ['.a@b.co', "This email isn't correct"],
    ['a@b-c.d-e.co', "This email isn't correct"],
    ['A.b_@Ex.com', null],
    ['  a@b.co ', null],
    ['a+b@mail.example.org', null],
  ])('%j → %j', (text, message) => {
    const error = checkEmail(text);
    expect(error === null ? null : ChangeEmailInputErrorExtension.getErrorMessage(error)).toBe(
      message,
    );
  });
});

describe('changing the e-mail address', () => {
  it('enables Save only for an address other than the stored one, spaces aside', () => {
    // The state can be read straight after add because the EmailChanged handler has no
    // asynchronous step.
    const changed = (text: string) => {
      bloc.add(new EmailChanged(text));
      return bloc.state.emailHasChanged;
    };
    // The padded old address trims to the stored one, so it is no change. An empty field does
    // count as a change: Save is enabled, and the check refuses the text when it is pressed.
    expect([changed(' old@tovera.test '), changed('new@tovera.test'), changed('')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('sends the trimmed address and hands the answer to the account page', async () => {
    backend.reply('POST', PROFILE, okEnvelope({ profile: profileJson({ email: 'a@b.co' }) }));
    bloc.add(new SetEmail('  a@b.co '));
    // Waits for both blocs, since the e-mail bloc ends its saving state before it hands the
    // profile on.
    await waitUntil(
      () => (account.state as Initialized).profile.email === 'a@b.co' && !bloc.state.isSaving,
    );
    expect(sentData(backend, PROFILE)).toEqual([{ email: 'a@b.co' }]);
    expect([bloc.state.exception, bloc.state.emailInputError]).toEqual([null, null]);
  });

  it.each([
    ['EMAIL_ALREADY_REGISTERED', UpdateUserProfileRepositoryException.emailAlreadyRegistered],
    ['EMAIL_INVALID', UpdateUserProfileRepositoryException.invalidEmail],
  ])('keeps %s as its error and the account page as it was', async (code, exception) => {
    backend.reply('POST', PROFILE, codeEnvelope(code));
    bloc.add(new SetEmail('taken@tovera.test'));
    await waitUntil(() => bloc.state.exception !== null);
    expect([bloc.state.exception, bloc.state.isSaving]).toEqual([exception, false]);
    // The account bloc hears of a save only when it succeeds, so the old address must still be
    // there.
    expect((account.state as Initialized).profile.email).toBe('old@tovera.test');
    // The next edit clears the error, whatever the new text is.
    bloc.add(new EmailChanged('other@tovera.test'));
    expect(bloc.state.exception).toBeNull();
  });

  it('sends nothing for a refused address', async () => {
    bloc.add(new SetEmail('   '));
    // Leaves time for a request to go out, so that the empty list below means something.
    await settle();
    expect(backend.requests).toEqual([]);
  });
});
