import crypto from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SandboxContext } from '../context';
import { loadPost } from '../data/access';
import { announceStream, setStreamRunning, streamOf } from '../data/liveStreams';
import { LiveRelay } from './liveRelay';

/** Where the app's broadcaster publishes; the stream key tells the post. */
export const INGEST_PATH = '/ingest/live';
/** Where members watch a post's stream while it is published: `/live/<post id>.webm`. */
export const WATCH_PREFIX = '/live/';

/** The address members play a post's live stream from. */
export function watchUrl(ctx: SandboxContext, postId: number): string {
  return ctx.origin + WATCH_PREFIX + String(postId) + '.webm';
}

/** The largest piece of a recording the ingest takes at once. */
const MAX_PIECE = 4 * 1024 * 1024;

/** The ingest address the remote call hands out: this sandbox's origin over WebSocket. */
export function ingestUrl(ctx: SandboxContext): string {
  return ctx.origin.replace(/^http/, 'ws') + INGEST_PATH;
}

function keyMac(ctx: SandboxContext, postId: number): string {
  return crypto
    .createHmac('sha256', ctx.storeSecret)
    .update('stream-key:' + String(postId))
    .digest('hex')
    .slice(0, 32);
}

/** The post's stream key: only its author learns it, from the remote call. */
export function streamKeyOf(ctx: SandboxContext, postId: number): string {
  return 'live_' + String(postId) + '_' + keyMac(ctx, postId);
}

/** The post a stream key names, or null when the key is not one this sandbox gave out. */
function postOfKey(ctx: SandboxContext, key: unknown): number | null {
  if (typeof key !== 'string') return null;
  const m = /^live_([1-9][0-9]{0,15})_([0-9a-f]{32})$/.exec(key);
  if (!m) return null;
  const id = Number(m[1]);
  const expected = Buffer.from(keyMac(ctx, id));
  const given = Buffer.from(m[2] as string);
  return crypto.timingSafeEqual(expected, given) ? id : null;
}

export interface IngestService {
  /** A publisher is connected and live on the post's stream. */
  isPublishing(postId: number): boolean;
  /** The post's stream has reached the ingest: members can watch it at `watchUrl`. */
  isWatchable(postId: number): boolean;
  /** Serves a `WATCH_PREFIX` address; false when `path` is none of them. */
  serveWatcher(path: string, res: http.ServerResponse): boolean;
  /** Drops every publisher's connection (a test hook's); answers how many went. */
  dropAll(): number;
  close(): Promise<void>;
}

interface Publisher {
  socket: WebSocket;
  connected: boolean;
  postId: number | null;
  /** What the publisher's recording sends once it publishes. */
  relay: LiveRelay | null;
}

/**
 * The RTMP ingest's stand-in, spoken to in the web build's JSON protocol: a connect, then a
 * publish under the post's stream key, which turns the post live as the platform would.
 */
export function attachIngest(server: http.Server, ctx: SandboxContext): IngestService {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PIECE });
  const publishers = new Set<Publisher>();
  const send = (p: Publisher, target: 'connection' | 'stream', code: string, description = '') => {
    if (p.socket.readyState === p.socket.OPEN) {
      p.socket.send(JSON.stringify({ target, code, description }));
    }
  };

  const onUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://sandbox').pathname;
    if (path !== INGEST_PATH) return;
    wss.handleUpgrade(req, socket, head, (ws) => {
      const publisher: Publisher = { socket: ws, connected: false, postId: null, relay: null };
      publishers.add(publisher);
      ws.on('close', () => {
        publishers.delete(publisher);
        publisher.relay?.end();
      });
      ws.on('message', (raw, isBinary) => {
        if (isBinary) {
          // The recording's next piece, taken only once the stream publishes.
          publisher.relay?.push(Buffer.isBuffer(raw) ? raw : Buffer.from(raw as ArrayBuffer));
          return;
        }
        let message: { type?: unknown; name?: unknown };
        try {
          message = JSON.parse(String(raw)) as typeof message;
        } catch {
          return;
        }
        if (message.type === 'connect') {
          publisher.connected = true;
          send(publisher, 'connection', 'NetConnection.Connect.Success', 'Connection succeeded.');
          return;
        }
        if (message.type !== 'publish') return;
        if (!publisher.connected) {
          send(publisher, 'stream', 'NetStream.Connect.Failed', 'Not connected.');
          return;
        }
        const postId = postOfKey(ctx, message.name);
        const post = postId === null ? undefined : loadPost(ctx.db, postId);
        const stream = post ? streamOf(post) : null;
        if (!post || !stream || stream.status === 'end') {
          send(publisher, 'stream', 'NetStream.Publish.BadName', 'Unknown stream key.');
          return;
        }
        publisher.postId = post.id;
        publisher.relay?.end();
        const published = post.id;
        publisher.relay = new LiveRelay(() => {
          // The post now carries its stream to play: watchers that hold it read it again.
          const now = loadPost(ctx.db, published);
          if (now) announceStream(ctx, 'onVideoReady', now);
        });
        if (stream.status !== 'live') {
          setStreamRunning(ctx, post, true);
          announceStream(ctx, 'onLiveStreamStarted', post);
        }
        send(publisher, 'stream', 'NetStream.Publish.Start', 'Publishing.');
      });
    });
  };
  server.on('upgrade', onUpgrade);

  const relayOf = (postId: number) =>
    [...publishers].find((p) => p.postId === postId && p.relay !== null)?.relay ?? null;
  return {
    isPublishing: (postId) => [...publishers].some((p) => p.postId === postId),
    isWatchable: (postId) => relayOf(postId)?.isReady ?? false,
    serveWatcher: (path, res) => {
      const m = /^\/live\/([1-9][0-9]{0,15})\.webm$/.exec(path);
      if (!m) return false;
      const relay = relayOf(Number(m[1]));
      if (relay) relay.watch(res);
      else res.writeHead(404).end();
      return true;
    },
    dropAll: () => {
      const all = [...publishers];
      for (const p of all) {
        p.socket.terminate();
        p.relay?.end();
      }
      publishers.clear();
      return all.length;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.off('upgrade', onUpgrade);
        for (const p of publishers) {
          p.socket.terminate();
          p.relay?.end();
        }
        wss.close(() => resolve());
      }),
  };
}
