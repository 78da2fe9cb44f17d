import { describe, expect, it, vi } from 'vitest';
import type { SocketClient, SocketClientFactory } from '../../../domain/manager/SocketManager';
import { lazySocketClients } from './lazySocketClient';

/** A client that records what it was asked, and lets the test fire its events. */
function recordingClient() {
  const listeners = new Map<string, ((...args: unknown[]) => void)[]>();
  const calls: string[] = [];
  const client: SocketClient = {
    connected: false,
    connect: () => void calls.push('connect'),
    disconnect: () => void calls.push('disconnect'),
    on: (event, listener) => void listeners.set(event, [...(listeners.get(event) ?? []), listener]),
    off: (event, listener) =>
      void listeners.set(
        event,
        (listeners.get(event) ?? []).filter((l) => l !== listener),
      ),
    destroy: () => void calls.push('destroy'),
    emit: (event) => (calls.push('emit ' + event), true),
  };
  const fire = (event: string, ...args: unknown[]) =>
    (listeners.get(event) ?? []).forEach((l) => l(...args));
  return { client, calls, fire };
}

/** A library load the test settles: each call waits for `settle`. */
function library() {
  const real = recordingClient();
  const pending: ((ok: boolean) => void)[] = [];
  const load = vi.fn(
    () =>
      new Promise<SocketClientFactory>((resolve, reject) =>
        pending.push((ok) => (ok ? resolve(() => real.client) : reject(new Error('offline')))),
      ),
  );
  const settle = async (ok = true) => {
    pending.shift()?.(ok);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { real, load, settle };
}

describe('a socket client whose library comes at its first connect', () => {
  it('loads nothing until asked to connect, then connects once it came; listeners hear it', async () => {
    const { real, load, settle } = library();
    const socket = lazySocketClients(load)('ws://chat');
    const heard: unknown[] = [];
    socket.on('message', (m) => heard.push(m));
    expect(load).not.toHaveBeenCalled();
    expect(socket.emit('message', {})).toBe(false);

    socket.connect();
    socket.connect();
    expect(load).toHaveBeenCalledTimes(1);
    await settle();
    expect(real.calls).toEqual(['connect']);
    real.fire('message', 'hello');
    expect(heard).toEqual(['hello']);
    expect(socket.emit('message', {})).toBe(true);
  });

  it.each([
    ['a disconnect', (s: SocketClient) => s.disconnect(), []],
    ['a destroy', (s: SocketClient) => s.destroy(), []],
  ])('%s before the library came keeps it from connecting', async (_name, stop, expected) => {
    const { real, load, settle } = library();
    const socket = lazySocketClients(load)('ws://chat');
    socket.connect();
    stop(socket);
    await settle();
    expect(real.calls).toEqual(expected);
  });

  it('once destroyed (the app in the background), connects again when asked, with the listeners added since', async () => {
    const { real, load, settle } = library();
    const socket = lazySocketClients(load)('ws://chat');
    socket.on('message', () => undefined);
    socket.connect();
    await settle();
    socket.destroy();
    const heard: unknown[] = [];
    socket.on('message', (m) => heard.push(m));
    socket.connect();
    expect(real.calls).toEqual(['connect', 'destroy', 'connect']);
    real.fire('message', 'back');
    expect(heard).toEqual(['back']);
  });

  it('a listener taken off before the library came hears nothing', async () => {
    const { real, load, settle } = library();
    const socket = lazySocketClients(load)('ws://chat');
    const listener = vi.fn();
    socket.on('message', listener);
    socket.off('message', listener);
    socket.connect();
    await settle();
    real.fire('message', 'hello');
    expect(listener).not.toHaveBeenCalled();
  });

  it('tries the library again at the next connect when it failed to come', async () => {
    const { real, load, settle } = library();
    const socket = lazySocketClients(load)('ws://chat');
    socket.connect();
    await settle(false);
    expect(socket.connected).toBe(false);
    socket.connect();
    expect(load).toHaveBeenCalledTimes(2);
    await settle();
    expect(real.calls).toEqual(['connect']);
  });
});
