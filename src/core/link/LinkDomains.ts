import { Brand } from '../brand';

/** The domains that links are recognised for. */
export interface LinkDomains {
  /** The product's web domain, e.g. "tovera.com". */
  readonly webDomain: string;
  /** Registrable domains whose links open inside the app, the product's first. */
  readonly inAppDomains: readonly string[];
  /** Hosts read as the product's web domain (the web build's own page host). */
  readonly aliasHosts: readonly string[];
  /**
   * The origins (scheme, host and port) the web build is served from: a link that came from
   * outside the app is the product's own on an alias host only at one of these. None given:
   * none is.
   */
  readonly aliasOrigins?: readonly string[];
}

/**
 * Partner community domains whose tapped links open inside the app. None is configured for
 * this build; a deployment lists them here.
 */
const PARTNER_COMMUNITY_DOMAINS: readonly string[] = [];

/** The product's domains; `aliasHosts` are the hosts the platform serves the web build from. */
export function defaultLinkDomains(
  aliasHosts: readonly string[],
  aliasOrigins: readonly string[] = [],
): LinkDomains {
  return {
    webDomain: Brand.webDomain,
    inAppDomains: [Brand.webDomain, ...PARTNER_COMMUNITY_DOMAINS],
    aliasHosts,
    aliasOrigins,
  };
}
