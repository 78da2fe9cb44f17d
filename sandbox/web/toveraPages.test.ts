/*
 * Starts one sandbox server for the whole file and drives the signed-link exchange end to end: an
 * RPC with a member's session asks for a link, then a plain fetch opens it as a browser would. The
 * tests share the server and the clock variable that it reads, so time moved forward in the first
 * test stays moved for the second, which signs a fresh link of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetToveraUrlRpc } from '../../src/data/remote/rpc/link/GetToveraUrlRpc';
import { GetToveraUrlType } from '../../src/domain/model/link/LinkRequestConfigs';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { issueToken } from '../routes/user';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
/**
 * The server reads this through a closure, so assigning to it moves the server's time without any
 * waiting.
 */
let now = Date.UTC(2026, 0, 5);
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => now });
});
afterAll(() => sandbox.close());

const linkRpc = (authToken: string) =>
  new GetToveraUrlRpc(
    rpcTestKit(sandbox, { credentials: { deviceId: 'device-1', authToken } }).deps(),
  );

const page = (href: string) =>
  fetch(href).then(async (r) => ({ status: r.status, html: await r.text() }));

describe('the website hand-off', () => {
  it('signs a link for the member that opens the stand-in page until it expires', async () => {
    const { link } = await linkRpc(issueToken(sandbox.db, 101)).execute(
      GetToveraUrlType.subscriptions,
    );
    expect(link.startsWith(sandbox.url + '/_tovera/subscriptions?s=')).toBe(true);
    expect(link).not.toContain('token');
    const opened = await page(link);
    expect(opened.status).toBe(200);
    expect(opened.html).toContain('Manage Subscriptions');
    expect(opened.html).toContain('@demo');

    // Another target's page does not take the signature, nor does an altered one.
    expect((await page(link.replace('/subscriptions?', '/notification?'))).status).toBe(410);
    // Swapping two characters keeps the signature's length, so the refusal comes from comparing
    // contents.
    expect((await page(link.slice(0, -2) + 'xx')).status).toBe(410);
    // Links last ten minutes, so eleven puts the expiry one minute in the past.
    now += 11 * 60 * 1000;
    expect((await page(link)).status).toBe(410);
  });

  it('answers the notification target, and nobody without a session', async () => {
    const { link } = await linkRpc(issueToken(sandbox.db, 101)).execute(
      GetToveraUrlType.notificationSettings,
    );
    expect((await page(link)).html).toContain('Notification settings');
    const anonymous = await fetch(sandbox.url + '/tovera?target=subscriptions').then((r) =>
      r.json(),
    );
    expect(anonymous).toEqual({ code: 'NOT_AUTH' });
  });
});
