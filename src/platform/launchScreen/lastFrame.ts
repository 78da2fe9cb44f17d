/**
 * The last frame of a signed-in member's home feed, kept in the browser so that the next start
 * shows it as its launch screen: the page's own script (scripts/web/index.html) draws it in place
 * of the dots while the app's scripts load and the database opens, and the app takes it away once
 * its own feed has drawn. Like the launch screen it answers no input: it is inert and hidden from
 * assistive technology, and it carries no test ids, ids or media of its own.
 */
export const LAST_FRAME_KEY = 'tovera.lastFrame';
export const LAST_FRAME_ID = 'tovera-last-frame';
export const LAST_FRAME_STYLE_ID = 'tovera-last-frame-style';
/** Raised whenever the record's form changes: a page never draws a record of another form. */
export const LAST_FRAME_VERSION = 1;
/** A frame larger than this (characters of markup and rules) is not kept. */
const MAX_FRAME_CHARS = 600_000;

/** What the page checks before it draws a kept frame: the same build, address, window and scheme. */
export interface LastFrameRecord {
  v: number;
  /** The addresses of the entry's scripts, as the page starts them. */
  build: string;
  /** The address the frame was kept at: only a start there draws it. */
  path: string;
  width: number;
  height: number;
  dark: boolean;
  lang: string;
  css: string;
  html: string;
}

/**
 * Elements that load or play something, or run: a kept frame draws none of them. A video keeps
 * only its look and its poster (scripts/web/index.html does the same).
 */
export const LAST_FRAME_DROPPED =
  'script, audio, iframe, canvas, object, embed, source, track, noscript, meta, link, base';
const VIDEO_KEPT = new Set(['class', 'style', 'poster']);
/** Names that would clash with the app's own elements, or make the frame reachable by keyboard. */
const STRIPPED = new Set(['id', 'data-testid', 'tabindex']);

/** The build's identity, which the page's starter records (scripts/web/index.html). */
export function currentBuild(win: Window): string | null {
  const build = (win as unknown as { __toveraBuild?: unknown }).__toveraBuild;
  return typeof build === 'string' && build !== '' ? build : null;
}

/**
 * The record of what `root` shows now: its markup without the rows that lie wholly below the
 * window (the list places its rows absolutely, so leaving them out moves nothing), and the style
 * rules of the page's sheets but `skipSheets`. Null when the build is unknown or the frame too
 * large.
 */
export function recordFrame(
  root: HTMLElement,
  win: Window,
  skipSheets: readonly string[] = ['expo-reset'],
): LastFrameRecord | null {
  const doc = root.ownerDocument;
  const build = currentBuild(win);
  if (build === null) return null;
  const height = win.innerHeight;
  const clone = root.cloneNode(true) as HTMLElement;
  // The live tree and its copy are walked together, so each copied element is judged by the
  // live one's place on screen.
  const live = [...root.querySelectorAll('*')];
  const copied = [...clone.querySelectorAll('*')];
  const below = copied.filter((_, i) => {
    const el = live[i] as HTMLElement;
    if (win.getComputedStyle(el).position !== 'absolute') return false;
    return el.getBoundingClientRect().top >= height;
  });
  for (const el of below) el.remove();
  for (const el of clone.querySelectorAll(LAST_FRAME_DROPPED)) el.remove();
  for (const video of clone.querySelectorAll('video')) {
    for (const name of video.getAttributeNames()) {
      if (!VIDEO_KEPT.has(name)) video.removeAttribute(name);
    }
    video.replaceChildren();
    video.setAttribute('preload', 'none');
  }
  for (const el of clone.querySelectorAll('*')) {
    for (const name of el.getAttributeNames()) {
      if (STRIPPED.has(name) || name.startsWith('on')) el.removeAttribute(name);
    }
  }
  const css: string[] = [];
  for (const owner of doc.querySelectorAll<HTMLStyleElement | HTMLLinkElement>(
    'style, link[rel="stylesheet"]',
  )) {
    if (skipSheets.includes(owner.id) || owner.id === LAST_FRAME_STYLE_ID) continue;
    try {
      for (const rule of owner.sheet?.cssRules ?? []) css.push(rule.cssText);
    } catch {
      // A sheet of another origin cannot be read; the app has none.
    }
  }
  const record: LastFrameRecord = {
    v: LAST_FRAME_VERSION,
    build,
    path: win.location.pathname,
    width: win.innerWidth,
    height,
    dark: win.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
    lang: doc.documentElement.lang,
    css: css.join('\n'),
    html: clone.innerHTML,
  };
  return record.css.length + record.html.length > MAX_FRAME_CHARS ? null : record;
}

/** Keeps what `root` shows as the next start's launch screen; forgets the last one otherwise. */
export function keepFrame(root: HTMLElement, win: Window, storage: Storage): boolean {
  const record = recordFrame(root, win);
  try {
    if (record) storage.setItem(LAST_FRAME_KEY, JSON.stringify(record));
    else storage.removeItem(LAST_FRAME_KEY);
  } catch {
    // Storage full or refused: the next start shows the dots.
    forgetFrame(storage);
    return false;
  }
  return record !== null;
}

export function forgetFrame(storage: Storage | undefined): void {
  try {
    storage?.removeItem(LAST_FRAME_KEY);
  } catch {
    // Nothing kept then.
  }
}

export function lastFrameShown(doc: Document): boolean {
  return doc.getElementById(LAST_FRAME_ID) !== null;
}

export function removeLastFrame(doc: Document): void {
  doc.getElementById(LAST_FRAME_ID)?.remove();
  doc.getElementById(LAST_FRAME_STYLE_ID)?.remove();
}
