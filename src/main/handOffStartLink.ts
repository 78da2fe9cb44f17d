import { IncomingUriHelper } from '../core/link/IncomingUriHelper';
import { IncomingUriType as T } from '../core/link/IncomingUriHelperData';
import { defaultLinkDomains } from '../core/link/LinkDomains';
import type { LinkHandoff } from '../platform/appLinks/LinkHandoff';

/** Links that come from outside to finish a flow the running app started. */
const HANDED_ON = new Set([
  T.sarvonSsoGetLink,
  T.sarvonSsoConfirmAuth,
  T.sarvonConnectGetLink,
  T.sarvonConnectConfirmAuth,
  T.emailActivation,
  T.resetPassword,
]);

/**
 * True when the app was opened at a Sarvon return link or a link from a mail and another
 * running copy took it: this copy then has nothing to do. Other links open here as always.
 */
export async function handOffStartLink(
  startLink: string | null,
  handoff: LinkHandoff,
  pageHosts: string[],
): Promise<boolean> {
  if (startLink === null) return false;
  const kind = await new IncomingUriHelper(defaultLinkDomains(pageHosts)).incomingUriHandler(
    startLink,
    false,
  );
  if (kind === null || !HANDED_ON.has(kind.type)) return false;
  return handoff.offer(startLink);
}
