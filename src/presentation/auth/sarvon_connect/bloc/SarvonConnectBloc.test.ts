/*
 * Drives the connection bloc through a real own-account repository and hand-off guard against a
 * local test backend. Events go in, and the tests read back the requests that arrived and the
 * outcomes a screen would show. A listener set up before each test derives those outcomes from
 * consecutive states with the same two functions the outcome module exports. The usual order is
 * start, connectWith, confirm: a return link is accepted only after a connection has been started.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { SsoFlow } from '../../../../domain/repository/user/auth/AuthRequestConfigs';
import { TEST_APP_INFO } from '../../../../testing/platform/device/testAppInfo';
import { FakePersistedStateBackend } from '../../../../testing/platform/persistedState/FakePersistedStateStore';
import { CachedPersistedStateStore } from '../../../../platform/persistedState/PersistedStateStore';
import { profileJson } from '../../../../testing/fixtures/userDataFixtures';
import { ownRepositorySetup } from '../../../../testing/ownTestSetup';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../testing/TestBackend';
import { TestClock, waitUntil } from '../../../../testing/TestClock';
import { SarvonHandoffGuard } from '../../sso/bloc/SarvonHandoffGuard';
import {
  sarvonConnectOutcome,
  sarvonConnectResultChanged,
  type SarvonConnectOutcome,
} from '../sarvonConnectOutcome';
import {
  CompleteConnection,
  ConnectionType,
  Initialize,
  InitiateConnection,
  SarvonConnectBloc,
  SelectConnection,
  TryAgain,
} from './SarvonConnectBloc';

const MIGRATE = 'user/auth/social/sso/migrate/';
const STATUS = MIGRATE + 'last_display_popup.json';
const PAGE = 'https://sarvon.com/connect?flow=signin&state=S1';
/**
 * Carries the same state value as PAGE, S1, which ties this return link to the hand-off begun with
 * that page.
 */
const RETURN = 'https://tovera.com/auth/migrate?code=C1&state=S1';
const status = {
  need_to_migrate: true,
  next_popup_trigger_after: '2024-03-20T07:24:58-04:00',
  is_sso_prompt_mandatory: false,
};
const connection = (isConnected: boolean, state: string) => ({
  connection: { sarvon: { is_connected: isConnected, state, username: null } },
});

let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let bloc: SarvonConnectBloc;
let storage: FakePersistedStateBackend;
/** How often the screen told the authentication component that the prompt shows. */
let shown: number;
/** Whether the authentication component counts the prompt as seen. */
let counts: boolean;
/** What the screen would show, in order, from the states the bloc emitted. */
let outcomes: SarvonConnectOutcome[];

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// The reset comes first because one backend serves the whole run; the default answers follow, and
// a test replaces one by calling reply again for the same path. The confirm path has no default,
// so a test that reaches it sets its own answer.
beforeEach(async () => {
  backend.reset();
  backend
    .reply('POST', STATUS, okEnvelope(status))
    .reply('POST', MIGRATE + 'link.json', okEnvelope({ url: PAGE }))
    .reply('GET', 'user/profile.json', okEnvelope({ profile: profileJson() }));
  env = await ownRepositorySetup(backend);
  // Kept in a variable so that a test can make writes fail and work again while the bloc is
  // running.
  storage = new FakePersistedStateBackend();
  const store = await CachedPersistedStateStore.open(storage);
  // The guard has a clock of its own. Advancing env.kit.clock to get past request timing therefore
  // does not age a hand-off that is waiting for its return link.
  const guard = new SarvonHandoffGuard(
    () => store,
    new TestClock(1_800_000_000_000),
    () => undefined,
  );
  shown = 0;
  counts = true;
  bloc = new SarvonConnectBloc({
    userOwnRepository: env.repo,
    guard,
    promptShown: (report) => {
      shown++;
      // Without this call the bloc sends no record, since it leaves the decision to whoever
      // receives the report function.
      if (counts) report();
    },
  });
  outcomes = [];
  // Starts from the state before any event, so the first emitted state already has something to be
  // compared with.
  let previous = bloc.state;
  bloc.stream.subscribe((next) => {
    // A change of isLoading alone yields nothing. Clearing an old error does count as a change,
    // but with an empty address its outcome is null, so a retry adds no entry until it ends.
    const shown = sarvonConnectResultChanged(previous, next) ? sarvonConnectOutcome(next) : null;
    if (shown) outcomes.push(shown);
    // Must run for every state, also those without an outcome; otherwise a later state would be
    // compared with an outdated one and could be reported twice.
    previous = next;
  });
});
afterEach(async () => {
  // The bloc goes first, while the repository it calls is still open.
  await bloc.close();
  await env.close();
});

/**
 * Returns at once if no step is loading, so a caller must first make sure that the step has begun.
 */
const idle = () => waitUntil(() => !bloc.state.isLoading, 'the step to end');
/**
 * A short real wait, for cases where nothing observable is expected to happen, such as an ignored
 * link or a request that must not be sent.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const calls = () => backend.requests.map((r) => r.method + ' ' + r.apiPath);
const dataOf = (path: string) =>
  backend.requestsTo(path).map((r) => (r.json as { data?: unknown }).data);

async function start(isFromSettings = false): Promise<void> {
  bloc.add(new Initialize(isFromSettings, false));
  // The type is undefined until Initialize is handled, so unknown marks the end of that step.
  await waitUntil(() => bloc.state.type === ConnectionType.unknown);
  await settle();
}

async function connectWith(type: ConnectionType): Promise<void> {
  // The choice must come first: InitiateConnection carries no flow here and derives it from the
  // selected type.
  bloc.add(new SelectConnection(type));
  bloc.add(new InitiateConnection());
  // Waiting for the loading state first keeps idle from returning before the request has even
  // started.
  await waitUntil(() => bloc.state.isLoading);
  await idle();
}

async function confirm(uri = RETURN): Promise<void> {
  bloc.add(new CompleteConnection(uri));
  // A link the guard refuses never sets isLoading, so waiting for the loading state, as
  // connectWith does, would hang here.
  await settle();
  await idle();
}

describe('the prompt record', () => {
  it('tells the backend once that the prompt was shown, with no data', async () => {
    await start();
    await waitUntil(() => backend.requestsTo(STATUS).length > 0);
    await settle();
    // The whole body is compared, so an added data field would fail the test.
    expect(backend.requestsTo(STATUS).map((r) => [r.method, r.json])).toEqual([
      ['POST', { package_name: TEST_APP_INFO.packageName }],
    ]);
    expect(shown).toBe(1);
  });

  it('sends none from the settings', async () => {
    await start(true);
    // Settings skip the report altogether: even promptShown is not called, hence a count of 0.
    expect([backend.requestsTo(STATUS), shown]).toEqual([[], 0]);
  });

  it('sends none for a prompt the authentication component does not count as seen', async () => {
    counts = false;
    await start();
    // The bloc offered the report once, yet nothing was sent, because promptShown alone decides
    // whether it runs.
    expect([backend.requestsTo(STATUS), shown]).toEqual([[], 1]);
  });

  it('ignores a failed record', async () => {
    backend.reply('POST', STATUS, codeEnvelope('INTERNAL_ERROR'));
    await start();
    await waitUntil(() => backend.requestsTo(STATUS).length > 0);
    await settle();
    // The exception stays undefined because the bloc never reads the result of this request; a
    // failed record must not reach the member as a toast.
    expect([backend.requestsTo(STATUS).length, bloc.state.exception, outcomes]).toEqual([
      1,
      undefined,
      [],
    ]);
  });
});

describe('starting a connection', () => {
  it.each([
    [ConnectionType.exitedConnection, 'signin'],
    [ConnectionType.newConnection, 'signup'],
  ])(
    'for %s asks the %s page, refreshes the profile, then opens the page once',
    async (type, flow) => {
      await start();
      await connectWith(type);
      expect(dataOf(MIGRATE + 'link.json')).toEqual([{ flow }]);
      // The last two calls are enough: the prompt record sent by start comes before them. The
      // profile is fetched after the link because asking for one may change the connection state.
      expect(calls().slice(-2)).toEqual(['POST ' + MIGRATE + 'link.json', 'GET user/profile.json']);
      expect(outcomes).toEqual([{ kind: 'openBrowser', url: PAGE }]);
    },
  );

  it('keeps the choice after a failed request, and "try again" asks with its flow', async () => {
    // The answers are used in order: the first request fails, the repeated one gets the page.
    backend.reply(
      'POST',
      MIGRATE + 'link.json',
      codeEnvelope('INTERNAL_ERROR'),
      okEnvelope({ url: PAGE }),
    );
    await start();
    await connectWith(ConnectionType.exitedConnection);
    expect([bloc.state.type, outcomes]).toEqual([
      ConnectionType.exitedConnection,
      [{ kind: 'somethingWentWrongToast' }],
    ]);
    // The second request is identical to the first, so without this step it would share the failed
    // answer instead of reaching the backend.
    await env.kit.clock.advance(2000);
    bloc.add(new TryAgain());
    await waitUntil(() => outcomes.length === 2);
    expect(dataOf(MIGRATE + 'link.json')).toEqual([{ flow: 'signin' }, { flow: 'signin' }]);
    expect(outcomes[1]).toEqual({ kind: 'openBrowser', url: PAGE });
  });

  it('opens nothing and says so when the hand-off cannot be saved; the next try opens the page', async () => {
    // The link request itself succeeds; the guard then cannot store the hand-off, so the bloc
    // reports an unknown error and never puts the address into the state.
    storage.failWrites = true;
    await start();
    await connectWith(ConnectionType.newConnection);
    expect([bloc.state.isLoading, outcomes]).toEqual([
      false,
      [{ kind: 'somethingWentWrongToast' }],
    ]);
    storage.failWrites = false;
    await env.kit.clock.advance(2000);
    bloc.add(new TryAgain());
    await waitUntil(() => outcomes.length === 2);
    expect(outcomes[1]).toEqual({ kind: 'openBrowser', url: PAGE });
  });

  it('a website link starts with its flow, whatever is chosen', async () => {
    await start();
    bloc.add(new InitiateConnection(SsoFlow.signUp));
    await waitUntil(() => outcomes.length === 1);
    expect(dataOf(MIGRATE + 'link.json')).toEqual([{ flow: 'signup' }]);
  });
});

describe('confirming a connection', () => {
  // Each row holds its name, the backend's answer, the expected outcomes and whether the profile
  // must be fetched again. Only the "another member" refusal triggers that fetch. The last row is
  // a successful answer whose connection flag is false: no error and no address, so nothing is
  // shown.
  const answers: [string, ReturnType<typeof okEnvelope>, SarvonConnectOutcome[], boolean][] = [
    [
      'connected',
      okEnvelope({ profile: profileJson(connection(true, 'finished')) }),
      [{ kind: 'connectedDialog' }],
      false,
    ],
    [
      'connected to another member',
      codeEnvelope('SARVON_CONNECTED_TO_ANOTHER_USER'),
      [{ kind: 'alreadyConnectedDialog' }],
      true,
    ],
    ['refused otherwise', codeEnvelope('TOKEN_NOT_FOUND'), [{ kind: 'generalErrorDialog' }], false],
    [
      'not connected',
      okEnvelope({ profile: profileJson(connection(false, 'terminated')) }),
      [],
      false,
    ],
  ];

  it.each(answers)('%s', async (_what, answer, shown, refreshed) => {
    backend.reply('POST', MIGRATE + 'confirm.json', answer);
    await start();
    await connectWith(ConnectionType.exitedConnection);
    // Drops the openBrowser entry of the start. The listener reads the variable on each state, so
    // later entries land in the new array.
    outcomes = [];
    // Past the second in which an identical request shares the last answer.
    await env.kit.clock.advance(2000);
    // Starting the connection already fetched the profile, so only the difference tells what the
    // confirmation did.
    const before = backend.requestsTo('user/profile.json').length;
    await confirm();
    expect(dataOf(MIGRATE + 'confirm.json')).toEqual([{ redirectUri: RETURN }]);
    expect(outcomes).toEqual(shown);
    expect(backend.requestsTo('user/profile.json').length - before).toBe(refreshed ? 1 : 0);
  });

  it('a refused confirmation refreshes the profile before the dialog shows', async () => {
    backend.reply(
      'POST',
      MIGRATE + 'confirm.json',
      codeEnvelope('SARVON_CONNECTED_TO_ANOTHER_USER'),
    );
    backend.reply(
      'GET',
      'user/profile.json',
      okEnvelope({ profile: profileJson(connection(false, 'another_linked')) }),
    );
    await start();
    await connectWith(ConnectionType.newConnection);
    await confirm();
    const stored = await env.repo.getUserProfile();
    expect(stored.data?.connection.sarvon.migrationStatus).toBe('anotherLinked');
  });

  it('a retried confirmation never reopens the page, and a link not started here is ignored', async () => {
    backend.reply('POST', MIGRATE + 'confirm.json', codeEnvelope('INTERNAL_ERROR'));
    await start();
    await connectWith(ConnectionType.exitedConnection);
    await confirm();
    // The first attempt used up the hand-off although its request failed, so this one returns
    // before it emits a state.
    await confirm();
    // The address is cleared when a confirmation begins. Otherwise the failed state would still
    // hold PAGE, and the page could be offered again.
    expect(outcomes).toEqual([
      { kind: 'openBrowser', url: PAGE },
      { kind: 'somethingWentWrongToast' },
    ]);
    // The second link was not of the hand-off begun here (already used): nothing was sent.
    expect(dataOf(MIGRATE + 'confirm.json')).toHaveLength(1);
    await confirm('https://tovera.com/auth/migrate?code=C2&state=other');
    expect(dataOf(MIGRATE + 'confirm.json')).toHaveLength(1);
  });

  it('a confirmation without a connection shows the no-connection toast', async () => {
    await start();
    await connectWith(ConnectionType.exitedConnection);
    env.kit.connectivity.setOnline(false);
    // Added directly instead of through confirm, whose idle would wait for a request that needs
    // the test clock to move.
    bloc.add(new CompleteConnection(RETURN));
    await waitUntil(() => bloc.state.isLoading);
    // Moves the clock by 20 seconds up to three times, 60 in all, and stops as soon as loading has
    // ended. The settle in between lets pending promises run before the next check.
    for (let i = 0; i < 3 && bloc.state.isLoading; i++) {
      await env.kit.clock.advance(20_000);
      await settle();
    }
    await idle();
    expect(bloc.state.exception).toBe(RepositoryException.connectionError);
    // Only the last entry counts, since the start already added openBrowser.
    expect(outcomes.at(-1)).toEqual({ kind: 'noConnectionToast' });
  });
});
