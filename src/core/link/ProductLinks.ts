import type { LinkDomains } from './LinkDomains';

/** Spaces, control characters and backslashes: text a browser may read otherwise than we do. */
function isAmbiguous(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 0x20 || code === 0x7f || char === '\\' || /\s/.test(char)) return true;
  }
  return false;
}

const isUnder = (host: string, domain: string) => host === domain || host.endsWith('.' + domain);

/**
 * `text` when it is a link of the product itself, null otherwise: an absolute https address on
 * one of the link domains (or a host under one), with no user name, password or port; or, where
 * a host stands for the product's domain (the web build's own page host), an address on the
 * page's own origin (another port or scheme on that host is another site). Links that came from
 * outside the app (a notification, a push, an answer) open only then.
 */
export function productLinkOf(text: string, domains: LinkDomains): string | null {
  if (isAmbiguous(text) || !/^https?:\/\/[^/]/i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase();
  if (domains.aliasHosts.includes(host)) {
    return (domains.aliasOrigins ?? []).includes(url.origin) ? url.href : null;
  }
  if (url.protocol !== 'https:' || url.port !== '') return null;
  const linkDomains = [domains.webDomain, ...domains.inAppDomains];
  return linkDomains.some((domain) => isUnder(host, domain.toLowerCase())) ? url.href : null;
}
