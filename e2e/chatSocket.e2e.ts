/*
 * Checks the page's chat socket from the service's side: the sandbox reports the connections it
 * saw, and the test compares them with the token the page was issued. It signs in, waits for the
 * first connection's frames, has the sandbox drop the connection and expects a second one with the
 * same frames.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, test } from 'node:test';
import { closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

interface Connection {
  url: string;
  memberId: number | null;
  frames: string[];
}

/** What the sandbox's chat service saw, tokens shown as their digests. */
async function connections(): Promise<Connection[]> {
  const res = await fetch(SANDBOX_URL + '/__test/chat/connections');
  return (await res.json()) as Connection[];
}

/**
 * Reads again after 50 ms until `done` accepts the value. The deadline is checked after a read, so
 * there is at least one.
 */
async function waitFor<T>(read: () => Promise<T>, done: (v: T) => boolean, ms = 15000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error('timed out; last seen ' + JSON.stringify(value));
    await new Promise((r) => setTimeout(r, 50));
  }
}

const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

test('a signed-in page keeps one authorized chat socket, and authorizes it again when the service drops it', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const issued: string[] = [];
    page.on('response', (r) => {
      if (!r.url().endsWith('/user/token/auth.json')) return;
      void r.json().then((body: { data?: { token?: string } }) => {
        if (body.data?.token) issued.push(body.data.token);
      });
    });
    // The list may hold earlier connections: with 3 of them, slice(3) makes this page's first one
    // index 0.
    const before = (await connections()).length;
    const since = async () => (await connections()).slice(before);
    await signInAsDemo(page);
    const first = await waitFor(since, (c) => (c[0]?.frames.length ?? 0) >= 2);
    // The issued token is read from its response body, which can be parsed after the socket
    // has already sent its frames.
    await waitFor(
      async () => issued.length,
      (n) => n >= 1,
    );
    assert.equal(issued.length, 1);
    const frames = [
      '42["auth",{"token":"sha256:' + digest(issued[0] ?? '') + '"}]',
      '42["join",{"room":"event"}]',
    ];
    // The seen connection is spread first, so fields not named here pass, while the array's length
    // shows there is one socket.
    assert.deepEqual(first, [
      { ...first[0], url: '/?EIO=3&transport=websocket', memberId: 101, frames },
    ]);

    await fetch(SANDBOX_URL + '/__test/chat/disconnect', { method: 'POST' });
    const dropped = Date.now();
    const again = await waitFor(since, (c) => (c[1]?.frames.length ?? 0) >= 2, 3000);
    assert.ok(Date.now() - dropped < 3000);
    assert.equal(again.length, 2);
    assert.deepEqual(again[1]?.frames, frames);
    assert.equal(again[1]?.memberId, 101);
    // Still one token: the second socket was authorized with the first one's.
    assert.equal(issued.length, 1);
  });
});
