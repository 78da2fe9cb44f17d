import type { LinkDomains } from './LinkDomains';
import {
  IncomingUriCommunity,
  IncomingUriEmailActivationData,
  IncomingUriOpenPostUrlData,
  IncomingUriOpenUserProfileUrlData,
  IncomingUriPostData,
  IncomingUriPostTrackingLink,
  IncomingUriResetPasswordData,
  IncomingUriSarvonConfirmData,
  IncomingUriSarvonGetLinkData,
  IncomingUriType,
  SsoFlow,
  type IncomingUriHelperData,
} from './IncomingUriHelperData';

interface IncomingUriOptions {
  /** Recognise only links whose registrable domain is listed. */
  onlyForDomains?: readonly string[] | null;
}

/** A whole non-negative decimal number, or null. Ids in links are outside input. */
function parseId(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function segmentsOf(url: URL): string[] {
  const path = url.pathname;
  if (path === '' || path === '/') return [];
  return path
    .replace(/^\//, '')
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

/** Turns a link into one typed result, or null for anything it does not recognise. */
export class IncomingUriHelper {
  constructor(private readonly domains: LinkDomains) {}

  async incomingUriHandler(
    uri: URL | string,
    isAuthorizedUser: boolean,
    options: IncomingUriOptions = {},
  ): Promise<IncomingUriHelperData | null> {
    return this.classify(uri, isAuthorizedUser, options.onlyForDomains ?? null);
  }

  private classify(
    uri: URL | string,
    isAuthorizedUser: boolean,
    onlyForDomains: readonly string[] | null,
  ): IncomingUriHelperData | null {
    let url: URL;
    try {
      url = typeof uri === 'string' ? new URL(uri) : uri;
    } catch {
      return null;
    }
    const { webDomain, aliasHosts } = this.domains;
    const rawHost = url.hostname.toLowerCase();
    const host = aliasHosts.includes(rawHost) ? webDomain : rawHost;
    const whole = url.href;
    const query = url.searchParams;
    const hasQuery = url.search.length > 1;
    const segments = segmentsOf(url);
    const first = segments[0];
    const lc = (i: number) => segments[i]?.toLowerCase();
    const last = segments.length > 0 ? segments[segments.length - 1]!.toLowerCase() : undefined;

    if (host.replaceAll('www.', '') === webDomain && segments.length === 0 && !hasQuery) {
      return isAuthorizedUser ? new IncomingUriOpenPostUrlData() : null;
    }
    const labels = host.split('.');
    if (labels.length < 2) return null;
    const registrable = labels.slice(-2).join('.');
    if (onlyForDomains && !onlyForDomains.includes(registrable)) return null;

    if (segments.length === 0) {
      const productLabel = webDomain.split('.')[0];
      const byName = labels.length === 2 || labels[1] === productLabel || labels.length === 3;
      return byName
        ? new IncomingUriCommunity(IncomingUriType.openCommunityByName, whole, null)
        : null;
    }
    if (lc(0) === 'post' || lc(0) === 'upost') return this.post(segments, query);
    if (segments.length >= 2 && lc(0) === 'auth' && lc(1) === 'sso')
      return this.sso(whole, query, false);
    if (segments.length >= 2 && lc(0) === 'auth' && lc(1) === 'migrate')
      return this.sso(whole, query, true);
    const resetForm =
      segments.length >= 4 &&
      first === 'ul' &&
      lc(1) === 'auth' &&
      lc(2) === 'reset' &&
      lc(3) === 'new';
    if (last === 'reset_password.php' || last === 'reset_password' || resetForm) {
      return this.resetPassword(segments, query, hasQuery, last);
    }
    if (segments.length >= 2 && (first === 'member' || first === 'profile')) {
      return new IncomingUriOpenUserProfileUrlData(segments[1]!);
    }
    if (last === 'activate.php' || last === 'activate') {
      if (!hasQuery || !query.has('key') || !query.has('user_id')) return null;
      const userId = parseId(query.get('user_id'));
      return userId === null ? null : new IncomingUriEmailActivationData(query.get('key')!, userId);
    }
    if (segments.length >= 3 && lc(1) === 'community') {
      return new IncomingUriCommunity(IncomingUriType.openCommunity, whole, null);
    }
    // A download link carries its community in the query: "/u/download?community_id=3".
    if (segments.length >= 2 && lc(0) === 'u' && lc(1) === 'download') {
      if (!query.has('community_id')) return null;
      return new IncomingUriCommunity(
        IncomingUriType.openCommunity,
        whole,
        parseId(query.get('ptid')),
      );
    }
    if (segments.length >= 3 && lc(0) === 'u' && lc(1) === 'mail' && lc(2) === 'post') {
      return new IncomingUriPostTrackingLink(whole);
    }
    return null;
  }

  private post(segments: string[], query: URLSearchParams): IncomingUriHelperData | null {
    if (segments.length < 2) return null;
    const postId = parseId(segments[1]!);
    if (postId === null) return null;
    const ids: (number | null)[] = [];
    for (const key of ['cid', 'aid']) {
      if (!query.has(key)) {
        ids.push(null);
        continue;
      }
      const id = parseId(query.get(key));
      // A link with a malformed comment or reply id is not a post link.
      if (id === null) return null;
      ids.push(id);
    }
    return new IncomingUriPostData(postId, ids[0]!, ids[1]!);
  }

  // Exact query keys: "promocode=5" carries no code.
  private sso(
    whole: string,
    query: URLSearchParams,
    connect: boolean,
  ): IncomingUriHelperData | null {
    const code = query.get('code');
    if (code !== null) {
      if (code === '') return null;
      return new IncomingUriSarvonConfirmData(
        connect ? IncomingUriType.sarvonConnectConfirmAuth : IncomingUriType.sarvonSsoConfirmAuth,
        whole,
      );
    }
    const flow = query.get('flow');
    if (flow === null || flow === '') return null;
    return new IncomingUriSarvonGetLinkData(
      connect ? IncomingUriType.sarvonConnectGetLink : IncomingUriType.sarvonSsoGetLink,
      flow === 'signin' ? SsoFlow.signIn : SsoFlow.signUp,
      query.get('cid'),
    );
  }

  private resetPassword(
    segments: string[],
    query: URLSearchParams,
    hasQuery: boolean,
    last: string | undefined,
  ): IncomingUriHelperData | null {
    const [a, b, c, d] = segments;
    if (segments.length >= 4 && a === 'ul' && b === 'auth' && c === 'reset' && d === 'new') {
      return new IncomingUriResetPasswordData(query.get('key'));
    }
    if (
      (last === 'reset_password.php' || last === 'reset_password') &&
      hasQuery &&
      query.has('key')
    ) {
      return new IncomingUriResetPasswordData(query.get('key'));
    }
    return null;
  }
}
