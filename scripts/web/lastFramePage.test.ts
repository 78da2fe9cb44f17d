import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { DATABASE_HINT_KEY } from '../../src/data/local/web/sqliteWebAssets';
import { LAST_FRAME_KEY, type LastFrameRecord } from '../../src/platform/launchScreen/lastFrame';
import {
  FIRST_POST_KEY,
  FRAME_GRACE_MS,
  FRAME_HOLD_MAX_MS,
  START_RECORD_KEY,
  START_RECORD_VERSION,
} from '../../src/platform/launchScreen/startRecordKeys';
import { webPage } from './preparePublicWeb';

/** The page's script that starts the app's scripts, and before them draws a kept frame. */
const SCRIPT = [...webPage().matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((match) => match[1]!)
  .find((script) => script.includes('__toveraStartApp = function'))!;

const SOURCES = ['/_expo/static/js/web/index-1.js'];

const record = (changes: Partial<LastFrameRecord> = {}): LastFrameRecord => ({
  v: 1,
  build: SOURCES.join(' '),
  path: '/home',
  width: 420,
  height: 860,
  dark: false,
  lang: 'pt-BR',
  css: '.r-1{display:flex}',
  html: '<div class="r-1">Ana <img src="/a.webp" onerror="window.ran=1"><base href="https://elsewhere.test/"></div><video src="/v.m3u8" poster="/p.webp" autoplay></video>',
  ...changes,
});

/** A returning visit's page at `path`, with `kept` in storage. */
async function open(options: {
  kept?: string | null;
  path?: string;
  seen?: boolean;
  dark?: boolean;
  /** The start record kept beside the frame, and when the last start's own post came. */
  startRecord?: string;
  firstPostAt?: number;
}) {
  const workers: string[] = [];
  const dom = new JSDOM(
    '<!doctype html><html lang="en"><head></head><body><div id="tovera-splash"></div>' +
      `<script>${SCRIPT}</script><div id="root"></div></body></html>`,
    {
      url: 'http://127.0.0.1' + (options.path ?? '/home'),
      runScripts: 'dangerously',
      beforeParse(window) {
        Object.defineProperty(window, 'innerWidth', { value: 420 });
        Object.defineProperty(window, 'innerHeight', { value: 860 });
        window.matchMedia = ((query: string) => ({
          matches: query.includes('dark') && !!options.dark,
        })) as unknown as typeof window.matchMedia;
        if (options.seen !== false) window.localStorage.setItem(DATABASE_HINT_KEY, '1');
        if (options.kept != null) window.localStorage.setItem(LAST_FRAME_KEY, options.kept);
        if (options.startRecord !== undefined) {
          window.localStorage.setItem(START_RECORD_KEY, options.startRecord);
        }
        if (options.firstPostAt !== undefined) {
          window.localStorage.setItem(FIRST_POST_KEY, String(options.firstPostAt));
        }
        // The page's own start of the database worker, seen by its address.
        (window as unknown as { Worker: unknown }).Worker = class {
          onmessage: ((event: { data: unknown }) => void) | null = null;
          constructor(address: string) {
            workers.push(address);
            // The database is there.
            window.setTimeout(() => this.onmessage?.({ data: { kind: 'present' } }), 0);
          }
          addEventListener(): void {}
        };
      },
    },
  );
  const win = dom.window as unknown as Window & {
    __toveraStartApp(sources: string[], signedIn: string[]): void;
    ran?: number;
    __toveraStartRecord?: unknown;
    __toveraHeldFrame?: { cancel(): void } | null;
  };
  win.__toveraStartApp(SOURCES, []);
  const doc = win.document;
  // The scripts start once the database worker has answered, which jsdom's page lacks.
  await new Promise((resolve) => win.setTimeout(resolve, 0));
  return { win, doc, frame: doc.getElementById('tovera-last-frame'), workers };
}

const startRecord = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({ v: START_RECORD_VERSION, build: SOURCES.join(' '), member: 101, ...changes });

describe("the page's kept frame of the home feed", () => {
  it('stands in place of the launch screen, inert, without handlers or media', async () => {
    const { win, doc, frame } = await open({ kept: JSON.stringify(record()) });
    expect(frame).not.toBeNull();
    expect(doc.getElementById('tovera-splash')).toBeNull();
    expect(frame!.getAttribute('aria-hidden')).toBe('true');
    expect(frame!.textContent).toContain('Ana');
    expect(frame!.querySelector('[onerror]')).toBeNull();
    expect(win.ran).toBeUndefined();
    expect(frame!.querySelector('base')).toBeNull();
    const video = frame!.querySelector('video')!;
    expect(video.getAttributeNames().sort()).toEqual(['poster', 'preload']);
    expect(doc.getElementById('tovera-last-frame-style')!.textContent).toBe('.r-1{display:flex}');
    expect(doc.documentElement.lang).toBe('pt-BR');
    // The app's scripts start as before.
    expect(doc.querySelectorAll('script[src]')).toHaveLength(1);
  });

  it.each([
    ['another build', { kept: JSON.stringify(record({ build: '/index-2.js' })) }],
    ['another width', { kept: JSON.stringify(record({ width: 1280 })) }],
    ['another height', { kept: JSON.stringify(record({ height: 700 })) }],
    ['another scheme', { kept: JSON.stringify(record()), dark: true }],
    ['another form', { kept: JSON.stringify(record({ v: 2 })) }],
    ['another address', { kept: JSON.stringify(record()), path: '/settings' }],
    ['the start address, when kept at the feed', { kept: JSON.stringify(record()), path: '/' }],
    ['no database here before', { kept: JSON.stringify(record()), seen: false }],
    ['nothing kept', { kept: null }],
    ['a broken record', { kept: '{"v":1,' }],
  ])('is not drawn for %s: the launch screen stays', async (_case, options) => {
    const { doc, frame } = await open(options);
    expect(frame).toBeNull();
    expect(doc.getElementById('tovera-splash')).not.toBeNull();
    expect(doc.querySelectorAll('script[src]')).toHaveLength(1);
  });
});

describe("the page's start record", () => {
  it('is handed to the app, which starts the database itself; the frame is drawn at once without a last post to go by', async () => {
    const { win, doc, frame, workers } = await open({
      kept: JSON.stringify(record()),
      startRecord: startRecord(),
    });
    expect(win.__toveraStartRecord).toMatchObject({ member: 101 });
    expect(workers).toEqual([]);
    expect(frame).not.toBeNull();
    expect(doc.querySelectorAll('script[src]')).toHaveLength(1);
  });

  // The last post came as late as a held frame may wait for: the frame is still held when the
  // page is looked at, however slowly the page got to run its script.
  const inTime = FRAME_HOLD_MAX_MS - FRAME_GRACE_MS;

  it('holds the frame back when the last post came in time, and draws it once the post is later by the grace', async () => {
    const { win, doc, frame } = await open({
      kept: JSON.stringify(record()),
      startRecord: startRecord(),
      firstPostAt: inTime,
    });
    expect(frame).toBeNull();
    expect(doc.getElementById('tovera-splash')).not.toBeNull();
    expect(win.__toveraHeldFrame).toBeTruthy();
    await new Promise((resolve) =>
      win.setTimeout(resolve, FRAME_HOLD_MAX_MS - win.performance.now() + 30),
    );
    expect(doc.getElementById('tovera-last-frame')).not.toBeNull();
  });

  it('a frame held back and let go is never drawn', async () => {
    const { win, doc } = await open({
      kept: JSON.stringify(record()),
      startRecord: startRecord(),
      firstPostAt: inTime,
    });
    win.__toveraHeldFrame!.cancel();
    await new Promise((resolve) =>
      win.setTimeout(resolve, FRAME_HOLD_MAX_MS - win.performance.now() + 30),
    );
    expect(doc.getElementById('tovera-last-frame')).toBeNull();
  });

  it.each([
    ['the frame is not drawn here', { kept: JSON.stringify(record({ width: 1280 })) }],
    ['no frame is kept', { kept: null }],
    [
      'it is of another build',
      { kept: JSON.stringify(record()), changes: { build: '/index-2.js' } },
    ],
    [
      'it is of another form',
      { kept: JSON.stringify(record()), changes: { v: START_RECORD_VERSION + 1 } },
    ],
    ['it does not read', { kept: JSON.stringify(record()), text: '{"v":1,' }],
  ])('is dropped, and the page starts the database, when %s', async (_case, options) => {
    const { win, workers } = await open({
      kept: options.kept,
      startRecord:
        'text' in options ? options.text : startRecord('changes' in options ? options.changes : {}),
      firstPostAt: 1,
    });
    expect(win.__toveraStartRecord).toBeUndefined();
    expect(workers).toHaveLength(1);
    expect(win.localStorage.getItem(START_RECORD_KEY)).toBeNull();
  });
});
