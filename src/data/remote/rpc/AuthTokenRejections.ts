/** How many refused tokens are remembered; more than a few sign-ins apart never matter. */
const KEPT = 8;

/**
 * The auth tokens the backend refused lately (HTTP 401, "NOT_AUTH", "NOT_AUTHORIZED"). The
 * remote calls note each refusal with the token its request carried, so that a refusal signs
 * out only the member whose token it refused: a late answer to a request of an earlier
 * sign-in, or one sent with no token, concerns nobody signed in now. One instance for the app.
 */
export class AuthTokenRejections {
  private readonly tokens: string[] = [];

  /** Notes that the backend refused a request that carried `token` ("" for none). */
  add(token: string): void {
    if (token === '' || this.tokens.includes(token)) return;
    this.tokens.push(token);
    if (this.tokens.length > KEPT) this.tokens.shift();
  }

  /** Whether a request with `token` was refused; never for no token. */
  has(token: string | null | undefined): boolean {
    return token !== null && token !== undefined && token !== '' && this.tokens.includes(token);
  }
}
