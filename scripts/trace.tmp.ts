import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startSandbox } from '/work/wt/perf/sandbox/server';
import { exportWeb, sandboxBuildEnv } from '/work/wt/perf/scripts/lib/webBuild';
import { serveStatic } from '/work/wt/perf/scripts/lib/staticServer';
import { DEMO_EMAIL, DEMO_PASSWORD } from '/work/wt/perf/e2e/lib/session';
const ports = { api: 4612, socket: 4613 };
const MARK = `(() => {
  const check = () => {
    const list = document.querySelector('[data-testid="homeTabList1"]');
    const a = list && list.querySelector('[data-testid="postAuthor"]');
    if (a && a.textContent && !document.getElementById('tovera-splash')) performance.mark('firstPost');
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  const obs = () => { if (document.querySelector('[data-testid="mainScreen"]')) performance.mark('mainScreen'); else requestAnimationFrame(obs); };
  requestAnimationFrame(obs);
})();`;
async function main() {
  const outDir = '/work/wt/perf/.cache/trace-dist';
  if (!process.argv.includes('--prebuilt')) await exportWeb(outDir, sandboxBuildEnv(ports), { quiet: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trace-'));
  const sandbox = await startSandbox({ dbFile: path.join(dataDir, 's.sqlite'), port: ports.api, log: () => undefined });
  const server = await serveStatic(outDir);
  const launch = () => chromium.launchPersistentContext(path.join(dataDir, 'p'), { executablePath: '/usr/bin/chromium', args: ['--headless', '--disable-gpu', '--disable-quic'], viewport: { width: 420, height: 860 } });
  let ctx = await launch();
  let page = ctx.pages()[0] ?? (await ctx.newPage());
  await page.goto(server.url + '/');
  await page.getByTestId('emailField').fill(DEMO_EMAIL);
  await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
  await page.getByTestId('signInButton').click();
  await page.getByTestId('mainScreen').waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('homeTabList1').getByTestId('postAuthor').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  await ctx.close();
  for (let run = 0; run < 3; run++) {
    ctx = await launch();
    await ctx.addInitScript(MARK);
    page = ctx.pages()[0] ?? (await ctx.newPage());
    await page.goto(server.url + '/home', { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('firstPost').length > 0, undefined, { timeout: 30000, polling: 'raf' });
    const out = await page.evaluate(() => {
      const lines: string[] = [];
      for (const e of performance.getEntriesByType('mark')) lines.push(`${e.startTime.toFixed(0).padStart(6)} mark ${e.name}`);
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) lines.push(`${e.startTime.toFixed(0).padStart(6)}-${e.responseEnd.toFixed(0)} res ${new URL(e.name).pathname.slice(0, 90)}`);
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      lines.push(`${nav.responseEnd.toFixed(0).padStart(6)} nav responseEnd; domInteractive ${nav.domInteractive.toFixed(0)}`);
      return lines.sort((a, b) => parseInt(a) - parseInt(b));
    });
    if (run === 2) console.log(out.join('\n')); else console.log('run', run, out.find((l) => l.includes('firstPost')));
    await ctx.close();
  }
  await server.close(); await sandbox.close();
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
