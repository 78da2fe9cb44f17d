/*
 * Drives the deep-link handler from start-up to disposal, in signed-in and guest mode, and reads
 * the outcome from recorded strings. The hook before each test renews the shared fixtures, which
 * the launchers are then built from; a test puts a cold-start link in place by replacing the link
 * helpers before it builds a launcher. Most cases use in-memory services, while the last group
 * runs e-mail activation through an account repository that talks to a local test backend.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ownRepositorySetup } from '../../testing/ownTestSetup';
import { UserState } from '../../domain/model/UserState';
import { profileJson } from '../../testing/fixtures/userDataFixtures';
import { TestBackend, codeEnvelope, okEnvelope } from '../../testing/TestBackend';
import { waitUntil } from '../../testing/TestClock';
import { SsoFlow } from '../../core/link/IncomingUriHelperData';
import { S } from '../../generated/intl/l10n';
import { DeepLinkLauncherHandler, type DeepLinkLauncherDeps } from './DeepLinkLauncherHandler';
import {
  ownAccountActivation,
  type ConnectLinkActions,
  type SsoLinkActions,
} from '../navigation/LinkFlows';
import {
  RecordingFlows,
  RecordingNavigator,
  failure,
  fakeServices,
  linkHelpers,
  namedError,
} from '../../testing/linkTestKit';

S.load({ languageCode: 'en' });

/**
 * A timer turn lets the promise callbacks already queued, and those they queue, run first. That is
 * enough for in-memory work but not for a network reply, so the backend tests wait for a condition
 * instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let links: ReturnType<typeof linkHelpers>;
let flows: RecordingFlows;
let fake: ReturnType<typeof fakeServices>;
let tab: RecordingNavigator;
/**
 * Tests that need something lying over the tabs raise this depth to 2 once the launcher has
 * started.
 */
let root: RecordingNavigator;
let top: string;
let events: string[];
let errors: unknown[];
/**
 * The account's state, kept apart from the launcher's mode, so a guest launcher can be tested with
 * a member who is signed in.
 */
let unauthorized: boolean;

beforeEach(() => {
  links = linkHelpers();
  flows = new RecordingFlows();
  fake = fakeServices();
  tab = new RecordingNavigator('tab', 2);
  root = new RecordingNavigator('root', 1);
  top = '/mainScreen/myCommunities';
  events = [];
  errors = [];
  unauthorized = true;
});

function launcher(
  mode: 'signedIn' | 'guest',
  extra: {
    sso?: SsoLinkActions;
    connect?: ConnectLinkActions;
    whenReady?: DeepLinkLauncherDeps['whenReady'];
  } = {},
): DeepLinkLauncherHandler {
  // The helpers, services and flows are taken from the shared variables at this moment, so
  // replacing them later does not reach this launcher. The top route and the account state are
  // read through closures, so a test may change them while the launcher runs.
  const deps: DeepLinkLauncherDeps = {
    helper: links.helper,
    uniLinks: links.uniLinks,
    services: fake.services,
    flows,
    activeTabNavigator: mode === 'signedIn' ? () => tab : undefined,
    topRouteName: () => top,
    rootNavigator: root,
    isUnauthorized: () => unauthorized,
    callbacks: {
      // The mode prefix shows which launcher reported when a test starts several.
      onInitialized: () => events.push(mode + ' initialized'),
      onLinkProcessingStarted: () => events.push('started'),
      onLinkProcessingFinished: () => events.push('finished'),
      onEmailActivated: () => events.push('activated'),
    },
    // Pauses end at once, so no test spends real time on them.
    delay: async () => undefined,
    logError: (e) => errors.push(e),
    sso: () => extra.sso,
    connect: () => extra.connect,
    whenReady: extra.whenReady,
  };
  return new DeepLinkLauncherHandler(deps);
}

async function started(...handlers: DeepLinkLauncherHandler[]): Promise<void> {
  // One after the other: the first launcher has finished its start before the next begins, which
  // settles who gets a cold-start link. The turn afterwards lets link handling that start() does
  // not wait for come to its end.
  for (const h of handlers) await h.start();
  await settle();
}

describe('start-up and the cold-start link', () => {
  it('finishes the parked community link and post, then listens, then reports initialized', async () => {
    fake.state.communityLink = 'https://tovera.com/c/community/a';
    fake.state.lastPostId = 5;
    await started(launcher('signedIn'));
    // A post entry reads post id, cid and aid, blank when absent: a parked id of 5 gives "5,,",
    // and ?cid=2&aid=3 on post 7 gives "7,2,3" further down.
    expect(flows.shown).toEqual(['community 11 on tab', 'post 5,, on tab']);
    // The parked link is cleared once used, or the next start would open the community again.
    expect(fake.state.communityLink).toBeNull();
    expect(events).toEqual(['signedIn initialized']);
  });

  it('leaves parked work alone in guest mode', async () => {
    fake.state.lastPostId = 5;
    await started(launcher('guest'));
    expect(flows.shown).toEqual([]);
    // The id stays stored, so a later signed-in launcher can still finish it.
    expect(fake.state.lastPostId).toBe(5);
  });

  it('hands the cold-start link to the first launcher only, without the processing callbacks', async () => {
    links = linkHelpers('https://tovera.com/post/7?cid=2&aid=3');
    tab.depth = 1;
    await started(launcher('signedIn'), launcher('signedIn'));
    // Both launchers share one set of link helpers, so the second finds the link already taken. A
    // cold-start link adds neither "started" nor "finished" to the events.
    expect(flows.shown).toEqual(['post 7,2,3 on tab']);
    expect(events).toEqual(['signedIn initialized', 'signedIn initialized']);
  });

  it('waits for its screen to be ready, then handles the links that came meanwhile, in order', async () => {
    links = linkHelpers('https://tovera.com/post/7');
    fake.state.lastPostId = 5;
    tab.depth = 1;
    // Replaced by the real resolver once the handler asks whenReady. Calling it before that would
    // do nothing and leave start() waiting, so the test settles first.
    let ready: () => void = () => undefined;
    const handler = launcher('signedIn', {
      whenReady: () => new Promise<void>((resolve) => (ready = resolve)),
    });
    // Not awaited here: start() cannot finish until ready() is called below.
    const start = handler.start();
    links.appLinks.deliver('https://tovera.com/post/8');
    await settle();
    expect([flows.shown, events]).toEqual([[], []]);

    ready();
    await start;
    await settle();
    // Three sources meet here: the parked post 5 comes first, then post 8 that arrived during the
    // wait, then the cold-start post 7. The single "started" and "finished" pair belongs to post
    // 8, and initialization is reported in between.
    expect(flows.shown).toEqual(['post 5,, on tab', 'post 8,, on tab', 'post 7,, on tab']);
    expect(events).toEqual(['started', 'signedIn initialized', 'finished']);
  });

  it('a launcher closed while it waits handles nothing', async () => {
    fake.state.lastPostId = 5;
    // This promise never resolves, so start() must not be awaited; disposing has to be enough to
    // keep the kept link and the parked post from being handled.
    const handler = launcher('signedIn', { whenReady: () => new Promise<void>(() => undefined) });
    void handler.start();
    links.appLinks.deliver('https://tovera.com/post/8');
    handler.dispose();
    await settle();
    expect([flows.shown, events]).toEqual([[], []]);
  });

  it('ignores a post link with a non-numeric id without failing', async () => {
    links = linkHelpers('https://tovera.com/post/abc');
    await started(launcher('signedIn'));
    // A bad id is dropped quietly: no navigation, and nothing reaches logError.
    expect([flows.shown, errors]).toEqual([[], []]);
  });
});

describe('signed-in dispatch', () => {
  const deliver = async (uri: string) => {
    links.appLinks.deliver(uri);
    await settle();
  };

  it('closes what is over the tabs and replaces an open post page with the linked post', async () => {
    await started(launcher('signedIn'));
    root.depth = 2;
    top = '/post/3';
    await deliver('https://tovera.com/post/9?cid=1');
    // The root loses everything above its first page, while the tab pops just one page, the open
    // post 3, so that post 9 takes its place and not a spot on top of it.
    expect([root.calls, tab.calls]).toEqual([['popToFirst'], ['pop']]);
    expect(flows.shown).toEqual(['post 9,1, on tab']);
    // The first event is the report from start-up, so it is cut off.
    expect(events.slice(1)).toEqual(['started', 'finished']);
  });

  it('changes nothing for the post that is already open', async () => {
    await started(launcher('signedIn'));
    top = '/post/9';
    await deliver('https://tovera.com/post/9');
    // The id in the top route equals the one in the link, so not even the pages above are closed.
    expect([flows.shown, tab.calls, root.calls]).toEqual([[], [], []]);
  });

  it('opens a profile in the community whose page is on top', async () => {
    await started(launcher('signedIn'));
    top = '/communityDetail/12';
    await deliver('https://tovera.com/member/jane');
    // The 12 comes from the top route, as the link itself names no community.
    expect(flows.shown).toEqual(['profile jane in 12 on tab']);
  });

  it('pops the tab to its root and selects home for the product root', async () => {
    await started(launcher('signedIn'));
    await deliver('https://www.tovera.com/');
    // The tab navigator and the flows record separately, so this fixes both steps but not which
    // came first.
    expect([tab.calls, flows.shown]).toEqual([['popToFirst'], ['tab 0']]);
  });

  it('resolves a tracking link and opens its post, without a root pop', async () => {
    await started(launcher('signedIn'));
    root.depth = 2;
    await deliver('https://tovera.com/u/mail/post?t=z');
    // The link carries no post id; 42 comes from resolving it. Unlike a direct post link, it
    // leaves the root alone even at depth 2.
    expect([root.calls, flows.shown]).toEqual([[], ['post 42,, on tab']]);
  });

  it('does nothing for sign-on and connection links', async () => {
    // The component is supplied on purpose, so that silence shows the signed-in mode ignoring
    // sign-on links and not a missing receiver.
    const sso = {
      authWithSarvonPressed: () => events.push('sso'),
      authWithSarvonConfirmed: () => events.push('sso'),
    };
    await started(launcher('signedIn', { sso }));
    await deliver('https://tovera.com/auth/sso/cb?code=x');
    await deliver('https://tovera.com/auth/migrate/start?flow=signin');
    expect([flows.shown, events.includes('sso')]).toEqual([[], false]);
  });
});

describe('guest dispatch and several launchers', () => {
  it('passes sign-on links to the sign-on component and connection links to the connection component', async () => {
    const seen: string[] = [];
    const sso: SsoLinkActions = {
      authWithSarvonPressed: (flow, cid) => seen.push('sso ' + flow + ' ' + cid),
      authWithSarvonConfirmed: (url) => seen.push('sso confirm ' + url),
    };
    const connect: ConnectLinkActions = {
      initiateConnection: (flow) => seen.push('connect ' + flow),
      completeConnection: (url) => seen.push('connect confirm ' + url),
    };
    await started(launcher('guest', { sso, connect }));
    links.appLinks.deliver('https://tovera.com/auth/sso/start?flow=signin&cid=4');
    links.appLinks.deliver('https://tovera.com/auth/migrate/cb?code=c1');
    links.appLinks.deliver('https://tovera.com/post/4');
    await settle();
    // Sorted, so the check does not depend on which link finishes first. The start link's flow and
    // cid arrive as separate arguments, while a callback link is handed over as its whole address.
    expect(seen.sort()).toEqual([
      'connect confirm https://tovera.com/auth/migrate/cb?code=c1',
      'sso ' + SsoFlow.signIn + ' 4',
    ]);
    // The post link was delivered too, but guest mode does not open posts.
    expect(flows.shown).toEqual([]);
  });

  it('ignores sign-on links on a signed-out page of a signed-in member, but not connection links', async () => {
    // The launcher is in guest mode but the account is signed in, so both sign-on links are
    // refused by the account check. The connection callback passes, since connecting does not
    // depend on being signed out.
    unauthorized = false;
    const seen: string[] = [];
    const sso: SsoLinkActions = {
      authWithSarvonPressed: () => seen.push('sso'),
      authWithSarvonConfirmed: () => seen.push('sso confirm'),
    };
    const connect: ConnectLinkActions = {
      initiateConnection: () => seen.push('connect'),
      completeConnection: () => seen.push('connect confirm'),
    };
    await started(launcher('guest', { sso, connect }));
    links.appLinks.deliver('https://tovera.com/auth/sso/start?flow=signin');
    links.appLinks.deliver('https://tovera.com/auth/sso/cb?code=x&state=s');
    links.appLinks.deliver('https://tovera.com/auth/migrate/cb?code=c1');
    await settle();
    expect(seen).toEqual(['connect confirm']);
  });

  it('handles a link that two live launchers could act on once', async () => {
    await started(launcher('signedIn'), launcher('guest'));
    links.appLinks.deliver('https://tovera.com/ul/auth/reset/new?key=K');
    await settle();
    // Both modes act on a reset link and both launchers hear it, so a single entry means the first
    // to take it claimed it.
    expect(flows.shown).toEqual(['forgot password K']);
  });

  it('lets the guest launcher act on a connection link the main screen ignores', async () => {
    const seen: string[] = [];
    const connect: ConnectLinkActions = {
      initiateConnection: (flow) => seen.push('connect ' + flow),
      completeConnection: () => undefined,
    };
    await started(launcher('signedIn'), launcher('guest', { connect }));
    links.appLinks.deliver('https://tovera.com/auth/migrate/x?flow=signup');
    await settle();
    // Ignoring a link must not claim it: the signed-in launcher comes first here, and the guest
    // one still receives the link.
    expect(seen).toEqual(['connect ' + SsoFlow.signUp]);
  });

  it('stops listening once disposed', async () => {
    const h = launcher('signedIn');
    await started(h);
    h.dispose();
    links.appLinks.deliver('https://tovera.com/post/1');
    await settle();
    expect(flows.shown).toEqual([]);
  });
});

describe('e-mail activation', () => {
  const activate = 'https://tovera.com/activate.php?key=K&user_id=9';

  // Columns are the mode, whether the account is still signed out afterwards, the dialogs and
  // whether onEmailActivated is called. The callback is left out only when a guest launcher finds
  // the member signed in; the signed-in launcher calls it with the same account state and shows
  // the text for a changed address.
  it.each([
    [
      'guest, still signed out',
      'guest',
      true,
      ['dialog ' + S.current.popUpEmailActivated_text_info],
      true,
    ],
    [
      'guest, signed in meanwhile',
      'guest',
      false,
      ['dialog ' + S.current.popUpEmailActivated_text_info],
      false,
    ],
    ['signed in', 'signedIn', false, ['dialog ' + S.current.popUpEmailChanged_text_info], true],
  ] as const)('%s', async (_name, mode, stillOut, dialogs, callback) => {
    unauthorized = stillOut;
    links = linkHelpers(activate);
    await started(launcher(mode));
    expect(fake.state.calls).toEqual(['activate K 9 1', 'after activation']);
    expect(flows.shown).toEqual(['progress Please wait...', ...dialogs]);
    expect(events.includes('activated')).toBe(callback);
  });

  it('offers to resend an expired link to the own address', async () => {
    fake.state.activationResult = failure(
      namedError('ActivationMailRepositoryException', 'tokenExpired'),
    );
    flows.confirmAnswer = true;
    links = linkHelpers(activate);
    await started(launcher('guest'));
    // Entry 0 is the progress text, so the outcome of the activation stands at index 1.
    expect(flows.shown[1]).toBe('confirm Link has expired [RESEND]');
    expect(fake.state.calls).toContain('send activation to demo@tovera.test');
  });

  it.each([
    ['wrongKey', 'dialog ' + S.current.link_doesnt_exists],
    ['alreadyActivated', 'dialog ' + S.current.your_account_is_already_confirmed],
    ['unknown', 'contact us dialog'],
  ])('shows the error for %s', async (name, shown) => {
    fake.state.activationResult = failure(namedError('ActivationMailRepositoryException', name));
    links = linkHelpers(activate);
    await started(launcher('guest'));
    // Only the start is compared, so the table need not spell out whatever follows in the recorded
    // entry.
    expect(flows.shown[1]?.startsWith(shown)).toBe(true);
  });
});

describe('e-mail activation through the own account, on the wire', () => {
  let backend: TestBackend;
  let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
  const activate = 'https://tovera.com/activate.php?key=K-1&user_id=101';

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
      .reply('GET', 'community/settings.json', okEnvelope({}));
    env = await ownRepositorySetup(backend, { signedIn: false });
  });
  afterEach(() => env.close());

  // Without activeTabNavigator the handler runs in guest mode. Only the activation service is
  // swapped for one on the repository under test; the others stay in memory.
  function guestLauncher(): DeepLinkLauncherHandler {
    const services = {
      ...fake.services,
      activation: ownAccountActivation(env.repo),
    };
    return new DeepLinkLauncherHandler({
      helper: links.helper,
      uniLinks: links.uniLinks,
      services,
      flows,
      topRouteName: () => top,
      rootNavigator: root,
      sso: () => undefined,
      connect: () => undefined,
      // Read from the store at each call, so a sign-in made by the activation itself is noticed
      // afterwards.
      isUnauthorized: async () =>
        (await env.stores.appConfig.getUserState()) === UserState.unauthorized,
      callbacks: { onEmailActivated: () => events.push('activated') },
      delay: async () => undefined,
      logError: (e) => errors.push(e),
    });
  }

  it('confirms the account with the link key and signs the member in', async () => {
    backend.reply(
      'POST',
      'user/auth/activate.json',
      okEnvelope({ auth_token: 'token-new', profile: profileJson() }),
    );
    links = linkHelpers(activate);
    await started(guestLauncher());
    // The reply crosses a local connection, so the test waits until both the progress and the
    // dialog are recorded.
    await waitUntil(() => flows.shown.length === 2);
    const [sent] = backend.requestsTo('user/auth/activate.json');
    // The link's key travels as token, and the user id stays a string.
    expect((sent?.json as { data: unknown }).data).toEqual({ token: 'K-1', user_id: '101' });
    expect(flows.shown).toEqual([
      'progress Please wait...',
      'dialog ' + S.current.popUpEmailActivated_text_info,
    ]);
    // Gives a late onEmailActivated time to show up; without this turn the empty events list below
    // would prove less.
    await settle();
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.authorized);
    expect((await env.stores.secureAppConfig.getAuthData()).authToken).toBe('token-new');
    // Signed in by the link: the page waiting for the confirmation need not close itself.
    expect(events).toEqual([]);
  });

  it.each([
    ['WRONG_KEY', 'dialog Link doesn`t exist'],
    ['ALREADY_ACTIVATED', 'dialog Your account is already confirmed'],
    ['TOKEN_EXPIRED', 'confirm Link has expired [RESEND]'],
    ['SOMETHING_ELSE', 'contact us dialog'],
  ])(
    'answers %s with its dialog, having sent exactly the key and the user id',
    async (code, shown) => {
      backend.reply('POST', 'user/auth/activate.json', codeEnvelope(code));
      // The path without .php is accepted as well.
      links = linkHelpers('https://tovera.com/activate?key=k&user_id=42');
      await started(guestLauncher());
      await waitUntil(() => flows.shown.length === 2);
      const [sent] = backend.requestsTo('user/auth/activate.json');
      expect((sent?.json as { data: unknown }).data).toEqual({ token: 'k', user_id: '42' });
      expect(flows.shown[1]?.startsWith(shown)).toBe(true);
    },
  );

  it('handles a cold-start link once, not again in the next page', async () => {
    backend.reply('POST', 'user/auth/activate.json', codeEnvelope('WRONG_KEY'));
    links = linkHelpers(activate);
    const first = guestLauncher();
    await started(first);
    await waitUntil(() => flows.shown.length === 2);
    first.dispose();
    // This is a new handler on the same link helpers, so the knowledge that the link was used has
    // to outlive the first handler.
    await started(guestLauncher());
    await settle();
    expect(backend.requestsTo('user/auth/activate.json')).toHaveLength(1);
  });

  it('resends an expired link to the address of the stored profile', async () => {
    backend.reply('GET', 'user/profile.json', okEnvelope({ profile: profileJson() }));
    // Fetching the profile stores the address that the resend needs; the check makes a failed
    // preparation show here and not further down.
    expect((await env.repo.getUserProfileRemote()).isSuccess).toBe(true);
    // Comes after the profile fetch, so that the two requests awaited below are the activation and
    // the resend.
    backend.reset();
    backend.reply('POST', 'user/auth/activate.json', codeEnvelope('TOKEN_EXPIRED'));
    backend.reply('POST', 'user/activation_email.json', okEnvelope({ profile: profileJson() }));
    flows.confirmAnswer = true;
    links = linkHelpers(activate);
    await started(guestLauncher());
    await backend.waitForRequests(2);
    expect(flows.shown[1]).toBe('confirm Link has expired [RESEND]');
    const [resend] = backend.requestsTo('user/activation_email.json');
    expect((resend?.json as { data: unknown }).data).toEqual({ email: 'demo@tovera.test' });
  });
});
