/**
 * Scrolling a member's profile page listing the community feed's 300 posts against the community
 * feed tab's own list of them, in Chromium on the gallery build (the profile page asks its posts
 * page by page, answered at once). Both are scrolled top to bottom in the same steps, taking
 * turns three times; the medians of their main-thread busy time per step give the ratio
 * (scripts/lib/scrollBench.ts says how it is timed). A side that measured no busy time at all
 * tells nothing, and the bench says so and fails.
 */
import path from 'node:path';
import { ratioAtMost } from '../../src/testing/benchTargets';
import { exportWeb, sandboxBuildEnv } from '../lib/webBuild';
import { serveStatic } from '../lib/staticServer';
import {
  describeScroll,
  launchBenchBrowser,
  measureScroll,
  median,
  perStep,
  type ScrollResult,
} from '../lib/scrollBench';

const root = path.resolve(__dirname, '..', '..');
// The gallery needs no backend; the build still names one.
const ports = {
  api: Number(process.env.BENCH_SANDBOX_PORT ?? 4120),
  socket: Number(process.env.BENCH_SOCKET_PORT ?? 4121),
};
const TARGET_RATIO = 1.5;
const ROUNDS = 3;
const LAST_POST = '300. ';

export default async function bench(): Promise<void> {
  const outDir = path.join(root, '.cache', 'bench-gallery-dist-' + ports.api);
  await exportWeb(
    outDir,
    { ...sandboxBuildEnv(ports), EXPO_PUBLIC_TOVERA_GALLERY: '1' },
    { quiet: true },
  );
  const server = await serveStatic(outDir);
  const browser = await launchBenchBrowser();
  const feedUrl = server.url + '/gallery/feedBench';
  const profileUrl = server.url + '/gallery/feedBench?list=profile';
  try {
    // Warms the server's compressed copies and the browser.
    await measureScroll(browser, feedUrl, 'benchList', LAST_POST);
    const feed: ScrollResult[] = [];
    const profile: ScrollResult[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      feed.push(await measureScroll(browser, feedUrl, 'benchList', LAST_POST));
      profile.push(await measureScroll(browser, profileUrl, 'profilePostsList', LAST_POST));
    }
    const middle = (runs: ScrollResult[]) =>
      runs.find((r) => perStep(r) === median(runs.map(perStep))) ?? runs[0]!;
    console.log(
      describeScroll(`community feed tab, 300 posts (median of ${ROUNDS})`, middle(feed)),
    );
    console.log(
      describeScroll(`profile page, the same posts (median of ${ROUNDS})`, middle(profile)),
    );
    const ratio = ratioAtMost(
      'profile page / community feed tab, per step',
      median(profile.map(perStep)),
      median(feed.map(perStep)),
      TARGET_RATIO,
    );
    console.log(`ratio profile / feed, main thread busy per step: ${ratio}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
