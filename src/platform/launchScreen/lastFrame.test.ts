// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LAST_FRAME_ID,
  LAST_FRAME_KEY,
  LAST_FRAME_STYLE_ID,
  keepFrame,
  recordFrame,
  removeLastFrame,
  type LastFrameRecord,
} from './lastFrame';

const BUILD = '/_expo/static/js/web/index-1.js';

/** The home feed as the app draws it: a header, rows placed by the list, some below the window. */
function drawFeed(): HTMLElement {
  // Two sheets, because `recordFrame` skips the one with id `expo-reset` by default and copies the
  // rules of the other.
  document.head.innerHTML =
    '<style id="expo-reset">body{margin:0}</style><style id="react-native-stylesheet">.r-1{display:flex}</style>';
  // Scripts set through `innerHTML` do not run, so the markup can hold one for the frame to drop.
  document.body.innerHTML = `<div id="root"><div data-testid="homeTabList1" class="r-1">
  <div id="header" onclick="alert(1)" tabindex="0">Home</div>
  <div class="row" style="position:absolute;top:0px">first <img src="/a.webp" onerror="alert(2)"></div>
  <div class="row" style="position:absolute;top:500px">second
    <video src="/v.m3u8" poster="/p.webp" autoplay class="v"><source src="/v.mp4"></video></div>
  <div class="row" style="position:absolute;top:900px">third</div>
  <script>alert(3)</script><iframe src="/x"></iframe>
</div></div>`;
  const root = document.getElementById('root')!;
  // jsdom lays nothing out: each row is placed where its style says.
  for (const row of root.querySelectorAll<HTMLElement>('.row')) {
    const top = parseInt(row.style.top, 10);
    // The override sits on the live element, and `cloneNode` does not copy it: the rows are judged
    // rightly only while `recordFrame` measures the live tree.
    row.getBoundingClientRect = () => ({ top, bottom: top + 100 }) as DOMRect;
  }
  return root;
}

describe('the kept frame of the home feed', () => {
  beforeEach(() => {
    (window as unknown as { __toveraBuild?: string }).__toveraBuild = BUILD;
    // With a window 860 high, the rows at 0 and 500 start inside it and stay; the one at 900 is
    // not less than 860 and is left out.
    vi.stubGlobal('innerHeight', 860);
    localStorage.clear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('holds what the window shows, without rows below it, ids, handlers, scripts or media', () => {
    const record = recordFrame(drawFeed(), window)!;
    const frame = document.createElement('div');
    frame.innerHTML = record.html;
    expect(frame.textContent).toContain('first');
    expect(frame.textContent).toContain('second');
    // The third row lies wholly below the 860 px window.
    expect(frame.textContent).not.toContain('third');
    expect(frame.querySelector('[id], [data-testid], [tabindex], [onclick], [onerror]')).toBeNull();
    expect(frame.querySelector('script, iframe, source')).toBeNull();
    // A video keeps its look and poster, and loads nothing else.
    const video = frame.querySelector('video')!;
    // `src` and `autoplay` go; `preload` is not in the source markup, `recordFrame` adds it.
    // Sorting makes the order of the attributes irrelevant.
    expect(video.getAttributeNames().sort()).toEqual(['class', 'poster', 'preload']);
    expect(video.getAttribute('preload')).toBe('none');
    // The page's own reset is in every page already; the view library's rules are not.
    expect(record.css).toContain('.r-1');
    expect(record.css).not.toContain('margin');
    expect(record).toMatchObject({ v: 1, build: BUILD, path: '/', height: 860, dark: false });
  });

  it('is not kept without a known build, or too large; a refused write forgets the last one', () => {
    const root = drawFeed();
    // Without the build, `recordFrame` returns null before it copies anything.
    delete (window as unknown as { __toveraBuild?: string }).__toveraBuild;
    expect(recordFrame(root, window)).toBeNull();

    (window as unknown as { __toveraBuild?: string }).__toveraBuild = BUILD;
    // 700,000 characters of text exceed the limit of 600,000 on markup and rules together, so
    // there is no record and `keepFrame` removes the older one.
    root.append('x'.repeat(700_000));
    localStorage.setItem(LAST_FRAME_KEY, 'older');
    expect(keepFrame(root, window, localStorage)).toBe(false);
    expect(localStorage.getItem(LAST_FRAME_KEY)).toBeNull();

    // A storage whose every write throws: `keepFrame` catches it, removes the key and answers
    // false.
    const full = {
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: vi.fn(),
    } as unknown as Storage;
    // The feed is drawn anew, because the padded one would be refused for its size and never reach
    // `setItem`.
    expect(keepFrame(drawFeed(), window, full)).toBe(false);
    expect(full.removeItem).toHaveBeenCalledWith(LAST_FRAME_KEY);
  });

  it('is kept as the record the page reads', () => {
    expect(keepFrame(drawFeed(), window, localStorage)).toBe(true);
    const kept = JSON.parse(localStorage.getItem(LAST_FRAME_KEY)!) as LastFrameRecord;
    expect(kept.html).toContain('first');
    document.body.insertAdjacentHTML(
      'beforeend',
      `<style id="${LAST_FRAME_STYLE_ID}"></style><div id="${LAST_FRAME_ID}"></div>`,
    );
    // Removal goes by the two ids alone, so empty elements are enough to stand for a drawn frame.
    removeLastFrame(document);
    expect(document.getElementById(LAST_FRAME_ID)).toBeNull();
    expect(document.getElementById(LAST_FRAME_STYLE_ID)).toBeNull();
  });
});
