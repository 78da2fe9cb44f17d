/**
 * Scrolling the community feed's list of 300 posts against a bare list of the same 300 texts
 * (plain views in a scroll view), in Chromium on the gallery build. Both sides scroll the same
 * distance in the same steps: each bare row is as tall as the feed's posts are on average, so
 * neither side's figure rests on a few dozen steps. The sides take turns, three times each, and
 * the medians of their main-thread busy time per step give the ratio (scripts/lib/scrollBench.ts
 * says how it is timed). The feed's own list with empty rows as tall is timed beside them: the
 * list machinery's share, which no post view can remove.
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
const TARGET_RATIO = 2.5;
const ROUNDS = 3;
/** The gallery feed's posts, and the rows of its bare list. */
const POSTS = 300;
const LIST = 'benchList';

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
  try {
    // Warms the server's compressed copies and the browser, and finds how far the feed scrolls.
    const warm = await measureScroll(browser, feedUrl, LIST, '300. ');
    const rowHeight = Math.round((warm.distance + 860) / POSTS);
    const bareUrl = `${server.url}/gallery/feedBench?list=bare&rowHeight=${rowHeight}`;
    // The feed's own list with empty rows as tall: what the list machinery costs by itself.
    const rowsUrl = `${server.url}/gallery/feedBench?list=rows&rowHeight=${rowHeight}`;
    await measureScroll(browser, bareUrl, LIST);
    const feed: ScrollResult[] = [];
    const bare: ScrollResult[] = [];
    const rows: ScrollResult[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      feed.push(await measureScroll(browser, feedUrl, LIST, '300. '));
      bare.push(await measureScroll(browser, bareUrl, LIST));
      rows.push(await measureScroll(browser, rowsUrl, LIST, '300. '));
    }
    const middle = (runs: ScrollResult[]) =>
      runs.find((r) => perStep(r) === median(runs.map(perStep))) ?? runs[0]!;
    console.log(
      describeScroll(`community feed, ${POSTS} posts (median of ${ROUNDS})`, middle(feed)),
    );
    console.log(
      describeScroll(
        `bare list, the same texts ${rowHeight} px apart (median of ${ROUNDS})`,
        middle(bare),
      ),
    );
    console.log(
      describeScroll(`the feed's list, empty rows as tall (median of ${ROUNDS})`, middle(rows)),
    );
    console.log(
      '  per step, each run: feed ' +
        feed.map((r) => perStep(r).toFixed(2)).join(', ') +
        '; bare ' +
        bare.map((r) => perStep(r).toFixed(2)).join(', ') +
        '; empty rows ' +
        rows.map((r) => perStep(r).toFixed(2)).join(', '),
    );
    console.log(
      `  the list's own share: empty rows / bare list ` +
        (median(rows.map(perStep)) / median(bare.map(perStep))).toFixed(2),
    );
    const ratio = ratioAtMost(
      'community feed / bare list, per step',
      median(feed.map(perStep)),
      median(bare.map(perStep)),
      TARGET_RATIO,
    );
    console.log(`ratio feed / bare, per step: ${ratio}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
