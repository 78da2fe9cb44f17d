import type { SandboxDb } from './dbType';
import type { ApiAnswer, ApiRequest } from './envelope';
import type { SandboxSettings } from './settings';

/** What `ownerId`'s uploaded picture is, as the upload service stored it. */
export interface UploadedPhoto {
  ext: string;
  mime: string;
  /** 0 when the file does not tell. */
  width: number;
  height: number;
}

export interface SandboxContext {
  db: SandboxDb;
  /** Milliseconds since the epoch; tests may pin it. */
  now(): number;
  /** When this sandbox started, in milliseconds; stored times are offsets from it. */
  startedAt: number;
  /** Waits; tests may record the wait instead. */
  sleep(ms: number): Promise<void>;
  /** What the store signs its purchase records with, and the API checks receipts by. */
  storeSecret: string;
  /** Settings tests may change while the sandbox runs. */
  settings: SandboxSettings;
  /** This sandbox's own origin ("http://127.0.0.1:4010"), once it listens. */
  origin: string;
  /** The chat service, which hears of what REST calls change in its rooms. */
  chat?: {
    /** Tells a chat room that a member was timed out or that the time-out was lifted. */
    roomUserMuted(roomId: string, userId: number, expiresAt: number): void;
    roomUserUnmuted(roomId: string, userId: number): void;
    /** Sends an event as the platform would: to the server-event room or to one chat room. */
    sendServerEvent(
      event: string,
      payload: Record<string, unknown>,
      to?: { room: 'event' } | { room: 'chat'; roomId: string },
    ): void;
  };
  /** The RTMP ingest's stand-in, which knows who publishes. */
  ingest?: {
    isPublishing(postId: number): boolean;
    /** The post's broadcast has reached it: members can watch the stream. */
    isWatchable(postId: number): boolean;
  };
  /** The push service's stand-in, which delivers pushes to the members' tokens. */
  push?: {
    /** Binds a device token to `userId`; false for a token of another kind. */
    bind(token: string, userId: number): boolean;
    hasToken(userId: number): boolean;
    /** Delivers `data` to every token of `userId`; how many it reached. */
    send(userId: number, data: Record<string, string>): number;
  };
  /** The upload service, which tells what a member's uploaded pictures are. */
  uploads?: {
    /** What `ownerId`'s uploaded picture `id` is, or null when the member has none such. */
    photo(ownerId: number, id: string): UploadedPhoto | null;
  };
}

/**
 * How a route keeps its answers to keyed requests: `kept` as they were sent; `sealed` for a
 * request or an answer that holds a secret (a password, a token), encrypted with a key only the
 * same request gives again and matched by a slow hash of it, so that the data file holds
 * neither in a usable form.
 */
export type Keeping = 'kept' | 'sealed';

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Exact path below /api/v1/, or a pattern whose groups the handler reads. */
  path: string | RegExp;
  handle(req: ApiRequest, ctx: SandboxContext, params: string[]): ApiAnswer | Promise<ApiAnswer>;
  /**
   * The route makes something or moves money: a request with an idempotency key is acted on
   * once and its answer kept with the action, so that a repeat is answered as the first was
   * (a keyed route's handler answers without waiting). Other routes ignore the key.
   */
  keyed?: Keeping;
}
