/** How many refused tokens are remembered; more than a few sign-ins apart never matter. */
const KEPT = 8;

/**
 * The auth tokens the backend refused lately (HTTP 401, "NOT_AUTH", "NOT_AUTHORIZED"). The
 * remote calls note each refusal with the token its request carried, so that a refusal signs
 * out only the member whose token it refused: a late answer to a request of an earlier
 * sign-in concerns nobody signed in now. A request sent with no token counts as carrying the
 * empty one, which is current exactly while no token can be sent (none stored, or one that can
 * no longer be opened). One instance for the app.
 */
export class AuthTokenRejections {
  private readonly tokens: string[] = [];

  /** Notes that the backend refused a request that carried `token` ("" for none). */
  add(token: string): void {
    if (this.tokens.includes(token)) return;
    this.tokens.push(token);
    if (this.tokens.length > KEPT) this.tokens.shift();
  }

  /** Whether a request with `token` was refused; no token (null or "") is the empty one. */
  has(token: string | null | undefined): boolean {
    return this.tokens.includes(token ?? '');
  }
}
