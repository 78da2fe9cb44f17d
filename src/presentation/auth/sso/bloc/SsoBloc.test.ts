import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { UserState } from '../../../../domain/model/UserState';
import { SsoRepositoryException as Sso } from '../../../../domain/repository/user/auth/AuthExceptions';
import { SsoFlow } from '../../../../domain/repository/user/auth/AuthRequestConfigs';
import { FakePersistedStateBackend } from '../../../../testing/platform/persistedState/FakePersistedStateStore';
import { CachedPersistedStateStore } from '../../../../platform/persistedState/PersistedStateStore';
import { profileJson } from '../../../../testing/fixtures/userDataFixtures';
import {
  linkHelpers,
  fakeServices,
  RecordingFlows,
  RecordingNavigator,
} from '../../../../testing/linkTestKit';
import { ownRepositorySetup } from '../../../../testing/ownTestSetup';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../testing/TestBackend';
import { TestClock, waitUntil } from '../../../../testing/TestClock';
import { DeepLinkLauncherHandler } from '../../../deeplink/DeepLinkLauncherHandler';
import { ssoOutcome, ssoResultChanged, type SsoOutcome } from '../ssoOutcome';
import { HANDOFF_LIFETIME_MS, SarvonHandoffGuard } from './SarvonHandoffGuard';
import { AuthWithSarvonConfirmed, AuthWithSarvonPressed, SsoBloc, SsoState } from './SsoBloc';

const SSO = 'user/auth/social/sso/';
const PAGE = 'https://sarvon.com/login?flow=signin&state=S1';
const RETURN = 'https://tovera.com/auth/sso?code=C1&state=S1';

let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let clock: TestClock;
let refused: string[];
let storage: FakePersistedStateBackend;
let bloc: SsoBloc;
/** What the button would show, in order, from the states the bloc emitted. */
let outcomes: SsoOutcome[];

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  backend
    .reply('GET', 'actions/request/time.json', okEnvelope({ timestamp: 1, timezone: 'UTC' }))
    .reply('GET', 'user/purchase/coin.json', okEnvelope({ balance: 0 }))
    .reply('GET', 'user/community.json', okEnvelope([]))
    .reply('GET', 'user/permissions.json', okEnvelope({}))
    .reply('GET', 'community/settings.json', okEnvelope({}))
    .reply('GET', SSO + 'check.json', okEnvelope({ is_enabled: true }))
    .reply('POST', SSO + 'link.json', okEnvelope({ url: PAGE }));
  env = await ownRepositorySetup(backend, { signedIn: false });
  clock = new TestClock(1_800_000_000_000);
  refused = [];
  storage = new FakePersistedStateBackend();
  const store = await CachedPersistedStateStore.open(storage);
  const guard = new SarvonHandoffGuard(
    () => store,
    clock,
    (kind) => refused.push(kind),
  );
  bloc = new SsoBloc({ userOwnRepository: env.repo, guard });
  outcomes = [];
  let previous = bloc.state;
  bloc.stream.subscribe((next) => {
    const shown = ssoResultChanged(previous, next) ? ssoOutcome(next) : null;
    if (shown) outcomes.push(shown);
    previous = next;
  });
});
afterEach(async () => {
  await bloc.close();
  await env.close();
});

const idle = () => waitUntil(() => !bloc.state.isLoading, 'the step to end');
const sentData = (path: string) =>
  backend.requestsTo(path).map((r) => (r.json as { data?: unknown }).data);

async function press(flow = SsoFlow.signIn, cid: string | null = null): Promise<void> {
  bloc.add(new AuthWithSarvonPressed(flow, cid));
  await waitUntil(() => bloc.state.isLoading);
  await idle();
  // Identical requests share an answer for a second after it.
  await env.kit.clock.advance(2000);
}

async function confirm(link: string): Promise<void> {
  const before = backend.requestsTo(SSO + 'confirm.json').length;
  bloc.add(new AuthWithSarvonConfirmed(link));
  await new Promise((r) => setTimeout(r, 20));
  if (backend.requestsTo(SSO + 'confirm.json').length > before || bloc.state.isLoading)
    await idle();
}

describe('the hand-off to Sarvon', () => {
  it('checks, asks for the page of the flow, and opens it once', async () => {
    await press();
    const asked = backend.requests.map((r) => r.method + ' ' + r.apiPath);
    expect(asked).toEqual(['GET ' + SSO + 'check.json', 'POST ' + SSO + 'link.json']);
    expect(sentData(SSO + 'link.json')).toEqual([{ flow: 'signin' }]);
    expect(outcomes).toEqual([{ kind: 'openBrowser', url: PAGE }]);
  });

  it.each([
    [
      'a website link with a flow and a community',
      '/auth/sso?flow=signup&cid=12',
      { flow: 'signup', cid: '12' },
    ],
    [
      'a flow in another letter case, which is a sign-up',
      '/auth/sso?flow=SignIn',
      { flow: 'signup' },
    ],
  ])('starts from %s', async (_what, path, data) => {
    const links = linkHelpers();
    const handler = new DeepLinkLauncherHandler({
      ...links,
      services: fakeServices().services,
      flows: new RecordingFlows(),
      topRouteName: () => '',
      rootNavigator: new RecordingNavigator('root'),
      sso: () => ({
        authWithSarvonPressed: (flow, cid) => bloc.add(new AuthWithSarvonPressed(flow, cid)),
        authWithSarvonConfirmed: (url) => bloc.add(new AuthWithSarvonConfirmed(url)),
      }),
      connect: () => undefined,
      isUnauthorized: () => true,
      callbacks: {},
      delay: async () => undefined,
      logError: () => undefined,
    });
    await handler.start();
    links.appLinks.deliver('https://tovera.com' + path);
    await waitUntil(() => backend.requestsTo(SSO + 'link.json').length === 1);
    await idle();
    handler.dispose();
    expect(sentData(SSO + 'link.json')).toEqual([data]);
  });

  it('opens nothing and says so when the hand-off cannot be saved, and its way back is refused', async () => {
    storage.failWrites = true;
    await press();
    expect([bloc.state.isLoading, outcomes]).toEqual([
      false,
      [{ kind: 'somethingWentWrongToast' }],
    ]);
    bloc.add(new AuthWithSarvonConfirmed(RETURN));
    await new Promise((r) => setTimeout(r, 20));
    expect([backend.requestsTo(SSO + 'confirm.json'), refused]).toEqual([[], ['sso']]);
  });

  it('shows the availability dialog, and asks for no page, when the check does not say it is on', async () => {
    backend.reply('GET', SSO + 'check.json', okEnvelope({}));
    await press();
    expect([bloc.state.isSsoAvailable, backend.requestsTo(SSO + 'link.json')]).toEqual([false, []]);
    // A failed check counts as on.
    backend.reply('GET', SSO + 'check.json', codeEnvelope('INTERNAL_ERROR'));
    await press();
    expect([bloc.state.isSsoAvailable, bloc.state.url]).toEqual([true, PAGE]);
  });
});

describe('the way back', () => {
  beforeEach(async () => {
    await press();
    outcomes = [];
  });

  it('sends the whole link and signs the member in', async () => {
    backend.reply(
      'POST',
      SSO + 'confirm.json',
      okEnvelope({ auth_token: 't', profile: profileJson(), haveCommunity: 0, ssoCommunityId: 0 }),
    );
    await confirm(RETURN);
    expect(sentData(SSO + 'confirm.json')).toEqual([{ redirectUri: RETURN }]);
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.authorized);
    expect(outcomes).toEqual([]);
  });

  it.each([
    ['USER_NOT_FOUND', 'userNotFoundDialog'],
    ['WRONG_CONNECTION', 'wrongConnectionDialog'],
    ['SARVON_EMAIL_NOT_VERIFIED', 'emailNotVerifiedDialog'],
    ['TOKEN_NOT_FOUND', 'somethingWentWrongToast'],
    ['HAS_ALREADY_BEEN_COMPLETED', 'somethingWentWrongToast'],
    ['', 'somethingWentWrongToast'],
  ])('answered %s shows %s, and its retry opens nothing', async (code, shown) => {
    backend.reply('POST', SSO + 'confirm.json', codeEnvelope(code));
    await confirm(RETURN);
    expect(outcomes).toEqual([{ kind: shown }]);
    // The member starts again; the second return fails the same way and reopens nothing.
    outcomes = [];
    await press();
    await confirm(RETURN.replace('C1', 'C2'));
    expect(outcomes.filter((o) => o.kind === 'openBrowser')).toHaveLength(1);
    expect(outcomes.at(-1)).toEqual({ kind: shown });
  });

  it('shows the no-connection toast without a connection', () => {
    expect(ssoOutcome(new SsoState({ exception: RepositoryException.connectionError }))).toEqual({
      kind: 'noConnectionToast',
    });
    expect(ssoOutcome(new SsoState({ exception: Sso.unknown }))).toEqual({
      kind: 'somethingWentWrongToast',
    });
  });
});

describe('which return links are taken', () => {
  it.each([
    ['another state', async () => undefined, RETURN.replace('S1', 'S2')],
    ['a hand-off 31 minutes old', () => clock.advance(31 * 60 * 1000), RETURN],
    ['a second use of one link', () => confirm(RETURN), RETURN],
  ])('sends nothing for %s', async (_what, before, link) => {
    backend.reply('POST', SSO + 'confirm.json', codeEnvelope('TOKEN_NOT_FOUND'));
    await press();
    await before();
    const sent = backend.requestsTo(SSO + 'confirm.json').length;
    await confirm(link);
    expect(backend.requestsTo(SSO + 'confirm.json').length).toBe(sent);
    expect(refused).toEqual(['sso']);
  });

  it('sends nothing without a hand-off started here', async () => {
    await confirm(RETURN);
    expect([backend.requestsTo(SSO + 'confirm.json'), refused]).toEqual([[], ['sso']]);
  });

  it('takes a link just under 30 minutes, and one without a state for a page without one', async () => {
    backend.reply('POST', SSO + 'confirm.json', codeEnvelope('TOKEN_NOT_FOUND'));
    await press();
    await clock.advance(HANDOFF_LIFETIME_MS - 1);
    await confirm(RETURN);
    backend.reply('POST', SSO + 'link.json', okEnvelope({ url: 'https://sarvon.com/login' }));
    await press();
    await confirm('https://tovera.com/auth/sso?code=C3');
    expect(sentData(SSO + 'confirm.json')).toEqual([
      { redirectUri: RETURN },
      { redirectUri: 'https://tovera.com/auth/sso?code=C3' },
    ]);
    expect(refused).toEqual([]);
  });
});
