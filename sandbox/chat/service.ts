import http from 'node:http';
import type { AddressInfo, Socket as TcpSocket } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { chatRefusal, loadPost, roleIn, type Role } from '../data/access';
import { userById } from '../data/members';
import { avatarUrls } from '../data/pictures';
import type { SandboxDb } from '../dbType';
import { MEDIA_TOKEN } from '../media/catalog';
import { MEDIA_PREFIX } from '../media/serve';
import {
  addChatMessage,
  chatMessage,
  chatPage,
  chatTokenOwner,
  deleteChatMessage,
  ensureChatTables,
  mutesOfRoom,
  UNTIL_CHAT_ENDS,
  postOfChatRoom,
  tippedCount,
  type PageRequest,
  type StoredChatMessage,
} from './store';

export interface ChatServiceOptions {
  db: SandboxDb;
  port?: number;
  host?: string;
  now: () => number;
  log: (line: string) => void;
  /** The sandbox's HTTP origin, which serves the pictures the messages name. */
  mediaOrigin: string;
}

/** What the service saw of one connection, for tests: its handshake and every frame it got. */
export interface ChatConnectionRecord {
  id: number;
  /** The handshake's path and query, e.g. "/?EIO=3&transport=websocket". */
  url: string;
  /** The member its "auth" bound it to, or null. */
  memberId: number | null;
  /** Incoming Engine.IO message frames as they came, e.g. '42["join",{"room":"event"}]'. */
  frames: string[];
  /** The connection has closed. */
  closed: boolean;
}

export interface ChatService {
  /** e.g. "ws://127.0.0.1:4011" */
  url: string;
  port: number;
  readonly connections: readonly ChatConnectionRecord[];
  /** Sends a server event as the platform would: to every connection, or to one room. */
  sendServerEvent(event: string, payload: Record<string, unknown>, to?: ChatTarget): void;
  /** Drops every connection from the server side. */
  disconnectAll(): void;
  /**
   * Cuts the traffic of the open connections (of one member, when given) without closing them,
   * as a dead network would: nothing they send is read, nothing is sent to them, and pings go
   * unanswered; new connections are refused until `restoreTraffic`.
   */
  cutTraffic(memberId?: number): void;
  /** Lets the traffic of the cut connections flow again, and new connections in. */
  restoreTraffic(): void;
  /** Connections refused while the traffic was cut. */
  readonly refusedConnections: number;
  /** Sets the ping interval and time-out that connections made from now on are given. */
  setPingTiming(timing: { intervalMs: number; timeoutMs: number } | null): void;
  /** Tells a chat room that a member was timed out or that the time-out was lifted. */
  roomUserMuted(roomId: string, userId: number, expiresAt: number): void;
  roomUserUnmuted(roomId: string, userId: number): void;
  close(): Promise<void>;
}

/** The server-event room, or one chat room. */
export type ChatTarget = { room: 'event' } | { room: 'chat'; roomId: string };

const PAGE_LIMIT = 30;
const MESSAGE_MAX_CHARS = 500;
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
/** Characters as a reader counts them: an emoji of several code points is one. */
const characterCount = (text: string): number => [...graphemes.segment(text)].length;
const MAX_PHOTOS = 10;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Payload = Record<string, unknown>;

const isPayload = (v: unknown): v is Payload =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const socketRoom = (target: ChatTarget) =>
  target.room === 'event' ? 'event' : 'chat:' + target.roomId;

const chatFields = (roomId: string) => ({ room: 'chat', roomId });

interface MemberInfo {
  id: number;
  key: string;
  name: string;
  avatar: string;
  verified: boolean;
}

/** How a member's role in the chat's community shows on their messages. */
const FLAVORS: Record<Role, string | null> = {
  owner: 'community_owner',
  team: 'team_member',
  supporter: 'super_member',
  member: null,
};

interface ConnectionState {
  record: ChatConnectionRecord;
}

/**
 * The chat service on its own port: Socket.IO 4 speaking Engine.IO 3 over websockets only,
 * at path "/". A connection is anonymous until "auth" names a socket token the token routes
 * issued; chat rooms are joined with a post chat token of the same member and room.
 */
export async function startChatService(options: ChatServiceOptions): Promise<ChatService> {
  const { db, now, log } = options;
  ensureChatTables(db);
  const httpServer = http.createServer();
  // While the traffic is cut, no new connection gets through.
  let cut = false;
  let refused = 0;
  const io = new Server(httpServer, {
    path: '/',
    allowEIO3: true,
    transports: ['websocket'],
    serveClient: false,
    allowRequest: (_req, answer) => {
      if (cut) refused++;
      answer(cut ? 'The network is cut' : null, !cut);
    },
  });
  const defaultPing = {
    intervalMs: io.engine.opts.pingInterval,
    timeoutMs: io.engine.opts.pingTimeout,
  };
  /** The TCP sockets under the connections whose traffic is cut. */
  const cutSockets = new Set<TcpSocket>();
  const tcpOf = (socket: Socket) =>
    (socket.conn.transport as unknown as { socket?: { _socket?: TcpSocket } }).socket?._socket;
  const connections: ChatConnectionRecord[] = [];
  let nextId = 1;

  const mediaUrl = (ref: string) =>
    ref.startsWith(MEDIA_TOKEN)
      ? options.mediaOrigin + MEDIA_PREFIX + ref.slice(MEDIA_TOKEN.length)
      : ref;

  const memberInfo = (id: number): MemberInfo | null => {
    const member = userById(db, id);
    if (!member) return null;
    return {
      id: member.id,
      key: member.key,
      name: member.name,
      avatar: mediaUrl(avatarUrls(member.avatar).thumb),
      verified: member.isVerified,
    };
  };

  const postOf = (roomId: string) => {
    const postId = postOfChatRoom(roomId);
    return postId === null ? undefined : loadPost(db, postId);
  };

  /** The member who hosts a room's chat: the author of its post. */
  const bossOf = (roomId: string): number | null => postOf(roomId)?.author_id ?? null;

  const stats = (roomId: string) => {
    const members = new Set<number>();
    for (const id of io.sockets.adapter.rooms.get(socketRoom({ room: 'chat', roomId })) ?? []) {
      const member = (io.sockets.sockets.get(id)?.data as ConnectionState | undefined)?.record
        .memberId;
      if (member != null) members.add(member);
    }
    return { total: members.size, totalTipped: tippedCount(db, roomId) };
  };

  const sendStats = (roomId: string) =>
    io
      .to(socketRoom({ room: 'chat', roomId }))
      .emit('onChatShortStats', { ...chatFields(roomId), data: stats(roomId) });

  const mutedObject = (roomId: string, userId: number, expiresAt: number): Payload => {
    const member = memberInfo(userId);
    return {
      ...chatFields(roomId),
      username: member?.key ?? null,
      avatar: member?.avatar || null,
      uid: 'u-' + userId,
      expiresAt: Math.floor(expiresAt / 1000),
      // A time-out until the chat ends has no time left to count.
      expiresIn:
        expiresAt === UNTIL_CHAT_ENDS ? 0 : Math.max(0, Math.ceil((expiresAt - now()) / 1000)),
    };
  };

  const messageObject = (
    member: MemberInfo,
    roomId: string,
    text: string,
    uuid: string,
    photos: Payload[],
    parent: StoredChatMessage | null,
  ): Payload => {
    const post = postOf(roomId);
    const isBoss = post?.author_id === member.id;
    const role = post ? roleIn(db, member.id, post.community_id) : null;
    const flavor = isBoss ? 'community_owner' : role ? FLAVORS[role] : null;
    const at = now();
    const parentData = parent ? { ...parent.data } : null;
    if (parentData) delete parentData.parent;
    return {
      roomId,
      type: isBoss ? 'owner' : 'member',
      username: member.key,
      name: member.name,
      photo: member.avatar,
      user_uuid: 'u-' + member.id,
      message: text,
      is_read: 0,
      uuid,
      time: new Date(at).toISOString(),
      timestamp: Math.floor(at / 1000),
      photos,
      user_tagged: [],
      is_highlighted: false,
      is_verified: member.verified ? 1 : 0,
      tipped_amount: '0',
      author_badges_flags: {
        has_creator: isBoss,
        has_premium: false,
        has_super_member: flavor === 'super_member',
        has_team_member: flavor === 'team_member',
      },
      ...(parentData ? { parent: parentData } : {}),
      flavor,
      user_id: member.id,
    };
  };

  io.on('connection', (socket: Socket) => {
    const record: ChatConnectionRecord = {
      id: nextId++,
      url: socket.request.url ?? '',
      memberId: null,
      frames: [],
      closed: false,
    };
    connections.push(record);
    socket.data = { record } satisfies ConnectionState;
    socket.conn.on('packet', (packet: { type: string; data?: unknown }) => {
      if (packet.type === 'message' && typeof packet.data === 'string') {
        record.frames.push('4' + packet.data);
      }
    });
    // One line per event: its name, the connection and the outcome, never a payload.
    const note = (event: string, outcome: string) => log(`chat #${record.id} ${event} ${outcome}`);
    log(`chat #${record.id} connected`);
    socket.on('disconnect', (reason) => {
      record.closed = true;
      log(`chat #${record.id} disconnected (${reason})`);
    });

    /** The chat room a payload names, when this connection has joined it. */
    const joinedRoom = (payload: unknown): string | null => {
      if (!isPayload(payload) || payload.room !== 'chat' || typeof payload.roomId !== 'string') {
        return null;
      }
      return socket.rooms.has(socketRoom({ room: 'chat', roomId: payload.roomId }))
        ? payload.roomId
        : null;
    };

    const on = (event: string, handle: (payload: unknown) => string) => {
      socket.on(event, (payload: unknown) => {
        let outcome: string;
        try {
          outcome = handle(payload);
        } catch {
          outcome = 'failed';
        }
        note(event, outcome);
      });
    };

    on('auth', (payload) => {
      const owner = chatTokenOwner(db, 'socket', isPayload(payload) ? payload.token : null, now());
      const member = owner?.userId ?? null;
      if (member !== record.memberId) {
        // A connection that changes hands leaves what its former member had joined.
        for (const room of socket.rooms) if (room !== socket.id) void socket.leave(room);
      }
      record.memberId = member;
      return member === null ? 'unbound' : 'bound';
    });

    on('join', (payload) => {
      if (!isPayload(payload)) return 'ignored';
      if (record.memberId === null) return 'refused (not authorized)';
      if (payload.room === 'event') {
        void socket.join('event');
        return 'event';
      }
      if (payload.room !== 'chat' || typeof payload.roomId !== 'string') return 'ignored';
      const roomId = payload.roomId;
      const owner = chatTokenOwner(db, 'post', payload.token, now());
      if (!owner || owner.userId !== record.memberId || owner.roomId !== roomId) {
        return 'refused';
      }
      // A token issued before the member was blocked opens nothing since.
      const post = loadPost(db, postOfChatRoom(roomId) ?? 0);
      if (!post || chatRefusal(db, owner.userId, post) !== null) return 'refused (no access)';
      void socket.join(socketRoom({ room: 'chat', roomId }));
      socket.emit('onJoinSuccess', chatFields(roomId));
      if (payload.h === true) {
        const page = chatPage(
          db,
          roomId,
          { direction: 'older', from: null },
          limitOf(payload.limit),
          false,
        );
        socket.emit('onChatHistory', { ...chatFields(roomId), data: page.map((m) => m.data) });
      }
      sendStats(roomId);
      const tipped = chatPage(db, roomId, { direction: 'older', from: null }, PAGE_LIMIT, true);
      socket.emit('onChatMostTipped', { ...chatFields(roomId), data: tipped.map((m) => m.data) });
      return 'chat';
    });

    on('chatHistory', (payload) => {
      const roomId = joinedRoom(payload);
      if (roomId === null || !isPayload(payload)) return 'refused';
      // History mode pages forward from "prev"; the live chat pages back from "last".
      const request: PageRequest =
        'prev' in payload
          ? { direction: 'newer', from: typeof payload.prev === 'string' ? payload.prev : null }
          : { direction: 'older', from: typeof payload.last === 'string' ? payload.last : null };
      const page = chatPage(
        db,
        roomId,
        request,
        limitOf(payload.limit),
        payload.view === 'tipped',
      ).map((m) => m.data);
      // Live pages go oldest first, history pages newest first: the opposite of the box's list.
      if (request.direction === 'newer') page.reverse();
      socket.emit('onChatHistory', { ...chatFields(roomId), data: page });
      return request.direction === 'newer' ? 'history page' : 'live page';
    });

    on('chatMessage', (payload) => {
      const roomId = joinedRoom(payload);
      if (roomId === null || !isPayload(payload) || record.memberId === null) return 'refused';
      if (mutesOfRoom(db, roomId, now()).some((m) => m.userId === record.memberId)) {
        return 'refused (muted)';
      }
      const text = typeof payload.message === 'string' ? payload.message : '';
      const photos = photosOf(payload.photos);
      if (
        typeof payload.uuid !== 'string' ||
        !UUID.test(payload.uuid) ||
        photos === null ||
        characterCount(text) > MESSAGE_MAX_CHARS ||
        (text.trim() === '' && photos.length === 0)
      ) {
        return 'refused (invalid)';
      }
      const member = memberInfo(record.memberId);
      if (!member) return 'refused';
      const parent = payload.parent === undefined ? null : chatMessage(db, roomId, payload.parent);
      if (payload.parent !== undefined && parent === null) return 'refused (no parent)';
      const data = messageObject(member, roomId, text, payload.uuid, photos, parent);
      if (
        !addChatMessage(db, roomId, { uuid: payload.uuid, userId: member.id, tipped: false, data })
      ) {
        return 'refused (duplicate)';
      }
      io.to(socketRoom({ room: 'chat', roomId })).emit('onChatMessage', {
        ...data,
        ...chatFields(roomId),
      });
      return 'sent';
    });

    on('chatMessageDelete', (payload) => {
      const roomId = joinedRoom(payload);
      if (roomId === null || !isPayload(payload)) return 'refused';
      const message = chatMessage(db, roomId, payload.uuid);
      if (!message) return 'refused (no message)';
      if (message.userId !== record.memberId && bossOf(roomId) !== record.memberId) {
        return 'refused (not allowed)';
      }
      deleteChatMessage(db, roomId, message.uuid);
      io.to(socketRoom({ room: 'chat', roomId })).emit('onChatMessageDelete', {
        ...chatFields(roomId),
        uuid: message.uuid,
        username: message.data.username,
      });
      return 'deleted';
    });

    on('mutedList', (payload) => {
      const roomId = joinedRoom(payload);
      if (roomId === null) return 'refused';
      const list = mutesOfRoom(db, roomId, now()).map((m) => {
        const {
          room: _room,
          roomId: _roomId,
          ...user
        } = mutedObject(roomId, m.userId, m.expiresAt);
        return user;
      });
      socket.emit('onMutedList', { ...chatFields(roomId), list });
      return 'answered';
    });

    on('chatStop', (payload) => {
      const roomId = joinedRoom(payload);
      if (roomId === null || bossOf(roomId) !== record.memberId) return 'refused';
      io.to(socketRoom({ room: 'chat', roomId })).emit('onChatStop', chatFields(roomId));
      return 'stopped';
    });

    on('leave', (payload) => {
      const roomId = joinedRoom(payload);
      if (roomId === null) return 'ignored';
      void socket.leave(socketRoom({ room: 'chat', roomId }));
      sendStats(roomId);
      return 'left';
    });

    // The broadcaster's own signals: accepted from the host of the room, nothing to answer.
    for (const event of ['rtmpConnect', 'rtmpDisconnect']) {
      on(event, (payload) => {
        const roomId = joinedRoom(payload);
        return roomId !== null && bossOf(roomId) === record.memberId ? 'accepted' : 'refused';
      });
    }

    const known = new Set([
      'auth',
      'join',
      'chatHistory',
      'chatMessage',
      'chatMessageDelete',
      'mutedList',
      'chatStop',
      'leave',
      'rtmpConnect',
      'rtmpDisconnect',
    ]);
    socket.onAny((event: string) => {
      if (!known.has(event)) note(event, 'ignored');
    });
  });

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (httpServer.address() as AddressInfo).port;

  return {
    url: `ws://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    connections,
    sendServerEvent(event, payload, to) {
      const target = to ? io.to(socketRoom(to)) : io;
      const fields = to?.room === 'chat' ? chatFields(to.roomId) : to ? { room: 'event' } : {};
      target.emit(event, { ...payload, ...fields });
      log(`chat server event ${event}`);
    },
    disconnectAll() {
      io.disconnectSockets(true);
    },
    cutTraffic(memberId) {
      cut = true;
      for (const socket of io.sockets.sockets.values()) {
        const state = socket.data as ConnectionState;
        if (memberId !== undefined && state.record.memberId !== memberId) continue;
        const tcp = tcpOf(socket);
        if (!tcp || cutSockets.has(tcp)) continue;
        // Unread, what comes in waits in the socket's buffer; corked, what goes out waits too.
        tcp.pause();
        tcp.cork();
        cutSockets.add(tcp);
      }
      log('chat traffic cut');
    },
    restoreTraffic() {
      cut = false;
      for (const tcp of cutSockets) {
        if (tcp.destroyed) continue;
        tcp.uncork();
        tcp.resume();
      }
      cutSockets.clear();
      log('chat traffic restored');
    },
    get refusedConnections() {
      return refused;
    },
    setPingTiming(timing) {
      const t = timing ?? defaultPing;
      io.engine.opts.pingInterval = t.intervalMs;
      io.engine.opts.pingTimeout = t.timeoutMs;
    },
    roomUserMuted(roomId, userId, expiresAt) {
      io.to(socketRoom({ room: 'chat', roomId })).emit(
        'onRoomUserMuted',
        mutedObject(roomId, userId, expiresAt),
      );
      log(`chat server event onRoomUserMuted`);
    },
    roomUserUnmuted(roomId, userId) {
      io.to(socketRoom({ room: 'chat', roomId })).emit('onRoomUserUnmuted', {
        ...chatFields(roomId),
        uid: 'u-' + userId,
      });
      log(`chat server event onRoomUserUnmuted`);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const tcp of cutSockets) tcp.destroy();
        cutSockets.clear();
        io.disconnectSockets(true);
        void io.close(() => resolve());
        httpServer.closeAllConnections();
      }),
  };
}

function limitOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0
    ? Math.min(value, PAGE_LIMIT)
    : PAGE_LIMIT;
}

/** The attached photos as the message shows them; null when the list is malformed. */
function photosOf(value: unknown): Payload[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_PHOTOS) return null;
  const photos: Payload[] = [];
  for (const p of value) {
    if (!isPayload(p) || typeof p.photo_key !== 'string' || typeof p.uid !== 'number') return null;
    photos.push({
      photo_key: p.photo_key,
      extension: typeof p.extension === 'string' ? p.extension : null,
      uid: p.uid,
      url: null,
    });
  }
  return photos;
}
