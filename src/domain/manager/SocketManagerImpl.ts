import { BehaviorSubject, type Observable } from 'rxjs';
import { clock as appClock, type Clock, type TimerHandle } from '../../core/clock/Clock';
import type { LogHelper } from '../repository/LogHelper';
import type { MetaRepository } from '../repository/MetaRepository';
import type { UserTokenRepository } from '../repository/UserTokenRepository';
import {
  CLIENT_DISCONNECT_REASON,
  type SocketClient,
  type SocketClientFactory,
  type SocketEventTable,
  type SocketManager,
  type SocketPayload,
} from './SocketManager';

/** A failed socket token request is tried again after this long. */
export const TOKEN_RETRY_MS = 60_000;
/** After a failed connection attempt the next one waits this long, doubling each time... */
export const RECONNECT_DELAY_MS = 1_000;
/** ...up to this long, for as long as the socket runs. */
export const RECONNECT_DELAY_MAX_MS = 3_000;

export interface SocketManagerDependencies {
  createClient: SocketClientFactory;
  /** Looked up on first use, as the services may not all be registered when this is built. */
  metaRepository: () => MetaRepository;
  userTokenRepository: () => UserTokenRepository;
  clock?: Clock;
  /** Debug lines (printed by development builds only) and failures nobody else catches. */
  log: Pick<LogHelper, 'logDebug' | 'logError'>;
  /**
   * Moments at which a connection may work again (the network came back, the app or page is in
   * view again): a socket waiting to reconnect tries at once. Answers how to stop listening.
   */
  wakeUps?: (listener: () => void) => () => void;
}

/** Ends a wait of a loop that was stopped. */
class LoopStopped extends Error {}

/** One run of the connection loop; stopping it ends whatever wait it is in. */
class LoopRun {
  private active = true;
  private readonly pending = new Set<() => void>();

  get running(): boolean {
    return this.active;
  }

  stop(): void {
    this.active = false;
    for (const abort of [...this.pending]) abort();
  }

  /** Waits until `start` calls its argument; `start` returns how to undo what it set up. */
  wait(start: (done: () => void) => () => void): Promise<void> {
    if (!this.active) return Promise.reject(new LoopStopped());
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const cleanups: (() => void)[] = [];
      const finish = (completed: boolean) => {
        if (settled) return;
        settled = true;
        this.pending.delete(abort);
        for (const cleanup of cleanups) cleanup();
        if (completed) resolve();
        else reject(new LoopStopped());
      };
      const abort = () => finish(false);
      this.pending.add(abort);
      const cleanup = start(() => finish(true));
      // `start` may have finished synchronously, before its cleanup was known.
      if (settled) cleanup();
      else cleanups.push(cleanup);
    });
  }

  until(flag: BehaviorSubject<boolean>, value: boolean): Promise<void> {
    return this.wait((done) => {
      const subscription = flag.subscribe((v) => {
        if (v === value) done();
      });
      return () => subscription.unsubscribe();
    });
  }

  delay(clock: Clock, ms: number): Promise<void> {
    return this.wait((done) => {
      const timer = clock.setTimeout(done, ms);
      return () => timer.cancel();
    });
  }
}

/**
 * Owns the app's one chat socket. A loop connects it, fetches (or reuses) the socket token and
 * sends "auth" after every connect; two flags, connected and authorized, replay their latest
 * value. Nothing but "auth" goes out while the socket is not authorized.
 */
export class SocketManagerImpl implements SocketManager {
  private socket: SocketClient | undefined;
  private readonly connected = new BehaviorSubject(false);
  private readonly authorized = new BehaviorSubject(false);
  private configured = false;
  private socketToken: string | null = null;
  private expiresAt: number | null = null;
  private loop: LoopRun | null = null;
  /** The next connection attempt, while one waits. */
  private retry: TimerHandle | null = null;
  /** Attempts that failed since the last connect: the next waits longer. */
  private failedAttempts = 0;
  private stopWakeUps: (() => void) | null = null;
  private readonly attached = new Set<SocketEventTable>();
  private readonly identities = new WeakMap<object, number>();
  private nextIdentity = 1;
  private readonly clock: Clock;
  private readonly debug: (line: string) => void;

  readonly socketAuthorizationStream: Observable<boolean> = this.authorized.asObservable();

  constructor(private readonly deps: SocketManagerDependencies) {
    this.clock = deps.clock ?? appClock();
    this.debug = (line) => deps.log.logDebug(line);
  }

  initConnection(): void {
    if (this.loop) return;
    const run = new LoopRun();
    this.loop = run;
    this.connectionLoop(run).catch((error: unknown) => {
      if (error instanceof LoopStopped) return;
      this.deps.log.logError(error);
      if (this.loop === run) this.loop = null;
    });
    this.stopWakeUps ??= this.deps.wakeUps?.(() => this.reconnectNow()) ?? null;
  }

  closeConnection(): void {
    this.loop?.stop();
    this.loop = null;
    this.socketToken = null;
    this.expiresAt = null;
    this.configured = false;
    this.stopWakeUps?.();
    this.stopWakeUps = null;
    this.cancelRetry();
    this.failedAttempts = 0;
    const socket = this.socket;
    if (socket) {
      // A connected client reports the disconnect to the listeners before they go.
      socket.disconnect();
      socket.destroy();
    }
    this.attached.clear();
    if (this.connected.value) this.connected.next(false);
    if (this.authorized.value) this.authorized.next(false);
  }

  sendData(event: string, data: SocketPayload): boolean {
    if (event !== 'auth' && this.authorized.value !== true) return false;
    const socket = this.socket;
    if (!socket) return false;
    this.debug('Socket send ' + event + ' | ' + describe(data));
    return socket.emit(event, data);
  }

  attachExtension(extension: SocketEventTable): void {
    this.debug('attachExtension | ' + this.describeExtension(extension));
    if (this.attached.has(extension)) return;
    const socket = this.client();
    for (const [event, handler] of extension.handlers) socket.on(event, handler);
    this.attached.add(extension);
  }

  detachExtension(extension: SocketEventTable): void {
    this.debug('detachExtension | ' + this.describeExtension(extension));
    if (!this.attached.delete(extension) || !this.socket) return;
    for (const [event, handler] of extension.handlers) this.socket.off(event, handler);
  }

  private client(): SocketClient {
    this.socket ??= this.deps.createClient(this.deps.metaRepository().meta.webSocketUrl);
    return this.socket;
  }

  private async connectionLoop(run: LoopRun): Promise<void> {
    for (;;) {
      await this.configureSocket(run);
      await run.until(this.authorized, false);
      if (this.expiresAt === null || this.clock.now() > this.expiresAt) {
        const result = await this.deps.userTokenRepository().getSocketToken();
        if (!run.running) return;
        if (!result.isSuccess) {
          await run.delay(this.clock, TOKEN_RETRY_MS);
          continue;
        }
        this.socketToken = result.data.token;
        this.expiresAt = this.clock.now() + result.data.lifetimeMs;
      }
      this.auth();
      await run.until(this.connected, false);
    }
  }

  private async configureSocket(run: LoopRun): Promise<void> {
    const socket = this.client();
    if (!this.configured) {
      this.configured = true;
      this.initListeners(socket);
      socket.connect();
      await run.until(this.connected, true);
    } else if (!socket.connected) {
      // The client's reconnection and the listeners bring the connection back.
      await run.until(this.connected, true);
    }
  }

  /** "auth" goes out only on a live connection; no answer is awaited. */
  private auth(): void {
    if (!this.socket?.connected || this.socketToken === null) return;
    this.sendData('auth', { token: this.socketToken });
    this.authorized.next(true);
  }

  /**
   * The client does not reconnect by itself (its own reconnection and connect requests made
   * beside it could leave it never connecting again): the manager asks for a connection at once
   * after a drop, and again after each failed attempt, waiting longer each time, until one holds.
   */
  private initListeners(socket: SocketClient): void {
    socket.on('connect', () => {
      this.failedAttempts = 0;
      this.cancelRetry();
      this.setStatusConnection(true);
    });
    socket.on('disconnect', (reason) => {
      this.setStatusConnection(false);
      if (reason !== CLIENT_DISCONNECT_REASON) socket.connect();
    });
    socket.on('connect_error', (error) => {
      this.debug('connect_error: ' + errorText(error));
      this.scheduleRetry(socket);
    });
    socket.on('connect_timeout', (data) => this.debug('connect_timeout: ' + errorText(data)));
    socket.on('error', (data) => this.debug('error: ' + errorText(data)));
    socket.on('onError', (data) => this.debug('onError: ' + errorText(data)));
  }

  private scheduleRetry(socket: SocketClient): void {
    const delay = Math.min(RECONNECT_DELAY_MS * 2 ** this.failedAttempts, RECONNECT_DELAY_MAX_MS);
    this.failedAttempts++;
    this.cancelRetry();
    this.retry = this.clock.setTimeout(() => {
      this.retry = null;
      socket.connect();
    }, delay);
  }

  private cancelRetry(): void {
    this.retry?.cancel();
    this.retry = null;
  }

  /** The network or the page is back: a socket that waits to reconnect tries now. */
  private reconnectNow(): void {
    const socket = this.socket;
    if (this.loop === null || !this.configured || socket === undefined || socket.connected) return;
    this.cancelRetry();
    this.failedAttempts = 0;
    socket.connect();
  }

  /** Both flags change in one step, so nothing can be sent between losing the two. */
  private setStatusConnection(connected: boolean): void {
    this.connected.next(connected);
    if (!connected) this.authorized.next(false);
  }

  private describeExtension(extension: SocketEventTable): string {
    let id = this.identities.get(extension);
    if (id === undefined) {
      id = this.nextIdentity++;
      this.identities.set(extension, id);
    }
    return extension.constructor.name + ', extension hashCode = ' + String(id);
  }
}

/** A payload for the debug log, with token values masked. */
function describe(data: unknown): string {
  try {
    return (
      JSON.stringify(data, (key, value: unknown) =>
        key === 'token' && value !== null && value !== undefined ? '•••' : value,
      ) ?? String(data)
    );
  } catch {
    return '(unprintable)';
  }
}

/** What the client reports of a failure: its message only, which carries no token. */
function errorText(data: unknown): string {
  if (data instanceof Error) return data.message;
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && data !== null && typeof (data as Error).message === 'string') {
    return (data as Error).message;
  }
  return describe(data);
}
