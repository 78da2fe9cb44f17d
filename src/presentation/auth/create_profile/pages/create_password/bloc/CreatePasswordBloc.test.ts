/*
 * Tests CreatePasswordBloc with a real wizard and repository over a test backend. Each test starts
 * on the password page, reached by leaving the user name page with a profile that has no password
 * yet. The tests press SetPassword with different texts and check the message, the requests sent
 * and the page the wizard shows afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../../../../generated/intl/l10n';
import { profileJson } from '../../../../../../testing/fixtures/userDataFixtures';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../../../testing/TestBackend';
import { waitUntil } from '../../../../../../testing/TestClock';
import { sentData, settle, wizardRepositorySetup } from '../../../../../../testing/wizardTestKit';
import {
  CreateProfileBloc,
  CreateProfilePageType as P,
  Initialize,
  MoveForward,
} from '../../../bloc/CreateProfileBloc';
import { CreatePasswordBloc, SetPassword, ShowPassword } from './CreatePasswordBloc';

const PASSWORD = 'user/password.json';
let backend: TestBackend;
let setup: { env: Awaited<ReturnType<typeof wizardRepositorySetup>>; wizard: CreateProfileBloc };
let bloc: CreatePasswordBloc;

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  // `is_password_set: false` is what puts the password page after the user name; the bloc ignores
  // SetPassword on any other page.
  setup = await startWizard({ is_password_set: false });
  setup.wizard.add(new MoveForward(P.userName));
  bloc = new CreatePasswordBloc({ wizard: setup.wizard, userOwnRepository: setup.env.repo });
});
afterEach(async () => {
  await bloc.close();
  await setup.wizard.close();
  await setup.env.close();
});

describe('the first password', () => {
  it.each([
    ['', '', 'Password cannot be empty'],
    ['abcdef', ' ', 'Password cannot be empty'],
    ['abc', 'abcdefg', 'Passwords do not match'],
    ['abcde', 'abcde', 'Password must be at least 6 characters'],
  ])('refuses %j and %j without a call', async (password, repeat, message) => {
    // The checks run on trimmed texts and in a fixed order: a repeat of one space counts as empty,
    // and 'abc' against 'abcdefg' is reported as a mismatch although 'abc' is also too short.
    bloc.add(new SetPassword(password, repeat));
    // Gives a request sent by mistake time to reach the backend before the list is expected to be
    // empty.
    await settle();
    expect([bloc.state.errorText, backend.requests]).toEqual([message, []]);
  });

  it('stores six characters with an empty old password, then shows the birthday', async () => {
    backend.reply(
      'POST',
      PASSWORD,
      okEnvelope({ profile: profileJson({ is_password_set: true, profile_complete: false }) }),
    );
    // Five characters are refused and leave a message. The next press, with six, must clear it and
    // be the only one to send a request.
    bloc.add(new SetPassword('abcde', 'abcde'));
    bloc.add(new SetPassword('abcdef', 'abcdef'));
    await waitUntil(() => setup.wizard.state.pageType === P.birthday);
    expect(sentData(backend, PASSWORD)).toEqual([{ old_password: '', password: 'abcdef' }]);
    expect([bloc.state.errorText, setup.wizard.state.passwordHasBeenSet]).toEqual([null, true]);
  });

  it('sends one call for a second press while the first runs', async () => {
    backend.reply('POST', PASSWORD, okEnvelope({ profile: profileJson() }));
    bloc.add(new SetPassword('abcdef', 'abcdef'));
    // Stopped by the bloc's `storing` flag, as the first call is still running.
    bloc.add(new SetPassword('abcdef', 'abcdef'));
    await waitUntil(() => setup.wizard.state.pageType === P.birthday);
    // By now the flag is down again, but the wizard has moved to the birthday, so the page check
    // stops this press.
    bloc.add(new SetPassword('abcdef', 'abcdef'));
    await settle();
    expect(backend.requestsTo(PASSWORD)).toHaveLength(1);
  });

  it('says something went wrong when the call fails, and stays', async () => {
    // The backend names a specific reason, yet the member sees the general message and the wizard
    // stays on the password page.
    backend.reply('POST', PASSWORD, codeEnvelope('PASSWORD_INCORRECT'));
    bloc.add(new SetPassword('abcdef', 'abcdef'));
    await waitUntil(() => bloc.state.errorText !== null);
    expect([bloc.state.errorText, setup.wizard.state.pageType]).toEqual([
      'Something went wrong',
      P.password,
    ]);
  });

  it('shows and hides both fields together', () => {
    bloc.add(new ShowPassword());
    expect(bloc.state.isPasswordVisible).toBe(true);
    bloc.add(new ShowPassword());
    expect(bloc.state.isPasswordVisible).toBe(false);
  });
});

async function startWizard(profile: Record<string, unknown>) {
  const env = await wizardRepositorySetup(backend, profile);
  const wizard = new CreateProfileBloc({ userOwnRepository: env.repo });
  wizard.add(new Initialize());
  // Page moves are added only after the wizard has finished initializing.
  await waitUntil(() => wizard.state.initialized);
  return { env, wizard };
}
