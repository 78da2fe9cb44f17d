/*
 * Exercises the name change together with a running account settings bloc, since a successful save
 * has to show up there as well. Before each test a profile named 'oldname' is stored and loaded
 * into the account bloc, and the bloc under test starts from that loaded profile. The cases cover
 * names refused without a request, names that pass both the check and the update, and refusals by
 * either endpoint.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UsernameInputError as E } from '../../../../domain/model/user/UsernameInputError';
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
import { ChangeUsernameBloc, SetUserName, UserNameChanged } from './ChangeUsernameBloc';

const CHECK = 'user/auth/check.json';
const PROFILE = 'user/profile.json';
let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let account: AccountSettingsBloc;
let bloc: ChangeUsernameBloc;

beforeAll(async () => {
  S.load({ languageCode: 'en' });
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  env = await ownRepositorySetup(backend);
  // Stored before the account bloc starts, because its initialization is what loads this profile.
  await storeOwnProfile(env, { username: 'oldname', email: 'me@tovera.test' });
  account = new AccountSettingsBloc({ userOwnRepository: env.repo });
  account.add(new InitializeAccoutSettings());
  await waitUntil(() => account.state instanceof Initialized);
  bloc = new ChangeUsernameBloc(
    { userOwnRepository: env.repo, accountSettingsBloc: account },
    (account.state as Initialized).profile,
  );
});
afterEach(async () => {
  await bloc.close();
  await account.close();
  await env.close();
});

/** Presses Save with the text and waits for the page's answer. */
async function save(text: string) {
  bloc.add(new UserNameChanged(text));
  bloc.add(new SetUserName(text));
  // Lets the save get going first; `isSaving` is false before it as well, so the wait alone could
  // end at once.
  await settle();
  await waitUntil(() => !bloc.state.isSaving);
  return bloc.state;
}

describe('changing the user name', () => {
  // '12' is too short as well but reports the digits, so that rule comes before the length. 'name
  // ' fails on its last space alone, which shows that the text isn't trimmed before the check.
  it.each([
    ['', E.incorrect],
    ['1234', E.onlyNumber],
    ['12', E.onlyNumber],
    ['abc', E.toShort],
    ['a.bc', E.wrongSymbols],
    ['ab c', E.wrongSymbols],
    ['name ', E.wrongSymbols],
  ])('refuses %j on the device (%s)', async (text, error) => {
    expect((await save(text)).usernameInputError).toBe(error);
    expect(backend.requests).toEqual([]);
  });

  // Four characters are enough, while 'abc' above is too short; underscores alone and a leading
  // hyphen pass too.
  it.each(['____', '-abc', 'a1234'])(
    'checks %j with the stored address, then saves it',
    async (name) => {
      backend.reply('POST', CHECK, okEnvelope({ exist: false }));
      backend.reply('POST', PROFILE, okEnvelope({ profile: profileJson({ username: name }) }));
      await save(name);
      // The account bloc gets the new profile through its own event after the save has ended, so
      // it is waited for separately.
      await waitUntil(() => (account.state as Initialized).profile.username === name);
      expect([sentData(backend, CHECK), sentData(backend, PROFILE)]).toEqual([
        [{ email: 'me@tovera.test', username: name }],
        [{ username: name }],
      ]);
      expect([bloc.state.exception, bloc.state.usernameInputError]).toEqual([null, null]);
    },
  );

  // A null update means the save must stop at the check. Only the last row reaches the second
  // endpoint, and its failure lands in `exception`; the first two become input errors.
  it.each([
    ['the check says taken', okEnvelope({ exist: true }), null, E.exist, null],
    ['bad words', codeEnvelope('USERNAME_CONTAINS_BAD_WORDS'), null, E.forbidden, null],
    [
      'the update says taken',
      okEnvelope({ exist: false }),
      codeEnvelope('USERNAME_TAKEN'),
      null,
      UpdateUserProfileRepositoryException.usernameTaken,
    ],
  ])('stays open when %s', async (_what, check, update, inputError, exception) => {
    backend.reply('POST', CHECK, check);
    if (update) backend.reply('POST', PROFILE, update);
    const state = await save('newname');
    expect([state.usernameInputError, state.exception]).toEqual([inputError, exception]);
    expect(backend.requestsTo(PROFILE)).toHaveLength(update ? 1 : 0);
    expect((account.state as Initialized).profile.username).toBe('oldname');
  });

  it('enables Save only for another name, spaces around it aside', () => {
    const changed = (text: string) => {
      bloc.add(new UserNameChanged(text));
      return bloc.state.usernameHasChanged;
    };
    // An empty text counts as changed, so Save is enabled and the device's rules then refuse it.
    expect([changed(' oldname '), changed('oldname2'), changed('')]).toEqual([false, true, true]);
  });
});
