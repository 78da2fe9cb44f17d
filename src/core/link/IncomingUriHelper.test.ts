import { describe, expect, it } from 'vitest';
import { IncomingUriHelper } from './IncomingUriHelper';
import { IncomingUriType as T, SsoFlow, type IncomingUriHelperData } from './IncomingUriHelperData';

const domains = {
  webDomain: 'tovera.com',
  inAppDomains: ['tovera.com', 'partner.io'],
  aliasHosts: ['127.0.0.1'],
};
const helper = new IncomingUriHelper(domains);

/** The result as a plain record, so a table row states every field. */
async function classify(
  uri: string,
  signedIn = true,
  onlyForDomains?: readonly string[],
): Promise<Record<string, unknown> | null> {
  const result: IncomingUriHelperData | null = await helper.incomingUriHandler(uri, signedIn, {
    onlyForDomains,
  });
  return result === null ? null : { ...result };
}

describe('incoming link classification', () => {
  const cases: [string, string, Record<string, unknown> | null][] = [
    [
      'product root with www and a trailing slash',
      'https://www.tovera.com/',
      { type: T.openGlobalTimeline },
    ],
    [
      'product root with a query',
      'https://www.tovera.com/?ref=1',
      {
        type: T.openCommunityByName,
        url: 'https://www.tovera.com/?ref=1',
        ptid: null,
      },
    ],
    [
      'web page origin stands for the product',
      'http://127.0.0.1:4110/',
      { type: T.openGlobalTimeline },
    ],
    [
      'host-named community of two labels',
      'https://astro.io',
      {
        type: T.openCommunityByName,
        url: 'https://astro.io/',
        ptid: null,
      },
    ],
    ['four labels, label 1 not the product', 'https://a.b.c.io/', null],
    [
      'four labels, label 1 the product',
      'https://a.tovera.c.io/',
      {
        type: T.openCommunityByName,
        url: 'https://a.tovera.c.io/',
        ptid: null,
      },
    ],
    ['single-label host', 'https://localhost/post/1', null],
    [
      'post with comment and reply',
      'https://tovera.com/post/123?cid=5&aid=7',
      {
        type: T.postUri,
        postId: 123,
        commentId: 5,
        replyId: 7,
      },
    ],
    [
      'upost',
      'https://tovera.com/upost/123',
      { type: T.postUri, postId: 123, commentId: null, replyId: null },
    ],
    [
      'upper-case POST',
      'https://tovera.com/POST/123',
      { type: T.postUri, postId: 123, commentId: null, replyId: null },
    ],
    [
      'post on the page origin',
      'http://127.0.0.1:4110/post/8',
      { type: T.postUri, postId: 8, commentId: null, replyId: null },
    ],
    ['post alone', 'https://tovera.com/post', null],
    ['post with a non-numeric id', 'https://tovera.com/post/abc', null],
    ['post with a non-numeric comment id', 'https://tovera.com/post/1?cid=x', null],
    ['post id with a sign', 'https://tovera.com/post/-1', null],
    [
      'sso confirm',
      'https://tovera.com/auth/sso/callback?code=abc',
      {
        type: T.sarvonSsoConfirmAuth,
        url: 'https://tovera.com/auth/sso/callback?code=abc',
      },
    ],
    [
      'connect get-link, sign-in',
      'https://tovera.com/auth/migrate/start?flow=signin&cid=42',
      {
        type: T.sarvonConnectGetLink,
        flow: SsoFlow.signIn,
        cid: '42',
      },
    ],
    [
      'sso get-link, other flow',
      'https://tovera.com/auth/sso/start?flow=join',
      {
        type: T.sarvonSsoGetLink,
        flow: SsoFlow.signUp,
        cid: null,
      },
    ],
    ['sso with an empty code', 'https://tovera.com/auth/sso/cb?code=&flow=signin', null],
    [
      'sso keys are whole keys: a promocode is no code, a subflow no flow',
      'https://tovera.com/auth/sso/cb?promocode=5&flow=signup&xcid=9',
      { type: T.sarvonSsoGetLink, flow: SsoFlow.signUp, cid: null },
    ],
    ['sso with only a longer key', 'https://tovera.com/auth/sso/cb?subflow=signin', null],
    [
      'sso flow in another letter case is a sign-up',
      'https://tovera.com/auth/sso?flow=SignIn&cid=12',
      { type: T.sarvonSsoGetLink, flow: SsoFlow.signUp, cid: '12' },
    ],
    ['sso without code or flow', 'https://tovera.com/auth/sso/cb', null],
    [
      'reset, ul form',
      'https://tovera.com/ul/auth/reset/new?key=K',
      { type: T.resetPassword, key: 'K' },
    ],
    [
      'reset, ul form without key',
      'https://tovera.com/ul/auth/reset/new',
      { type: T.resetPassword, key: null },
    ],
    [
      'reset, php form',
      'https://tovera.com/account/reset_password.php?key=K',
      { type: T.resetPassword, key: 'K' },
    ],
    ['reset without a query', 'https://tovera.com/reset_password', null],
    [
      'reset, mixed case',
      'https://tovera.com/Reset_Password?key=K',
      { type: T.resetPassword, key: 'K' },
    ],
    [
      'member profile',
      'https://tovera.com/member/jane',
      { type: T.openUserProfile, userName: 'jane' },
    ],
    ['profile', 'https://tovera.com/profile/jane', { type: T.openUserProfile, userName: 'jane' }],
    ['Member is compared exactly', 'https://tovera.com/Member/jane', null],
    [
      'activation',
      'https://tovera.com/activate.php?key=K&user_id=9',
      { type: T.emailActivation, key: 'K', userId: 9 },
    ],
    ['activation without user_id', 'https://tovera.com/activate.php?key=K', null],
    ['activation with a non-numeric user id', 'https://tovera.com/activate?key=K&user_id=9a', null],
    [
      'community path',
      'https://tovera.com/c/community/slug',
      {
        type: T.openCommunity,
        url: 'https://tovera.com/c/community/slug',
        ptid: null,
      },
    ],
    [
      'download link with ptid',
      'https://tovera.com/u/download?community_id=3&ptid=77',
      {
        type: T.openCommunity,
        url: 'https://tovera.com/u/download?community_id=3&ptid=77',
        ptid: 77,
      },
    ],
    [
      'download link with a bad ptid',
      'https://tovera.com/u/download?community_id=3&ptid=x',
      {
        type: T.openCommunity,
        url: 'https://tovera.com/u/download?community_id=3&ptid=x',
        ptid: null,
      },
    ],
    ['download link without community_id', 'https://tovera.com/u/download?ptid=77', null],
    [
      'mail tracking link',
      'https://tovera.com/u/mail/post?t=zz',
      {
        type: T.postTrackingLink,
        url: 'https://tovera.com/u/mail/post?t=zz',
      },
    ],
    ['unknown path', 'https://tovera.com/about/team', null],
    ['script url', 'javascript:alert(1)', null],
    ['not a url', 'post 12', null],
  ];

  it.each(cases)('%s', async (_name, uri, expected) => {
    expect(await classify(uri)).toEqual(expected);
  });

  it('gives the product root nothing when signed out, and nothing else depends on it', async () => {
    expect(await classify('https://www.tovera.com/', false)).toBeNull();
    expect(await classify('https://tovera.com/post/4', false)).toMatchObject({ postId: 4 });
  });

  it('with a domain list, recognises only those registrable domains, before any path rule', async () => {
    const only = domains.inAppDomains;
    expect(await classify('https://other.net/post/1', true, only)).toBeNull();
    expect(await classify('https://www.partner.io/post/1', true, only)).toMatchObject({
      postId: 1,
    });
    expect(await classify('https://tovera.com/', true, only)).toEqual({
      type: T.openGlobalTimeline,
    });
  });
});
