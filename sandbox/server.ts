import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startChatService, type ChatService } from './chat/service';
import { CHAT_TEST_HOOK_PREFIX, handleChatTestHook } from './chat/testHooks';
import { handleStoreTestHook, STORE_TEST_HOOK_PREFIX } from './store/testHooks';
import { dirname, join } from 'node:path';
import { openSandboxDb, type SandboxDb } from './db';
import {
  BodyTooLargeError,
  CORS_HEADERS,
  readBody,
  sendJson,
  sendJsonText,
  withRawData,
  type ApiRequest,
  type ApiAnswer,
} from './envelope';
import { MEDIA_TOKEN } from './media/catalog';
import { MEDIA_PREFIX, serveMedia } from './media/serve';
import type { SandboxContext } from './context';
import { Router } from './router';
import { IdempotentAnswers, keyOf, requestOf, type KeptAnswer } from './idempotency';
import { AnswerHolds, HOLD_ANSWERS_HOOK } from './answerHolds';
import { authRoutes } from './routes/auth';
import { commentRoutes } from './routes/comments';
import { coreRoutes } from './routes/core';
import { feedRoutes } from './routes/feeds';
import { contentRoutes } from './routes/content';
import { playlistRoutes } from './routes/playlists';
import { linkRoutes } from './routes/links';
import { notificationRoutes } from './routes/notifications';
import { notificationSettingsRoutes } from './routes/notificationSettings';
import { communityRoutes } from './routes/communities';
import { passwordRoutes } from './routes/password';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { peopleRoutes } from './routes/people';
import { postRoutes } from './routes/posts';
import { profileRoutes } from './routes/profile';
import { purchaseRoutes } from './routes/purchases';
import { referenceRoutes } from './routes/reference';
import { sarvonConnectRoutes } from './routes/sarvonConnect';
import { serverTimeRoutes } from './routes/serverTime';
import { tipRoutes } from './routes/tips';
import { tokenRoutes } from './routes/tokens';
import { trackingRoutes } from './routes/tracking';
import { userActionRoutes } from './routes/userActions';
import { createTusEndpoint, TUS_TEST_HOOK_PATH, type TusEndpoint } from './routes/tus';
import { storeSigningSecret } from './store/records';
import { handleStore, STORE_PREFIX } from './store/service';
import { PUSH_PREFIX, PushService } from './push/service';
import { userRoutes } from './routes/user';
import { signUpRoutes } from './routes/signUp';
import { passwordResetRoutes } from './routes/passwordReset';
import { handleSarvonPage, isSarvonPage } from './sarvon/pages';
import { sarvonSsoRoutes } from './sarvon/ssoRoutes';
import { settingsFromEnv, type SandboxSettings } from './settings';
import { attachIngest, WATCH_PREFIX, type IngestService } from './ingest/ingest';
import { announceStream, setStreamRunning } from './data/liveStreams';
import { loadPost } from './data/access';
import { memberOf } from './data/members';
import { handleSandboxTool, SANDBOX_TOOLS_PREFIX } from './tools/sandboxTools';
import {
  handleToveraLink,
  handleToveraPage,
  isToveraPage,
  TOVERA_LINK_PATH,
} from './web/toveraPages';

export interface SandboxOptions {
  /** SQLite file of the sandbox's data, or ":memory:". */
  dbFile: string;
  port?: number;
  /** Port of the chat service; any free one when not given. */
  socketPort?: number;
  host?: string;
  /** Serves the hooks with which browser tests watch and drive the chat service. */
  testHooks?: boolean;
  now?: () => number;
  /** How the sandbox waits (the sign-in delay); tests may record instead. */
  sleep?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
  /** The sandbox's settings; by default from the environment. */
  settings?: SandboxSettings;
  /** Folder of uploaded files; beside the data file, or a temporary one for ":memory:". */
  uploadDir?: string;
  /** The store's signing secret; by default one made for the data file and kept in it. */
  storeSecret?: string;
}

export interface Sandbox {
  /** e.g. "http://127.0.0.1:4010" */
  url: string;
  port: number;
  db: SandboxDb;
  /** The context routes run in: its clock and its start. */
  ctx: SandboxContext;
  chat: ChatService;
  uploads: TusEndpoint;
  ingest: IngestService;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1/';
/** The test hook that drops the ingest stand-in's publishers. */
const INGEST_DROP_HOOK = '/__test/ingest/drop';
/** The test hook that ends a post's live stream, as its broadcaster stopping would. */
const STREAM_END_HOOK = '/__test/livestream/end';

/** One routes file per area; each adds its calls here. */
export function buildRouter(): Router {
  return new Router()
    .add(serverTimeRoutes)
    .add(trackingRoutes)
    .add(userRoutes)
    .add(authRoutes)
    .add(postRoutes)
    .add(commentRoutes)
    .add(coreRoutes)
    .add(sarvonConnectRoutes)
    .add(sarvonSsoRoutes)
    .add(signUpRoutes)
    .add(passwordResetRoutes)
    .add(linkRoutes)
    .add(notificationRoutes)
    .add(notificationSettingsRoutes)
    .add(communityRoutes)
    .add(tokenRoutes)
    .add(referenceRoutes)
    .add(profileRoutes)
    .add(passwordRoutes)
    .add(accountDeletionRoutes)
    .add(peopleRoutes)
    .add(userActionRoutes)
    .add(tipRoutes)
    .add(purchaseRoutes)
    .add(feedRoutes)
    .add(contentRoutes)
    .add(playlistRoutes);
}

/** The stored media references in a reply's text, pointed at this sandbox's media folder. */
export function withMediaOrigin(text: string, origin: string): string {
  return text.split('"' + MEDIA_TOKEN).join('"' + origin + MEDIA_PREFIX);
}

export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const db = openSandboxDb(options.dbFile);
  const now = options.now ?? (() => Date.now());
  const ctx: SandboxContext = {
    db,
    now,
    startedAt: now(),
    storeSecret: storeSigningSecret(db, options.storeSecret),
    settings: options.settings ?? settingsFromEnv(),
    origin: '',
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };
  const router = buildRouter();
  const keyed = new IdempotentAnswers(ctx);
  const holds = new AnswerHolds(ctx);
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  let origin = '';
  const uploads = createTusEndpoint({
    ctx,
    directory:
      options.uploadDir ??
      (options.dbFile === ':memory:' ? undefined : join(dirname(options.dbFile), 'uploads')),
  });
  ctx.uploads = uploads;
  const push = new PushService(ctx);
  ctx.push = push;

  let ingestService: IngestService | null = null;
  const server = http.createServer((req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://sandbox');
    res.on('finish', () => {
      // One line per request; never headers or bodies, which carry tokens and passwords.
      log(`${req.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`);
    });
    handle(req, res, url).catch((error: unknown) => {
      if (res.headersSent) res.end();
      else if (error instanceof BodyTooLargeError)
        sendJson(res, 413, { code: 'PAYLOAD_TOO_LARGE' });
      else sendJson(res, 500, { code: 'SERVER_ERROR' });
    });
  });

  async function handle(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    if (uploads.handles(url.pathname)) return uploads.handle(req, res, url);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      // A path that is not valid percent-encoded UTF-8.
      sendJson(res, 400, { code: 'BAD_REQUEST' });
      return;
    }
    if (options.testHooks && path.startsWith(STORE_TEST_HOOK_PREFIX)) {
      handleStoreTestHook(ctx, req, res, url);
      return;
    }
    if (options.testHooks && path === STREAM_END_HOOK && method === 'POST') {
      const body = await readBody(req);
      let postId: unknown = null;
      try {
        postId = (JSON.parse(body || '{}') as { post_id?: unknown }).post_id;
      } catch {
        // Answered below as a bad request.
      }
      const post = typeof postId === 'number' ? loadPost(db, postId) : undefined;
      if (!post || !setStreamRunning(ctx, post, false)) {
        sendJson(res, 400, { code: 'WRONG_REQUEST' });
        return;
      }
      announceStream(ctx, 'onLiveStreamStopped', post);
      sendJson(res, 200, { ended: post.id });
      return;
    }
    if (options.testHooks && path === HOLD_ANSWERS_HOOK && method === 'POST') {
      await holds.handle(req, res);
      return;
    }
    if (options.testHooks && path === INGEST_DROP_HOOK && method === 'POST') {
      // Drops every publisher, as a lost network would.
      sendJson(res, 200, { dropped: ingestService?.dropAll() ?? 0 });
      return;
    }
    if (options.testHooks && path === TUS_TEST_HOOK_PATH && method === 'POST') {
      uploads.failNextTransfer();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (options.testHooks && path.startsWith(CHAT_TEST_HOOK_PREFIX)) {
      await handleChatTestHook(chat, req, res, url);
      return;
    }
    if (path.startsWith(MEDIA_PREFIX + 'uploads/')) {
      // Records name uploaded pictures as media; the upload service holds them.
      const name = path.slice(MEDIA_PREFIX.length + 'uploads/'.length);
      return uploads.handle(req, res, new URL('/uploads/' + encodeURIComponent(name), url));
    }
    if (isSarvonPage(path)) {
      await handleSarvonPage(ctx, req, res, url);
      return;
    }
    if (path.startsWith(SANDBOX_TOOLS_PREFIX)) {
      await handleSandboxTool(ctx, req, res, url);
      return;
    }
    if (path === TOVERA_LINK_PATH) {
      handleToveraLink(ctx, req, res, url);
      return;
    }
    if (isToveraPage(path)) {
      handleToveraPage(ctx, res, url, path);
      return;
    }
    if (path.startsWith(WATCH_PREFIX) && method === 'GET') {
      if (ingestService?.serveWatcher(path, res)) return;
    }
    if (path.startsWith(MEDIA_PREFIX)) {
      serveMedia(req, res, path.slice(MEDIA_PREFIX.length));
      return;
    }
    if (path.startsWith(PUSH_PREFIX)) {
      await push.handle(req, res, path.slice(PUSH_PREFIX.length));
      return;
    }
    if (path.startsWith(STORE_PREFIX)) {
      await handleStore(ctx, req, res, url, path.slice(STORE_PREFIX.length));
      return;
    }
    if (!path.startsWith(API_PREFIX)) {
      sendJson(res, 200, { code: 'NOT_FOUND' });
      return;
    }
    path = path.slice(API_PREFIX.length);
    const raw = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
    let envelope: { package_name?: unknown; data?: unknown } = {};
    if (raw !== '') {
      try {
        envelope = JSON.parse(raw) as typeof envelope;
      } catch {
        sendJson(res, 400, { code: 'BAD_REQUEST' });
        return;
      }
    }
    const matched = router.match(method, path);
    if (!matched) {
      sendJson(res, 200, { code: 'NOT_FOUND' });
      return;
    }
    const apiReq: ApiRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      data: typeof envelope === 'object' && envelope !== null ? envelope.data : undefined,
      packageName:
        typeof envelope === 'object' &&
        envelope !== null &&
        typeof envelope.package_name === 'string'
          ? envelope.package_name
          : undefined,
    };
    if (holds.any) {
      await holds.wait(memberOf(apiReq, ctx)?.id, path);
      // Nobody waits for the answer any more.
      if (res.destroyed) return;
    }
    const kept = (answer: ApiAnswer): KeptAnswer => {
      const body: Record<string, unknown> = { code: answer.code };
      if (answer.data !== undefined) body.data = answer.data;
      if (answer.params !== undefined) body.params = answer.params;
      for (const [key, value] of Object.entries(answer.extra ?? {})) {
        if (!(key in body)) body[key] = value;
      }
      const text =
        answer.rawData !== undefined ? withRawData(body, answer.rawData) : JSON.stringify(body);
      return { status: answer.status ?? 200, text, headers: answer.headers ?? {} };
    };
    const send = (answer: KeptAnswer) =>
      sendJsonText(res, answer.status, withMediaOrigin(answer.text, origin), answer.headers);

    const keeping = matched.route.keyed;
    const key = keeping === undefined ? undefined : keyOf(req.headers);
    if (key === null) {
      sendJson(res, 400, { code: 'BAD_REQUEST' });
      return;
    }
    const scope = key === undefined ? null : keyed.scopeOf(apiReq);
    if (keeping === undefined || key === undefined || scope === null) {
      send(kept(await matched.route.handle(apiReq, ctx, matched.params)));
      return;
    }
    const outcome = await keyed.answer(
      scope,
      key,
      requestOf(method, url, raw, req.headers),
      keeping,
      () => {
        const answer = matched.route.handle(apiReq, ctx, matched.params);
        if (answer instanceof Promise) throw new Error('A keyed route answers without waiting');
        return kept(answer);
      },
    );
    if (outcome.kind === 'mismatch') {
      // The key names another request: this one is neither run nor answered as that one.
      sendJson(res, 422, { code: 'WRONG_REQUEST' });
      return;
    }
    send(outcome.answer);
  }

  // Idle connections stay open longer than clients keep them (Node's 5 s otherwise): a client
  // that reuses one just as the server closes it gets a reset instead of its answer, which a busy
  // machine's late timers make likely. close() ends every connection anyway.
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host}:${port}`;
  ctx.origin = origin;
  const chat = await startChatService({
    db,
    port: options.socketPort,
    host,
    now,
    log,
    mediaOrigin: origin,
  });
  ctx.chat = chat;
  const ingest = attachIngest(server, ctx);
  ingestService = ingest;
  ctx.ingest = ingest;
  return {
    url: origin,
    port,
    db,
    ctx,
    chat,
    uploads,
    ingest,
    close: async () => {
      await ingest.close();
      await chat.close();
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
      uploads.close();
      db.close();
    },
  };
}
