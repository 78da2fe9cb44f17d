/*
 * Checks the web broadcaster against the sandbox's ingest, apart from the app's own screens. The
 * class is bundled in Node and injected into a signed-in page, where it connects and publishes,
 * while Node asks the sandbox's API for the stream key and the post's status. The page keeps the
 * stream and the codes it receives on `window`, because each `evaluate` call is separate and can
 * share state only there. A wrong key is tried before the right one on the same stream, so the
 * post's status can be compared after each.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { build } from 'esbuild';
import { closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
/** The demo member's own not-started stream that this check alone turns live. */
const POST_ID = 1905;

/**
 * Returns the whole envelope, leaving `data` for the caller to cast. The body is left out when
 * there is no data, since `fetch` refuses a GET that has one.
 */
async function api(token: string, method: string, apiPath: string, data?: unknown) {
  const answer = await fetch(SANDBOX_URL + '/api/v1/' + apiPath, {
    method,
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: data === undefined ? undefined : JSON.stringify({ data }),
  });
  return (await answer.json()) as { code: string; data: unknown };
}

/** The web broadcaster alone, bundled for the page, as `window.rtmpCheck`. */
async function broadcasterBundle(): Promise<string> {
  // The entry is a two-line module given as text. Such text has no folder of its own, so
  // `resolveDir` is what lets its relative import be found. An `iife` bundle runs as a plain
  // script and exports nothing, hence the assignment to `globalThis`.
  const result = await build({
    stdin: {
      contents:
        "import { WebRtmpBroadcaster } from './WebRtmpBroadcaster';\n" +
        '(globalThis as Record<string, unknown>).rtmpCheck = { WebRtmpBroadcaster };\n',
      resolveDir: path.resolve(__dirname, '..', 'src', 'platform', 'rtmp'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  // With `write: false` esbuild keeps the result in memory, and one entry without a source map
  // gives one output file.
  return result.outputFiles[0]?.text ?? '';
}

test('the web broadcaster shows the fake camera, connects to the ingest stand-in and goes live with the key alone', async () => {
  const bundle = await broadcasterBundle();
  await withApp(async ({ page }) => {
    let token = '';
    page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
    await signInAsDemo(page);
    assert.notEqual(token, '');
    const remote = (await api(token, 'POST', 'posts/livestream/remote.json', { pid: POST_ID }))
      .data as { key: string; urls: { '720p': string } };
    // The address ends at the ingest path and holds no key; the key is given later, to `publish`
    // alone.
    assert.match(remote.urls['720p'], /^ws:\/\/127\.0\.0\.1:\d+\/ingest\/live$/);

    // Injected after sign-in, as a page load would throw the global away.
    await page.addScriptTag({ content: bundle });
    // This function is sent to the page as text and cannot reach Node's variables, so the address
    // is passed in as an argument.
    await page.evaluate(async (url) => {
      type Events = { subscribe(f: (e: { data: { code: string } }) => void): void };
      const w = window as unknown as {
        rtmpCheck: { WebRtmpBroadcaster: new () => Record<string, never> };
        codes: string[];
        stream: { publish(name: string): Promise<void> };
      };
      const broadcaster = new w.rtmpCheck.WebRtmpBroadcaster() as unknown as {
        createConnection(): Promise<{ events: Events; connect(u: string): Promise<void> }>;
        createStream(c: unknown): Promise<{
          events: Events;
          attachVideo(p: string): Promise<void>;
          attachAudio(s: string): Promise<void>;
          registerTexture(o: object): Promise<number>;
          publish(name: string): Promise<void>;
        }>;
        textures: { mount(id: number, container: unknown): () => void };
      };
      // Connection and stream report into one list, which therefore keeps the order of events
      // across both. The connection is subscribed to before `connect` is called, so that its first
      // code is not missed.
      w.codes = [];
      const connection = await broadcaster.createConnection();
      connection.events.subscribe((e) => w.codes.push(e.data.code));
      const stream = await broadcaster.createStream(connection);
      stream.events.subscribe((e) => w.codes.push(e.data.code));
      await stream.attachVideo('front');
      await stream.attachAudio('microphone');
      const id = await stream.registerTexture({});
      const box = document.createElement('div');
      box.id = 'preview';
      Object.assign(box.style, { width: '320px', height: '180px' });
      document.body.appendChild(box);
      broadcaster.textures.mount(id, box);
      w.stream = stream;
      await connection.connect(url);
    }, remote.urls['720p']);

    const codes = () => page.evaluate(() => (window as unknown as { codes: string[] }).codes);
    await page.waitForFunction(() =>
      (window as unknown as { codes: string[] }).codes.includes('NetConnection.Connect.Success'),
    );
    // The preview plays the fake camera's moving picture.
    await page.waitForFunction(() => {
      // A width above zero shows that a picture has arrived, and the time moving past 0.3 s that
      // it is playing and not a still frame.
      const v = document.querySelector('#preview video') as HTMLVideoElement | null;
      return v !== null && v.videoWidth > 0 && v.currentTime > 0.3;
    });

    // A wrong key of the right length: only the last character changes, to "1" if it was "0" and
    // to "0" otherwise, so it differs from the real key in every case.
    await page.evaluate(
      (name) =>
        (window as unknown as { stream: { publish(n: string): Promise<void> } }).stream.publish(
          name,
        ),
      remote.key.slice(0, -1) + (remote.key.endsWith('0') ? '1' : '0'),
    );
    await page.waitForFunction(() =>
      (window as unknown as { codes: string[] }).codes.includes('NetStream.Publish.BadName'),
    );
    const before = (await api(token, 'GET', 'posts/' + String(POST_ID) + '.json')).data as {
      live_stream: { status: string };
    }[];
    // The refused key has left the post not started.
    assert.equal(before[0]?.live_stream.status, 'on');

    await page.evaluate(
      (name) =>
        (window as unknown as { stream: { publish(n: string): Promise<void> } }).stream.publish(
          name,
        ),
      remote.key,
    );
    await page.waitForFunction(() =>
      (window as unknown as { codes: string[] }).codes.includes('NetStream.Publish.Start'),
    );
    // The whole list is compared, so a repeated code, such as a second connection, fails the test
    // as surely as a missing one.
    assert.deepEqual(await codes(), [
      'NetConnection.Connect.Success',
      'NetStream.Publish.BadName',
      'NetStream.Publish.Start',
    ]);
    const live = (await api(token, 'GET', 'posts/' + String(POST_ID) + '.json')).data as {
      live_stream: { status: string };
    }[];
    assert.equal(live[0]?.live_stream.status, 'live');
    // The channel's name is built from the post's id, here `post1905_channel`.
    const status = (
      await api(token, 'POST', 'posts/livestream/status.json', {
        channel: 'post' + String(POST_ID) + '_channel',
      })
    ).data as { in_channel: boolean };
    assert.equal(status.in_channel, true);
  });
});
