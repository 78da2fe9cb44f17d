import { uuidV4 } from '../../core/util/uuid';

/**
 * One intent of the member that makes something or moves money: one press of Send in a sheet
 * or composer, one purchase, one publish. It is made where the intent starts and handed to the
 * call, and it names the call to the backend by an idempotency key: every retry of the call,
 * and a press again in the same sheet after a failure whose outcome stayed unknown, carry the
 * same key, so the backend acts once. Nothing of the key comes from the request, its headers or
 * the member's token; a new sheet, page or composer makes a new intent.
 */
export class Intent {
  private key: string;
  /** The request the key was first sent with; another request under it would be refused. */
  private request: string | null = null;

  constructor(private readonly newKey: () => string = uuidV4) {
    this.key = newKey();
  }

  /**
   * The key to send `request` with. A request changed since the key was first sent (the member
   * edited the text or the amount) is another intent: it gets a new key.
   */
  keyFor(request: string): string {
    if (this.request !== null && this.request !== request) this.key = this.newKey();
    this.request = request;
    return this.key;
  }

  /**
   * The backend's answer to the request sent with `key` is known (done or refused): what the
   * member does next is a new intent.
   */
  answered(key: string): void {
    if (this.key !== key) return;
    this.key = this.newKey();
    this.request = null;
  }
}

/** A request that makes something or moves money: it belongs to one intent of the member. */
export interface IntentConfig {
  readonly intent: Intent;
}
