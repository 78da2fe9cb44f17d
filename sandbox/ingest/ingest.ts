import crypto from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SandboxContext } from '../context';
import { loadPost } from '../data/access';
import { announceStream, setStreamRunning, streamOf } from '../data/liveStreams';

/** Where the app's broadcaster publishes; the stream key tells the post. */
export const INGEST_PATH = '/ingest/live';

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
  /** Drops every publisher's connection (a test hook's); answers how many went. */
  dropAll(): number;
  close(): Promise<void>;
}

interface Publisher {
  socket: WebSocket;
  connected: boolean;
  postId: number | null;
}

/**
 * The RTMP ingest's stand-in, spoken to in the web build's JSON protocol: a connect, then a
 * publish under the post's stream key, which turns the post live as the platform would.
 */
export function attachIngest(server: http.Server, ctx: SandboxContext): IngestService {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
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
      const publisher: Publisher = { socket: ws, connected: false, postId: null };
      publishers.add(publisher);
      ws.on('close', () => publishers.delete(publisher));
      ws.on('message', (raw) => {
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
        if (stream.status !== 'live') {
          setStreamRunning(ctx, post, true);
          announceStream(ctx, 'onLiveStreamStarted', post);
        }
        send(publisher, 'stream', 'NetStream.Publish.Start', 'Publishing.');
      });
    });
  };
  server.on('upgrade', onUpgrade);

  return {
    isPublishing: (postId) => [...publishers].some((p) => p.postId === postId),
    dropAll: () => {
      const all = [...publishers];
      for (const p of all) p.socket.terminate();
      publishers.clear();
      return all.length;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.off('upgrade', onUpgrade);
        for (const p of publishers) p.socket.terminate();
        wss.close(() => resolve());
      }),
  };
}
