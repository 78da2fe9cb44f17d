/*
 * Runs UserNameBloc together with a real CreateProfileBloc and a repository that talks to a test
 * backend. Each test first calls start, which stores a profile, initializes the wizard and builds
 * the page's bloc from it; then it sends events and compares the bloc's state, the wizard's page
 * and config, and the requests the backend received. The bloc, wizard and environment live in
 * variables shared by the tests and are closed after each one, whereas the backend is started once
 * and reset between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../../../domain/exception/RepositoryException';
import { S } from '../../../../../../generated/intl/l10n';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../../../testing/TestBackend';
import { waitUntil } from '../../../../../../testing/TestClock';
import { sentData, settle, wizardRepositorySetup } from '../../../../../../testing/wizardTestKit';
import {
  CreateProfileBloc,
  CreateProfilePageType as P,
  Initialize,
} from '../../../bloc/CreateProfileBloc';
import { usernameErrorText } from '../../../createProfileTexts';
import {
  SetUserName,
  TosAcceptedValueChanged,
  UpdateDisplayNameRestriction,
  UserNameBloc,
  UserNameChanged,
} from './UserNameBloc';

const CHECK = 'user/auth/check.json';
let backend: TestBackend;
let setup: { env: Awaited<ReturnType<typeof wizardRepositorySetup>>; wizard: CreateProfileBloc };
let bloc: UserNameBloc;

// The texts are loaded first because the tests compare English messages, not error codes.
beforeAll(async () => {
  S.load({ languageCode: 'en' });
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// Closes from the inside out: the page's bloc uses the wizard, and both use the repository of the
// environment. A test that skipped start would leave this hook with objects that are unset or
// already closed.
afterEach(async () => {
  await bloc.close();
  await setup.wizard.close();
  await setup.env.close();
});

/**
 * Builds the usual case, a stored name and address with no terms to accept. Fields passed in win
 * over these defaults because they are spread last.
 */
async function start(profile: Record<string, unknown> = {}) {
  setup = await startWizard({
    username: 'stored_name',
    email: 'new@x.test',
    tos_required: false,
    ...profile,
  });
  // Takes the terms flag from the initialized wizard, the same way the page does.
  bloc = new UserNameBloc(
    { wizard: setup.wizard, userOwnRepository: setup.env.repo },
    setup.wizard.state.isTosRequired,
  );
}

/** Types the name, presses Continue and waits for the page's answer. */
async function submit(text: string): Promise<string | null> {
  bloc.add(new UserNameChanged(text));
  bloc.add(new SetUserName());
  // The progress flag is still false while the stored profile is being read, so waiting for "not
  // in progress" alone could end before the check began. Settling first lets the press get under
  // way.
  await settle();
  await waitUntil(() => !bloc.state.inProgress);
  const error = bloc.state.usernameInputError;
  return error === undefined ? null : usernameErrorText(error);
}

describe('the user name', () => {
  // Each name breaks one rule while meeting the others where it can: "ab.c" has a valid length of
  // 4 but a forbidden dot, and the last one has 17 characters, one over the limit. Three spaces
  // count as empty because the name is trimmed before it is validated.
  it.each([
    ['', 'Please enter your username'],
    ['   ', 'Please enter your username'],
    ['1234', 'Username must have at least 1 letter'],
    ['abc', 'Username must be 4-16 characters'],
    ['ab.c', 'Username can only contain letters, numbers, dashes and underscores'],
    ['ab c1', 'Username can only contain letters, numbers, dashes and underscores'],
    ['abcé', 'Username can only contain letters, numbers, dashes and underscores'],
    ['a234567890123456x', 'Username must be 4-16 characters'],
  ])('refuses %j on the device', async (text, message) => {
    await start();
    expect(await submit(text)).toBe(message);
    // A refusal on the device ends the press before the backend is asked, and the wizard stays on
    // its page.
    expect(backend.requestsTo(CHECK)).toEqual([]);
    expect(setup.wizard.state.pageType).toBe(P.userName);
  });

  // The accepted edges: "12-34" has no letter but is not made of digits alone, and the second name
  // is exactly 16 characters long.
  it.each(['12-34', 'a_b-c_d-e_f-g_h1'])(
    'checks %j with the backend, sending exactly the address and the trimmed name',
    async (text) => {
      backend.reply('POST', CHECK, okEnvelope({ exist: false }));
      await start();
      // The added spaces would push the second name to 19 characters, so it passes only if
      // trimming comes before the length rule.
      expect(await submit('  ' + text + ' ')).toBeNull();
      expect(sentData(backend, CHECK)).toEqual([{ email: 'new@x.test', username: text }]);
      expect([setup.wizard.state.pageType, setup.wizard.state.config.username]).toEqual([
        P.birthday,
        text,
      ]);
    },
  );

  it('moves on without a check when the stored name is kept', async () => {
    await start();
    expect(await submit('stored_name')).toBeNull();
    // Looks at all requests, not just the check: comparing with the stored name must not cause any
    // traffic either.
    expect(backend.requests).toEqual([]);
    expect(setup.wizard.state.pageType).toBe(P.birthday);
  });

  it.each([
    ['taken', okEnvelope({ exist: true }), 'Username is already taken'],
    ['bad words', codeEnvelope('USERNAME_CONTAINS_BAD_WORDS'), 'Username is forbidden'],
  ])('stays with the backend’s refusal (%s) until the next edit', async (_what, answer, text) => {
    backend.reply('POST', CHECK, answer);
    await start();
    expect(await submit('newname')).toBe(text);
    // A refused name lands in usernameInputError and leaves the exception undefined, which is what
    // keeps the page from showing a toast as well.
    expect([bloc.state.exception, setup.wizard.state.pageType]).toEqual([undefined, P.userName]);
    // The state is read right after the event with no wait, so the edit has to clear the message
    // synchronously.
    bloc.add(new UserNameChanged('newname2'));
    expect(bloc.state.usernameInputError).toBeUndefined();
  });

  it('sends an empty address when the stored profile has none', async () => {
    backend.reply('POST', CHECK, okEnvelope({ exist: false }));
    await start({ email: '' });
    await submit('newname');
    expect(sentData(backend, CHECK)).toEqual([{ email: '', username: 'newname' }]);
  });

  it('keeps a failed check as the error value, with no line, and the button free again', async () => {
    await start();
    // Goes offline after start, so that the wizard's setup is not affected and just the check
    // fails.
    setup.env.kit.connectivity.setOnline(false);
    bloc.add(new UserNameChanged('newname'));
    bloc.add(new SetUserName());
    // Waits for the check to begin; otherwise the loop below could see the flag still false and
    // end at once.
    await waitUntil(() => bloc.state.inProgress);
    // Moves the test clock in up to three steps of 20,000, enough for waits inside the request to
    // run out, and stops as soon as the bloc reports the end.
    for (let i = 0; i < 3 && bloc.state.inProgress; i++) {
      await setup.env.kit.clock.advance(20_000);
      await settle();
    }
    await waitUntil(() => !bloc.state.inProgress);
    expect([bloc.state.exception, bloc.state.usernameInputError]).toEqual([
      RepositoryException.connectionError,
      undefined,
    ]);
  });

  it('sends one check for a second press while the first runs', async () => {
    backend.reply('POST', CHECK, okEnvelope({ exist: false }));
    // With no password set, the wizard goes to the password page next instead of the birthday
    // page.
    await start({ is_password_set: false });
    bloc.add(new UserNameChanged('newname'));
    bloc.add(new SetUserName());
    bloc.add(new SetUserName());
    await waitUntil(() => setup.wizard.state.pageType !== P.userName);
    // This third press comes after the wizard has moved on. It is stopped by the page type, not by
    // the running check, and must neither send a request nor skip the password page.
    bloc.add(new SetUserName());
    await settle();
    expect([backend.requestsTo(CHECK).length, setup.wizard.state.pageType]).toEqual([
      1,
      P.password,
    ]);
  });

  it('counts the typed length against 16', async () => {
    await start();
    // Both counter values stay undefined until the first length event; the maximum arrives with
    // it.
    expect(bloc.state.currentDisplayNameLength).toBeUndefined();
    bloc.add(new UpdateDisplayNameRestriction(5));
    expect([bloc.state.currentDisplayNameLength, bloc.state.maxDisplayNameLength]).toEqual([5, 16]);
  });
});

describe('the terms', () => {
  it('asks for them first, even for an invalid name, and writes the choice to the wizard', async () => {
    await start({ tos_required: true });
    expect(bloc.state.isTosAccepted).toBe(false);
    // "ab" is too short, yet no name error appears because the terms are tested first and end the
    // press.
    await submit('ab');
    expect([bloc.state.showTosError, bloc.state.usernameInputError]).toEqual([true, undefined]);
    bloc.add(new TosAcceptedValueChanged(true));
    expect([bloc.state.showTosError, setup.wizard.state.config.tos]).toEqual([false, true]);
    // Unticking does not bring the message back before the next press.
    bloc.add(new TosAcceptedValueChanged(false));
    expect([bloc.state.showTosError, setup.wizard.state.config.tos]).toEqual([false, false]);
    // Now the name is valid, so the unticked terms are the one thing left to stop the press.
    await submit('abcd1');
    expect(bloc.state.showTosError).toBe(true);
  });

  // Acceptance here is just the page's starting value. The wizard's config keeps tos undefined, as
  // no choice was made by the user.
  it('are accepted already where the account needs no acceptance', async () => {
    await start({ tos_required: false });
    expect([bloc.state.isTosRequired, bloc.state.isTosAccepted]).toEqual([false, true]);
    expect(setup.wizard.state.config.tos).toBeUndefined();
  });
});

/**
 * Returns once the wizard has loaded the profile. Building the page's bloc earlier would read the
 * name, address and terms flag before they are there.
 */
async function startWizard(profile: Record<string, unknown>) {
  const env = await wizardRepositorySetup(backend, profile);
  const wizard = new CreateProfileBloc({ userOwnRepository: env.repo });
  wizard.add(new Initialize());
  await waitUntil(() => wizard.state.initialized);
  return { env, wizard };
}
