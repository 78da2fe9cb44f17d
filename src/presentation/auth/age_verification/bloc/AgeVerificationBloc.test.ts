import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clock, setClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { UserState } from '../../../../domain/model/UserState';
import { profileJson } from '../../../../testing/fixtures/userDataFixtures';
import { ownRepositorySetup } from '../../../../testing/ownTestSetup';
import { TestBackend, okEnvelope } from '../../../../testing/TestBackend';
import { waitUntil } from '../../../../testing/TestClock';
import {
  AgeVerificationBloc,
  BirthdayChanged,
  Init,
  Logout,
  SetBirthday,
} from './AgeVerificationBloc';

// Local noon of 29 February 2028: the cut-off of 2011, which has no 29 February, is 1 March.
const NOW = new Date(2028, 1, 29, 12).getTime();
let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let bloc: AgeVerificationBloc;
const systemClock = clock();

beforeAll(async () => {
  backend = await TestBackend.start();
  setClock(new FakeClock(NOW));
});
afterAll(async () => {
  setClock(systemClock);
  await backend.close();
});
beforeEach(async () => {
  backend.reset();
  backend.reply('POST', 'user/auth/logout.json', okEnvelope());
  env = await ownRepositorySetup(backend);
});
afterEach(async () => {
  await bloc.close();
  await env.close();
});

async function openWith(birthday: string | null): Promise<void> {
  backend.reply('GET', 'user/profile.json', okEnvelope({ profile: profileJson({ birthday }) }));
  expect((await env.repo.getUserProfileRemote()).isSuccess).toBe(true);
  bloc = new AgeVerificationBloc({ userOwnRepository: env.repo });
  bloc.add(new Init());
  await waitUntil(() => bloc.state.username !== undefined);
}

describe('the age check', () => {
  it.each([
    ['2011-03-01', false],
    ['2011-03-02', true],
    [null, undefined],
  ])('takes a stored birthday %s as under age %s', async (birthday, underAge) => {
    await openWith(birthday);
    expect(bloc.state.isUnderAgeRequired).toBe(underAge);
  });

  it('re-tests a picked date and saves exactly the birthday', async () => {
    await openWith('2012-01-01');
    bloc.add(new BirthdayChanged(new Date(2011, 2, 1)));
    await waitUntil(() => bloc.state.isUnderAgeRequired === false);
    backend.reply(
      'POST',
      'user/profile.json',
      okEnvelope({ profile: profileJson({ birthday: '2011-03-01' }) }),
    );
    bloc.add(new SetBirthday());
    const saves = () => backend.requestsTo('user/profile.json').filter((r) => r.method === 'POST');
    await waitUntil(() => saves().length === 1);
    await waitUntil(() => !bloc.state.isLoading);
    const [save] = saves();
    expect((save?.json as { data: unknown }).data).toEqual({ birthday: '2011-03-01' });
    expect(bloc.state.saveError).toBeUndefined();
  });

  it('logs out while a save still runs', async () => {
    await openWith(null);
    bloc.add(new BirthdayChanged(new Date(2000, 5, 5)));
    backend.reply('POST', 'user/profile.json', { hang: true });
    bloc.add(new SetBirthday());
    await waitUntil(() => bloc.state.isLoading);
    bloc.add(new Logout());
    await waitUntil(() => backend.requestsTo('user/auth/logout.json').length === 1);
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.unauthorized);
  });
});
