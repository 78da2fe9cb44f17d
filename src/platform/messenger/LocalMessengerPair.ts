import { reportUncaught } from '../../core/util/reportUncaught';
import type { BinaryMessageHandler, BinaryMessenger } from './BinaryMessenger';

/** Where a handler's failure goes: it has no sender to reach, so it is reported like a crash. */
type HandlerErrorReporter = (error: unknown) => void;

class LocalMessengerEnd implements BinaryMessenger {
  readonly handlers = new Map<string, BinaryMessageHandler>();
  peer!: LocalMessengerEnd;

  constructor(private readonly reportError: HandlerErrorReporter) {}

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    // A real channel never answers in the same turn; neither does this one.
    await Promise.resolve();
    const handler = this.peer.handlers.get(channel);
    if (handler === undefined) return null;
    try {
      return await handler(message);
    } catch (error) {
      // The sender learns only that there was no answer, as across a real bridge.
      this.reportError(error);
      return null;
    }
  }

  setHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }
}

/**
 * Both ends of an in-process channel: the app talks on `app`, a host written in TypeScript
 * (the browser's stand-in for a native service, or a test's fake) serves on `host`. With
 * nothing attached to `host`, every send from the app finds no handler.
 */
export class LocalMessengerPair {
  readonly app: BinaryMessenger;
  readonly host: BinaryMessenger;

  constructor(reportError: HandlerErrorReporter = reportUncaught) {
    const app = new LocalMessengerEnd(reportError);
    const host = new LocalMessengerEnd(reportError);
    app.peer = host;
    host.peer = app;
    this.app = app;
    this.host = host;
  }
}
