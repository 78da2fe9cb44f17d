import crypto from 'node:crypto';
import type { SandboxContext } from '../context';

/** Signing on with Sarvon, or connecting a signed-in member's account to it. */
export type HandoffKind = 'sso' | 'connect';
export type SarvonFlow = 'signin' | 'signup';

/** How long a code from the stand-in page may be redeemed. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

interface Handoff {
  kind: HandoffKind;
  flow: SarvonFlow;
  cid: string | null;
  /** The member who asked, for a connection. */
  memberId: number | null;
  at: number;
  /** A state leads to one code: the page cannot be sent twice. */
  used: boolean;
}

interface Code {
  state: string;
  email: string;
  verified: boolean;
  at: number;
  used: boolean;
}

interface Handoffs {
  byState: Map<string, Handoff>;
  byCode: Map<string, Code>;
}

const stores = new WeakMap<SandboxContext, Handoffs>();

function storeOf(ctx: SandboxContext): Handoffs {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = { byState: new Map(), byCode: new Map() }));
  return store;
}

const oneTime = () => crypto.randomBytes(18).toString('base64url');

/** A new one-time state for a Sarvon page. */
export function startHandoff(
  ctx: SandboxContext,
  handoff: Pick<Handoff, 'kind' | 'flow' | 'cid' | 'memberId'>,
): string {
  const state = oneTime();
  storeOf(ctx).byState.set(state, { ...handoff, at: ctx.now(), used: false });
  return state;
}

/** The hand-off a page's state belongs to, while it has not led to a code. */
export function openHandoff(
  ctx: SandboxContext,
  kind: HandoffKind,
  state: string,
): Readonly<Handoff> | undefined {
  const handoff = storeOf(ctx).byState.get(state);
  return handoff && handoff.kind === kind && !handoff.used ? handoff : undefined;
}

/** What the member did on the page, as the one-time code the return link carries. */
export function issueCode(ctx: SandboxContext, state: string, email: string, verified: boolean) {
  const store = storeOf(ctx);
  const handoff = store.byState.get(state);
  if (!handoff || handoff.used) return undefined;
  handoff.used = true;
  const code = oneTime();
  store.byCode.set(code, { state, email, verified, at: ctx.now(), used: false });
  return code;
}

/**
 * The hand-off and the Sarvon login behind a return link, used up; undefined for a link of
 * another kind, an unknown, used or expired code, a state that is not the code's, or (for a
 * connection) a member other than the one who started it.
 */
export function redeem(
  ctx: SandboxContext,
  kind: HandoffKind,
  redirectUri: unknown,
  memberId: number | null = null,
): { handoff: Readonly<Handoff>; email: string; verified: boolean } | undefined {
  if (typeof redirectUri !== 'string') return undefined;
  let query: URLSearchParams;
  try {
    query = new URL(redirectUri).searchParams;
  } catch {
    return undefined;
  }
  const store = storeOf(ctx);
  const code = store.byCode.get(query.get('code') ?? '');
  if (!code || code.used || ctx.now() - code.at >= CODE_LIFETIME_MS) return undefined;
  if (query.get('state') !== code.state) return undefined;
  const handoff = store.byState.get(code.state);
  if (!handoff || handoff.kind !== kind || handoff.memberId !== memberId) return undefined;
  code.used = true;
  return { handoff, email: code.email, verified: code.verified };
}
