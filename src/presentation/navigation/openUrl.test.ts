/*
 * Pins down where a tapped link ends up: in the platform launcher, on a page of the app, or
 * nowhere. Each test gets fresh fakes around the real link classifier, calls openUrl, and compares
 * what the launcher, the flows and the navigator recorded. Checking the launcher and the flows
 * together shows that a link took one way and not the other as well.
 */
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { beforeEach, describe, expect, it } from 'vitest';
import { IncomingUriHelper } from '../../core/link/IncomingUriHelper';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { S } from '../../generated/intl/l10n';
import { FakeUrlLauncher } from '../../testing/platform/urlLauncher/FakeUrlLauncher';
import {
  RecordingFlows,
  RecordingNavigator,
  community,
  failure,
  fakeServices,
  testDomains,
} from '../../testing/linkTestKit';
import { createOpenUrl, type OpenUrl } from './openUrl';

// Some expectations contain the visible English texts, such as "Please wait...", so the language
// must be loaded before the tests run.
S.load({ languageCode: 'en' });

let launcher: FakeUrlLauncher;
let flows: RecordingFlows;
let fake: ReturnType<typeof fakeServices>;
let refused: string[];
let openUrl: OpenUrl;
let navigator: RecordingNavigator;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  flows = new RecordingFlows();
  fake = fakeServices();
  refused = [];
  navigator = new RecordingNavigator('here', 3);
  openUrl = createOpenUrl({
    launcher,
    helper: new IncomingUriHelper(testDomains),
    domains: testDomains,
    services: fake.services,
    flows,
    recordRefused: (scheme) => refused.push(scheme),
  });
});

/**
 * A function rather than a constant, because beforeEach replaces the navigator before each test
 * and the context must carry the current one.
 */
const signedIn = () => ({ navigator, isSignedIn: true });

describe('openUrl outside the app', () => {
  it.each([
    ['an e-mail address with spaces', '  jane@site.com ', 'mail', 'mailto:jane@site.com'],
    [
      'an unknown host',
      'https://news.example.org/a?b=1',
      'external',
      'https://news.example.org/a?b=1',
    ],
    ['"Https" with "Http" inside', 'Https://Httpbin.org/x', 'external', 'https://httpbin.org/x'],
    ['a bare host', 'example.org/page', 'external', 'https://example.org/page'],
    [
      'an unknown path of the product',
      'https://tovera.com/about',
      'external',
      'https://tovera.com/about',
    ],
    [
      'a post of a domain not in the list',
      'https://other.net/post/5',
      'external',
      'https://other.net/post/5',
    ],
  ])('%s', async (_name, url, kind, opened) => {
    await openUrl(signedIn(), url);
    expect(launcher.launched).toEqual([{ kind, url: opened }]);
    expect(flows.shown).toEqual([]);
  });

  // In the last case the line break is removed before the scheme is read, so 'java\nscript:' is
  // recorded as one scheme instead of slipping past as plain text.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/hosts',
    'java\nscript:alert(1)',
  ])('opens nothing for %j and records its scheme', async (url) => {
    await openUrl(signedIn(), url);
    expect(launcher.launched).toEqual([]);
    expect(flows.shown).toEqual([]);
    expect(refused).toHaveLength(1);
  });

  it('opens the three root forms in the in-app browser when deep links are off, nothing else', async () => {
    // These strings are compared exactly with the root forms, so the bare domain matches with and
    // without its final slash.
    for (const url of ['https://tovera.com', 'https://tovera.com/', 'https://www.tovera.com']) {
      await openUrl(signedIn(), url, { disableToveraDeeplink: true });
    }
    // The option affects root forms only: a post link still goes to the handler, which hides the
    // keyboard and presents post 3.
    await openUrl(signedIn(), 'https://tovera.com/post/3', { disableToveraDeeplink: true });
    expect(launcher.launched.map((l) => l.kind)).toEqual(['inApp', 'inApp', 'inApp']);
    expect(flows.shown).toEqual(['hide keyboard', 'post 3,, on here']);
  });

  it('fails when the platform refuses the launch', async () => {
    // The launch is awaited down to the platform call, so its rejection reaches the caller, who
    // has to handle it.
    launcher.refuse = new Error('no browser');
    await expect(openUrl(signedIn(), 'https://example.org')).rejects.toThrow('no browser');
  });
});

describe('openUrl inside the app', () => {
  it('opens a partner post without its comment ids, and a profile without a community', async () => {
    // The handler passes on just the post id and its analytics data, so cid=1 and aid=2 are
    // dropped and the recorded fields between the commas stay empty.
    await openUrl(signedIn(), 'https://www.partner.io/post/9?cid=1&aid=2');
    await openUrl(signedIn(), 'https://tovera.com/member/jane');
    expect(flows.shown).toEqual(['hide keyboard', 'post 9,, on here', 'profile jane on here']);
    expect(launcher.launched).toEqual([]);
  });

  it('selects home and pops to the root for the product root when signed in; signed out it is a web page', async () => {
    // Being signed in decides this at the classifier: signed out, it gives no in-app result for
    // the root, and the link falls through to the external browser.
    await openUrl({ navigator, isSignedIn: false }, 'https://tovera.com/');
    expect([flows.shown, navigator.calls]).toEqual([[], []]);
    expect(launcher.launched).toEqual([{ kind: 'external', url: 'https://tovera.com/' }]);
    await openUrl(signedIn(), 'https://tovera.com/');
    expect([flows.shown, navigator.calls]).toEqual([['tab 0'], ['popToFirst']]);
  });

  // These links are recognised, so they do not reach the browser, but the handler has no branch
  // for their types and ends without calling a service.
  it.each([
    'https://tovera.com/reset_password?key=K',
    'https://tovera.com/activate?key=K&user_id=3',
    'https://tovera.com/auth/sso/cb?code=x',
  ])('does nothing for %s', async (url) => {
    await openUrl(signedIn(), url);
    expect([flows.shown, launcher.launched, fake.state.calls]).toEqual([[], [], []]);
  });

  it('resolves a tracking link and opens its post; a failure opens nothing', async () => {
    await openUrl(signedIn(), 'https://tovera.com/u/mail/post?t=1');
    // The first link resolves to post 42. The second lookup fails and the handler returns early,
    // so the list still holds one post and no error dialog.
    fake.state.postIdResult = failure(RepositoryException.notFound);
    await openUrl(signedIn(), 'https://tovera.com/u/mail/post?t=2');
    expect(flows.shown).toEqual(['post 42,, on here']);
  });

  it('parks a community link, logs the app open, resolves it once and opens the community', async () => {
    await openUrl(signedIn(), 'https://tovera.com/u/download?community_id=3&ptid=77');
    // Logging the app open is not awaited by the handler, so one timer turn lets background work
    // finish before the calls are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.state.calls).toEqual([
      'app open 77',
      'resolve https://tovera.com/u/download?community_id=3&ptid=77',
    ]);
    // The link is stored before the community opener runs and must be gone afterwards, or a later
    // opening could use it again.
    expect(fake.state.communityLink).toBeNull();
    expect(flows.shown).toEqual(['community 11 on here']);
  });

  it.each([
    ['not found', failure(RepositoryException.notFound), ['link does not exist']],
    [
      'another error',
      failure(RepositoryException.unknown),
      ['dialog Error / Oops, something went wrong'],
    ],
  ])('shows the link error for a community that is %s', async (_name, result, shown) => {
    // The table mixes failure results, so the cast fits them to the fake's field type.
    fake.state.communityResult = result as typeof fake.state.communityResult;
    await openUrl(signedIn(), 'https://tovera.com/c/community/slug');
    expect(flows.shown).toEqual(shown);
  });

  it('asks to join a community first, and opens nothing when declined', async () => {
    // The second argument is false for a community that still has to be joined, which is why the
    // join question appears for number 12.
    fake.state.communityResult = RepositoryResult.success(community(12, false));
    flows.joinAnswer = false;
    await openUrl(signedIn(), 'https://astro.tovera.com');
    expect(flows.shown).toEqual(['progress Please wait...', 'join 12']);
    // Declining also uses up the stored community name, so the same question is not left waiting.
    expect(fake.state.communityName).toBeNull();
  });
});
