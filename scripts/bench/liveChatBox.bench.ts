/**
 * A live chat box that already holds many messages against one that holds a first page: in
 * Chromium on the web build against the sandbox, the demo member opens the seeded live post's
 * chat; the chat service then sends 100 messages at 20 a second, and the page notes when each
 * text is drawn. Prints the median time from the service's send to the text in the page with
 * 1,000 messages held and with 30, their ratio and whether it stays within 2×.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chatRoomOfPost } from '../../sandbox/chat/store';
import { SEEDED_CHAT_POST } from '../../sandbox/seed/liveChat';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { exportWeb, sandboxBuildEnv } from '../lib/webBuild';
import { serveStatic } from '../lib/staticServer';
import { ratioAtMost } from '../../src/testing/benchTargets';

const root = path.resolve(__dirname, '..', '..');
const ports = {
  api: Number(process.env.BENCH_SANDBOX_PORT ?? 4132),
  socket: Number(process.env.BENCH_SOCKET_PORT ?? 4133),
};
const MEASURED = 100;
const EVERY_MS = 50;
const TARGET_RATIO = 2;
const ROOM = chatRoomOfPost(SEEDED_CHAT_POST);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/** A chat message as the service sends it into the seeded room. */
function message(text: string) {
  const at = Date.now();
  return {
    room: 'chat',
    roomId: ROOM,
    type: 'member',
    username: 'maya',
    name: 'Maya Torres',
    photo: '',
    user_uuid: 'u-102',
    message: text,
    is_read: 0,
    uuid: crypto.randomUUID(),
    time: new Date(at).toISOString(),
    timestamp: Math.floor(at / 1000),
    photos: [],
    user_tagged: [],
    is_highlighted: false,
    is_verified: 0,
    tipped_amount: '0',
    author_badges_flags: {
      has_creator: false,
      has_premium: false,
      has_super_member: false,
      has_team_member: false,
    },
    flavor: null,
    user_id: 102,
  };
}

/** Notes, inside the page, when each "bench <run> <n>" text is first drawn. */
function watchTexts(run: string): void {
  const seen: Record<string, number> = {};
  (globalThis as { __seen?: Record<string, number> }).__seen = seen;
  const prefix = 'bench ' + run + ' ';
  new MutationObserver((records) => {
    const now = Date.now();
    const note = (text: string) => {
      let at = text.indexOf(prefix);
      while (at >= 0) {
        const n = text.slice(at + prefix.length).split(/\D/)[0] ?? '';
        if (n !== '' && seen[n] === undefined) seen[n] = now;
        at = text.indexOf(prefix, at + 1);
      }
    };
    for (const r of records) {
      // Recycled rows change their text in place; new rows come as added nodes.
      if (r.type === 'characterData') note(r.target.textContent ?? '');
      for (const node of r.addedNodes) note(node.textContent ?? '');
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

async function measure(browser: Browser, appUrl: string, sandbox: Sandbox, held: number) {
  // Notifications allowed, as on a device that said yes: no turn-on page over the chat.
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    permissions: ['notifications'],
  });
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.getByTestId('signInPage').waitFor({ timeout: 60000 });
    await page.getByTestId('emailField').fill('demo@tovera.test');
    await page.getByTestId('passwordField').fill('tovera-demo-1');
    await page.getByTestId('signInButton').click();
    await page.getByTestId('mainScreen').waitFor({ timeout: 60000 });
    await page.goto(appUrl + '/post/' + String(SEEDED_CHAT_POST));
    await page.getByTestId('messagesList').waitFor({ timeout: 60000 });
    await page.locator('[data-testid^="chatMessage-"]').first().waitFor({ timeout: 60000 });
    // The first page holds 30; the rest arrive live, as fast as the room takes them.
    const fill = 'fill' + String(held);
    for (let i = 0; i < held - 30; i++) {
      sandbox.chat.sendServerEvent('onChatMessage', message(fill + ' ' + String(i)), {
        room: 'chat',
        roomId: ROOM,
      });
      if (i % 50 === 49) await sleep(20);
    }
    if (held > 30) {
      await page.getByText(fill + ' ' + String(held - 31), { exact: true }).waitFor({
        timeout: 120000,
      });
    }
    await page.waitForTimeout(1000);
    const run = String(held);
    await page.evaluate(watchTexts, run);
    const sent: number[] = [];
    for (let i = 0; i < MEASURED; i++) {
      sent.push(Date.now());
      sandbox.chat.sendServerEvent('onChatMessage', message('bench ' + run + ' ' + String(i)), {
        room: 'chat',
        roomId: ROOM,
      });
      await sleep(EVERY_MS);
    }
    await page
      .waitForFunction(
        (n) => Object.keys((globalThis as { __seen?: object }).__seen ?? {}).length >= n,
        MEASURED,
        { timeout: 60000 },
      )
      .catch(async (error: unknown) => {
        const count = await page.evaluate(
          () => Object.keys((globalThis as { __seen?: object }).__seen ?? {}).length,
        );
        await page.screenshot({ path: path.join(root, '.cache', 'bench-live-chat.png') });
        throw new Error(`${count} of ${MEASURED} texts drawn: ${String(error)}`);
      });
    const seen = await page.evaluate(
      () => (globalThis as unknown as { __seen: Record<string, number> }).__seen,
    );
    return median(sent.map((t, i) => (seen[String(i)] ?? t) - t));
  } finally {
    await context.close();
  }
}

export default async function bench(): Promise<void> {
  const outDir = path.join(root, '.cache', 'bench-dist-' + String(ports.api));
  await exportWeb(outDir, sandboxBuildEnv(ports), { quiet: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-bench-'));
  const sandbox = await startSandbox({
    dbFile: path.join(dataDir, 'sandbox.sqlite'),
    port: ports.api,
    socketPort: ports.socket,
    log: () => undefined,
  });
  const server = await serveStatic(outDir);
  sandbox.ctx.settings.appOrigin = server.url;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run'],
  });
  try {
    const few = await measure(browser, server.url, sandbox, 30);
    const many = await measure(browser, server.url, sandbox, 1000);
    console.log(`live chat box holding 30 messages: median ${few.toFixed(0)} ms from send to text`);
    console.log(
      `live chat box holding 1,000 messages: median ${many.toFixed(0)} ms from send to text`,
    );
    console.log(
      `ratio 1,000 / 30: ${ratioAtMost('live chat box, 1,000 / 30 messages', many, few, TARGET_RATIO)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
