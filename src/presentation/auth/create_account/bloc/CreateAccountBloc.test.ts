import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { RegisterRepositoryException as Register } from '../../../../domain/repository/user/auth/AuthExceptions';
import { S } from '../../../../generated/intl/l10n';
import { profileJson } from '../../../../testing/fixtures/userDataFixtures';
import { ownRepositorySetup } from '../../../../testing/ownTestSetup';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../testing/TestBackend';
import { waitUntil } from '../../../../testing/TestClock';
import { createAccountErrorText, createAccountRequestFailed } from '../createAccountTexts';
import {
  AcceptAgreementsChanged,
  CreateAccount,
  CreateAccountBloc,
  EmailChanged,
  Initialize,
  InputCredentialsState,
  MoveBack,
  OpenResendConfirmationEmail,
  PasswordChanged,
  PasswordInputError,
  ResentConfirmationEmailState,
  SentConfirmationEmailState,
  type CreateAccountState,
} from './CreateAccountBloc';

let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let bloc: CreateAccountBloc;
let toasts: number;

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  backend
    .reply('POST', 'user/auth/check.json', okEnvelope({ exist: false }))
    .reply(
      'POST',
      'user/auth/register.json',
      okEnvelope({
        auth_token: 't-new',
        profile: profileJson({ email: 'new@x.test', is_confirmed: false, profile_complete: false }),
      }),
    )
    .reply('POST', 'user/auth/logout.json', okEnvelope());
  env = await ownRepositorySetup(backend, { signedIn: false });
  bloc = new CreateAccountBloc({ userOwnRepository: env.repo });
  toasts = 0;
  let previous: CreateAccountState = bloc.state;
  bloc.stream.subscribe((next) => {
    if (createAccountRequestFailed(previous, next)) toasts++;
    previous = next;
  });
  bloc.add(new Initialize());
  await waitUntil(() => bloc.state instanceof InputCredentialsState);
});
afterEach(async () => {
  await bloc.close();
  await env.close();
});

const form = () => bloc.state as InputCredentialsState;
const line = () => createAccountErrorText(form().emailInputError, form().exception);
const sent = (path: string) =>
  backend.requestsTo(path).map((r) => (r.json as { data: unknown }).data);

async function fill(email: string, password: string, tick = true): Promise<void> {
  bloc.add(new EmailChanged(email));
  bloc.add(new PasswordChanged(password));
  if (tick) bloc.add(new AcceptAgreementsChanged(true));
  await waitUntil(() => form().password === password.trim());
}

async function signUp(): Promise<void> {
  bloc.add(new CreateAccount(form().email, form().password));
  await waitUntil(() => !(bloc.state instanceof InputCredentialsState) || !form().inProgress);
  await new Promise((r) => setTimeout(r, 10));
}

describe('signing up', () => {
  it('sends nothing to the registration for an address that exists, and says so', async () => {
    backend.reply('POST', 'user/auth/check.json', okEnvelope({ exist: true }));
    await fill('new@x.test', 'secret1');
    await signUp();
    expect(sent('user/auth/register.json')).toEqual([]);
    expect(line()).toBe('Account with this email already exists');
    expect(toasts).toBe(1);
  });

  it('registers although the check failed, with exactly the address and the password', async () => {
    backend.reply('POST', 'user/auth/check.json', { status: 503, text: 'down' });
    await fill('  new@x.test ', 'secret1');
    bloc.add(new CreateAccount(form().email, form().password));
    // The client's retries of a 503 wait on its clock: move it in small steps until the last
    // check has gone out, and never while the registration is on its way (its time-out would fire).
    const checks = () => backend.requestsTo('user/auth/check.json').length;
    for (let i = 0; i < 100 && checks() < 4 && sent('user/auth/register.json').length === 0; i++) {
      await env.kit.clock.advance(1_000);
      await new Promise((r) => setTimeout(r, 20));
    }
    await waitUntil(() => bloc.state instanceof SentConfirmationEmailState);
    expect(sent('user/auth/register.json')).toEqual([{ email: 'new@x.test', password: 'secret1' }]);
    expect(bloc.state).toEqual(new SentConfirmationEmailState({ email: 'new@x.test' }));
  });

  it('shows the toast and no line without a connection', async () => {
    await fill('new@x.test', 'secret1');
    env.kit.connectivity.setOnline(false);
    bloc.add(new CreateAccount(form().email, form().password));
    await waitUntil(() => form().inProgress);
    for (let i = 0; i < 3 && form().inProgress; i++) {
      await env.kit.clock.advance(20_000);
      await new Promise((r) => setTimeout(r, 20));
    }
    await waitUntil(() => !form().inProgress);
    expect(form().exception).toBe(RepositoryException.connectionError);
    expect([line(), toasts]).toEqual([null, 1]);
  });

  it.each([
    [
      'a registration refused for a banned domain',
      'BANNED_EMAIL_PROVIDER',
      'You cannot use this email, try another',
    ],
    ['a shared error', 'INVALID_REQUEST', null],
  ])('shows %s with the toast', async (_what, code, text) => {
    backend.reply('POST', 'user/auth/register.json', codeEnvelope(code));
    await fill('new@x.test', 'secret1');
    await signUp();
    expect([line(), toasts]).toEqual([text, 1]);
  });
});

describe('the form', () => {
  it('ignores the sign-up with the box unticked, and checks the password length', async () => {
    await fill('new@x.test', 'secret1', false);
    bloc.add(new CreateAccount('new@x.test', 'secret1'));
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.requests).toEqual([]);
    await fill('new@x.test', 'abcde');
    await signUp();
    expect(form().passwordInputError).toBe(PasswordInputError.passwordIncorrect);
    expect(backend.requests).toEqual([]);
  });

  it('keeps the request error when the password changes and drops it when the address does', async () => {
    backend.reply('POST', 'user/auth/check.json', okEnvelope({ exist: true }));
    await fill('new@x.test', 'secret1');
    await signUp();
    bloc.add(new PasswordChanged('secret2'));
    await waitUntil(() => form().password === 'secret2');
    expect(form().exception).toBe(Register.userExist);
    bloc.add(new EmailChanged('other@x.test'));
    await waitUntil(() => form().email === 'other@x.test');
    expect(line()).toBeNull();
  });

  it('keeps an address typed while the request runs', async () => {
    let answer: () => void = () => undefined;
    backend.reply('POST', 'user/auth/check.json', {
      ...okEnvelope({ exist: true }),
      after: new Promise<void>((resolve) => (answer = resolve)),
    });
    await fill('new@x.test', 'secret1');
    bloc.add(new CreateAccount('new@x.test', 'secret1'));
    await waitUntil(() => form().inProgress);
    bloc.add(new EmailChanged('typed@x.test'));
    await waitUntil(() => form().email === 'typed@x.test');
    answer();
    await waitUntil(() => !form().inProgress);
    expect([form().email, form().exception]).toEqual(['typed@x.test', Register.userExist]);
  });
});

describe('after the sign-up', () => {
  it('goes back from the resend view to the sent view naming the edited address', async () => {
    await fill('new@x.test', 'secret1');
    await signUp();
    bloc.add(new OpenResendConfirmationEmail('new@x.test'));
    await waitUntil(() => bloc.state instanceof ResentConfirmationEmailState);
    bloc.add(new EmailChanged(' fixed@x.test'));
    await waitUntil(() => (bloc.state as ResentConfirmationEmailState).email === 'fixed@x.test');
    bloc.add(new MoveBack());
    await waitUntil(() => bloc.state instanceof SentConfirmationEmailState);
    expect(bloc.state).toEqual(new SentConfirmationEmailState({ email: 'fixed@x.test' }));
    expect(sent('user/activation_email.json')).toEqual([]);
  });

  it('opens on the sent view for a stored profile, and signs out going back from it', async () => {
    await fill('new@x.test', 'secret1');
    await signUp();
    const again = new CreateAccountBloc({ userOwnRepository: env.repo });
    again.add(new Initialize());
    await waitUntil(() => again.state instanceof SentConfirmationEmailState);
    expect((again.state as SentConfirmationEmailState).email).toBe('new@x.test');
    again.add(new MoveBack());
    await waitUntil(() => backend.requestsTo('user/auth/logout.json').length === 1);
    expect(backend.requestsTo('user/auth/logout.json')[0]?.headers['x-app-auth-token']).toBe(
      't-new',
    );
    await again.close();
  });
});
