/*
 * Checks what the sandbox serves as a browser receives it: the seeded records with their pictures,
 * and the video clip. The first test records API answers and image responses while the app signs
 * in, then loads every picture those answers name. The second plays the clip in a bare video
 * element, without signing in. Both attach their response listeners before the page does anything,
 * since responses that came earlier would be missed.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForIdle } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/** Every picture address in a reply's text. */
const pictures = (text: string): string[] =>
  [...text.matchAll(/https?:\/\/[^"\\\s<>]+\.(?:webp|png)/g)].map((m) => m[0]);

test('the demo member signs in to the seeded world, and every picture it names loads from 127.0.0.1', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // Keyed by path without the query, so a later answer from the same path replaces the earlier
    // one.
    const replies = new Map<string, string>();
    const images: { url: string; status: number }[] = [];
    page.on('response', (res) => {
      const url = res.url();
      if (res.request().resourceType() === 'image') images.push({ url, status: res.status() });
      if (/\/api\/v1\/(user\/community|user\/profile|user\/auth\/login)\.json/.test(url)) {
        // The text is stored once the body has been read, some time after the response event; the
        // idle wait below comes before the map is used.
        void res.text().then((t) => replies.set(new URL(url).pathname, t));
      }
    });
    await signInAsDemo(page);
    // The push service's event stream stays open: the app's own idle wait leaves it out.
    await waitForIdle(page);

    // The app was answered the seeded member and communities.
    const communities = JSON.parse(replies.get('/api/v1/user/community.json') ?? '{}') as {
      data?: { id: number; title: string }[];
    };
    // Other browser tests leave and join again, which moves a community to the end.
    assert.deepEqual(
      communities.data?.map((c) => c.id).sort((a, b) => a - b),
      [11, 12, 13, 16, 26, 29, 31],
    );
    assert.ok(communities.data?.some((c) => c.title === 'Night Owls Astronomy'));

    // The pictures of those records, and the built-in logo the bundle names, load in the page.
    const bundle = await page.evaluate(async () => {
      // The page fetches its own scripts again and joins their text, so that the addresses built
      // into the bundle can be searched.
      const scripts = [...document.querySelectorAll('script[src]')].map(
        (s) => (s as HTMLScriptElement).src,
      );
      const texts = await Promise.all(scripts.map((src) => fetch(src).then((r) => r.text())));
      return texts.join('\n');
    });
    // The build's media base is the sandbox's media folder, where the built-in logo is.
    assert.ok(bundle.includes(SANDBOX_URL + '/media'), 'the bundle names the sandbox’s media base');
    const builtIn = SANDBOX_URL + '/media/images/logo/tovera-logo-512.png';
    // The set counts a picture once however many records name it.
    const named = [...new Set([...[...replies.values()].flatMap(pictures), builtIn])];
    // Without this, answers that name no pictures would leave almost nothing to load and the
    // checks below would pass.
    assert.ok(named.length > 10, 'the records name pictures: ' + named.length);
    const loaded = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (url) =>
              new Promise<[string, number]>((resolve) => {
                // A failed picture resolves with width 0 instead of rejecting, so one failure does
                // not hide the rest and the assertion lists every address that failed.
                const img = new Image();
                img.onload = () => resolve([url, img.naturalWidth]);
                img.onerror = () => resolve([url, 0]);
                img.src = url;
              }),
          ),
        ),
      named,
    );
    assert.deepEqual(
      loaded.filter(([, width]) => width === 0),
      [],
    );
    // These are all the images the page asked for since sign-in, the app's own included. A 304 is
    // accepted because the browser may already hold the picture and only ask whether it has
    // changed.
    for (const { url, status } of images) {
      assert.equal(new URL(url).hostname, '127.0.0.1', url);
      assert.ok(status === 200 || status === 304, `${url}: ${status}`);
    }
    assert.ok(images.length >= named.length, 'every picture was requested');
  });
});

test('the sandbox’s video plays to its end in a plain video element, through range requests', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const video = SANDBOX_URL + '/media/video/clip.webm';
    const fetched: { range: string | undefined; status: number }[] = [];
    page.on('response', (res) => {
      if (res.url() === video)
        fetched.push({ range: res.request().headers().range, status: res.status() });
    });
    await page.goto(APP_URL + '/');
    const result = await page.evaluate(
      (src) =>
        new Promise<{ ended: boolean; duration: number; time: number }>((resolve, reject) => {
          // Browsers may refuse to start a video with sound when the user has not touched the
          // page; a muted one may play.
          const el = document.createElement('video');
          el.muted = true;
          el.preload = 'auto';
          el.src = src;
          el.onended = () =>
            resolve({ ended: el.ended, duration: el.duration, time: el.currentTime });
          el.onerror = () => reject(new Error('video error ' + (el.error?.code ?? '?')));
          document.body.appendChild(el);
          el.play().catch(reject);
          // Ends the wait if playback stalls. After a normal end the promise is already settled,
          // and this late rejection changes nothing.
          setTimeout(() => reject(new Error('not ended at ' + el.currentTime)), 20000);
        }),
      video,
    );
    assert.equal(result.ended, true);
    assert.ok(result.duration > 3 && result.duration < 5, 'duration ' + result.duration);
    // The end event alone could follow a jump; the final position must also lie within a tenth of
    // a second of the duration.
    assert.ok(Math.abs(result.time - result.duration) < 0.1, 'played to ' + result.time);
    // Status 206 is a partial answer. One request with a range answered that way is enough, as the
    // browser decides how it splits the file.
    assert.ok(
      fetched.some((f) => f.range !== undefined && f.status === 206),
      'range requests: ' + JSON.stringify(fetched),
    );
  });
});
