/*
 * Runs the bloc against a repository that talks to a local test backend, so requests, error codes
 * and resulting states are checked together. A test sets the backend's reply, calls open, which
 * builds the bloc and records toasts and moves to the sent view, and then adds events. The
 * recording uses the same forgotPasswordToast and resetLinkSent functions as the page. The
 * variables below are shared by all tests, and afterEach closes the bloc, so each test has to call
 * open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/intl/l10n';
import { ownRepositorySetup } from '../../../../testing/ownTestSetup';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../testing/TestBackend';
import { waitUntil } from '../../../../testing/TestClock';
import { emailInputErrorText } from '../../create_account/createAccountTexts';
import { forgotPasswordToast, resetLinkSent, setPasswordErrorText } from '../forgotPasswordTexts';
import {
  EmailChanged,
  ForgotPasswordBloc,
  PasswordChanged,
  RepeatPasswordChanged,
  SendResetLinkPressed,
  SendResetLinkState,
  SetPasswordPressed,
  SetPasswordState,
  type ForgotPasswordState,
} from './ForgotPasswordBloc';

let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let bloc: ForgotPasswordBloc;
let toasts: string[];
let sentViews: number;

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  env = await ownRepositorySetup(backend, { signedIn: false });
});
afterEach(async () => {
  // The bloc is closed before the environment whose repository it uses.
  await bloc.close();
  await env.close();
});

/**
 * Stands in for the page's listeners. The stream hands over only the new state, so the one before
 * it is remembered here, starting with the state the bloc was built with; the first transition
 * would otherwise have nothing to be compared with.
 */
function open(options: { email?: string; resetKey?: string }): void {
  bloc = new ForgotPasswordBloc({ userOwnRepository: env.repo }, options);
  toasts = [];
  sentViews = 0;
  let previous: ForgotPasswordState = bloc.state;
  bloc.stream.subscribe((next) => {
    const toast = forgotPasswordToast(previous, next);
    if (toast) toasts.push(toast);
    if (resetLinkSent(previous, next)) sentViews++;
    previous = next;
  });
}

/**
 * Gives one entry per request to the path, so comparing with a one-element list also proves that
 * nothing was sent twice.
 */
const body = (path: string) =>
  backend.requestsTo(path).map((r) => (r.json as { data: unknown }).data);

async function press(event: SendResetLinkPressed | SetPasswordPressed): Promise<void> {
  bloc.add(event);
  // Right after add the handler may not have set isLoading yet, and the wait below would then end
  // at once. Input that is refused never starts loading, so for it this pause is the whole wait.
  await new Promise((r) => setTimeout(r, 5));
  await waitUntil(() => !bloc.state.isLoading);
}

describe('asking for a reset link', () => {
  // The columns are the case, the backend's answer, the expected moves to the sent view, the line
  // under the field and the toasts. An unknown address expects exactly what a known one does.
  it.each([
    ['a known address', okEnvelope(true), 1, null, []],
    ['an unknown one, alike', codeEnvelope('USER_NOT_FOUND'), 1, null, []],
    ['a malformed one', codeEnvelope('WRONG_REQUEST'), 0, "This email isn't correct", []],
    ['a shared error', codeEnvelope('INTERNAL_ERROR'), 0, null, ['somethingWentWrong']],
  ])('for %s', async (_what, answer, sent, line, toast) => {
    backend.reply('POST', 'user/password_reset_request.json', answer);
    open({ email: ' demo@tovera.test ' });
    await press(new SendResetLinkPressed());
    // The address was opened with spaces around it; the request carries it trimmed.
    expect(body('user/password_reset_request.json')).toEqual([{ email: 'demo@tovera.test' }]);
    const st = bloc.state as SendResetLinkState;
    expect([sentViews, st.inputError ? emailInputErrorText(st.inputError) : null, toasts]).toEqual([
      sent,
      line,
      toast,
    ]);
  });

  it('shows the no-connection toast and no line without a connection', async () => {
    open({ email: 'demo@tovera.test' });
    env.kit.connectivity.setOnline(false);
    // Added directly, because press would wait for loading to end, and that takes the clock steps
    // below.
    bloc.add(new SendResetLinkPressed());
    await waitUntil(() => bloc.state.isLoading);
    // Moves the test clock at most three times by 20 seconds, 60 in all, and stops once the
    // request has given up. The short real pause after each step lets pending promises run.
    for (let i = 0; i < 3 && bloc.state.isLoading; i++) {
      await env.kit.clock.advance(20_000);
      await new Promise((r) => setTimeout(r, 20));
    }
    await waitUntil(() => !bloc.state.isLoading);
    expect([toasts, (bloc.state as SendResetLinkState).inputError]).toEqual([
      ['noConnection'],
      undefined,
    ]);
  });

  it('moves on after a failure once a second press succeeds, and keeps what was typed meanwhile', async () => {
    backend.reply(
      'POST',
      'user/password_reset_request.json',
      codeEnvelope('INTERNAL_ERROR'),
      okEnvelope(true),
    );
    open({ email: 'demo@tovera.test' });
    await press(new SendResetLinkPressed());
    await env.kit.clock.advance(2000);
    // The edit follows the press without a wait, so it arrives while the request is under way.
    bloc.add(new SendResetLinkPressed());
    bloc.add(new EmailChanged('typed@x.test'));
    // The count is part of the condition because isLoading can still be false just after the
    // press.
    await waitUntil(() => !bloc.state.isLoading && sentViews === 1);
    expect((bloc.state as SendResetLinkState).email).toBe('typed@x.test');
  });
});

describe('an edit after a failed request', () => {
  it.each([
    ['the same address', new EmailChanged(' demo@tovera.test'), true],
    ['another address', new EmailChanged('demo2@tovera.test'), false],
  ])('with %s keeps the error only when it changes nothing', async (_what, edit, kept) => {
    backend.reply('POST', 'user/password_reset_request.json', codeEnvelope('INTERNAL_ERROR'));
    open({ email: 'demo@tovera.test' });
    await press(new SendResetLinkPressed());
    expect(bloc.state.exception).toBeDefined();
    bloc.add(edit);
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.state.exception !== undefined).toBe(kept);
  });
});

describe('setting the new password', () => {
  const reset = async (password: string, repeat: string) => {
    bloc.add(new PasswordChanged(password));
    bloc.add(new RepeatPasswordChanged(repeat));
    // Waiting for the second value is enough, as its event was added last. The state holds trimmed
    // text, so a repeat with outer spaces would never match here.
    await waitUntil(() => (bloc.state as SetPasswordState).repeatPassword === repeat);
    await press(new SetPasswordPressed());
  };

  // "abc" has 3 characters and fails the length rule although both entries agree; "abcdef" and
  // "abcdeg" have 6 each and fail only the comparison.
  it.each([
    ['abc', 'abc', 'Password must be at least 6 characters'],
    ['abcdef', 'abcdeg', 'Passwords does not match'],
  ])('refuses %s and %s without sending', async (password, repeat, line) => {
    open({ resetKey: 'k' });
    await reset(password, repeat);
    expect(setPasswordErrorText(bloc.state as SetPasswordState)).toBe(line);
    expect(backend.requests).toEqual([]);
  });

  // These codes become reset exceptions, which show as a line under the fields and are left out of
  // the toasts.
  it.each(['WRONG_KEY', 'KEY_NOT_FOUND', 'USER_NOT_FOUND'])(
    'says a key answered %s is invalid, without a toast',
    async (code) => {
      backend.reply('POST', 'user/password_reset_check_key.json', codeEnvelope(code));
      open({ resetKey: 'k' });
      await reset('abcdef', 'abcdef');
      expect(body('user/password_reset_check_key.json')).toEqual([
        { key: 'k', password: 'abcdef' },
      ]);
      expect(setPasswordErrorText(bloc.state as SetPasswordState)).toBe(
        'Invalid, expired or already used password reset key',
      );
      expect(toasts).toEqual([]);
    },
  );
});
