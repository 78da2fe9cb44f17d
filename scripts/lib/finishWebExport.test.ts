/*
 * Tests the reworking of a web export, once on real folders and otherwise on bare page text. The
 * folder test runs finishWebExport twice and reads back scripts, maps and page; the others pass
 * strings straight to startScriptsByPage. PAGE is the input they share, and its two deferred tags
 * decide which scripts count as started. Folders made along the way are recorded in dirs, which
 * the hook after each test empties.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, finishWebExport, startScriptsByPage } from './finishWebExport';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its folders, so the next test's hook does not go
  // over them again.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The tags have to match DEFERRED_TAG to the letter: src first, a bare defer, nothing between the
 * tags. The inline script supplies the window.__toveraStartApp without which startScriptsByPage
 * throws.
 */
const PAGE = `<html><head><script>window.__toveraStartApp = function () {};</script></head><body>
<div id="root"></div><script src="/_expo/static/js/web/__common-1a.js" defer></script><script src="/_expo/static/js/web/index-2b.js" defer></script>
</body></html>`;

/** An export folder as Expo leaves it, with the given scripts and their source maps. */
function exportWith(scripts: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-export-'));
  dirs.push(dir);
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  for (const [name, text] of Object.entries(scripts)) {
    fs.writeFileSync(path.join(js, name), text);
    // In a source map a semicolon ends a generated line. 'AAAA' therefore maps the start of line
    // one, and ';AAAA' maps the same segment to the start of line two, below the hint.
    fs.writeFileSync(
      path.join(js, name + '.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA' }),
    );
  }
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  return dir;
}

describe('finishing a web export', () => {
  it('gives the compile hint to the scripts the page starts with and the signed-in bundle, keeps their maps on the same code, and does it once', () => {
    const dir = exportWith({
      'signedInBundle-0f.js': '__d(function(){});',
      'index-2b.js': '__d(function(){});',
      '__common-1a.js': '__d(function(){});',
      'hls-3c.js': 'x();',
    });
    finishWebExport(dir);
    // By now the page has no deferred tags, so only the signed-in bundle is considered again; the
    // hint already at its start prevents a second one.
    finishWebExport(dir);
    const js = (name: string) =>
      fs.readFileSync(path.join(dir, '_expo/static/js/web', name), 'utf8');
    const map = (name: string) => (JSON.parse(js(name + '.map')) as { mappings: string }).mappings;
    expect(js('signedInBundle-0f.js')).toBe(COMPILE_ALL_HINT + '__d(function(){});');
    expect(map('signedInBundle-0f.js')).toBe(';AAAA');
    for (const started of ['index-2b.js', '__common-1a.js']) {
      expect(js(started)).toBe(COMPILE_ALL_HINT + '__d(function(){});');
      expect(map(started)).toBe(';AAAA');
    }
    // Loaded on demand: compiled as it is called.
    expect(js('hls-3c.js')).toBe('x();');
    expect(map('hls-3c.js')).toBe('AAAA');
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
      ', ["/_expo/static/js/web/signedInBundle-0f.js"]);</script></body>',
    );
  });

  it('turns the deferred tags into preloads and one call of the starter, in their order', () => {
    const html = startScriptsByPage(PAGE, ['/_expo/static/js/web/signedInBundle-0f.js']);
    expect(html).not.toContain('defer');
    expect(html).toContain(
      '<link rel="preload" href="/_expo/static/js/web/__common-1a.js" as="script" />' +
        '<link rel="preload" href="/_expo/static/js/web/index-2b.js" as="script" /></head>',
    );
    const calls: unknown[] = [];
    // Running the call against a recording stub checks its arguments as JavaScript values, so the
    // quoting and the order of the scripts are both covered.
    const call = /<script>(__toveraStartApp\(.*?\);)<\/script><\/body>/.exec(html)![1]!;
    vm.runInNewContext(call, {
      __toveraStartApp: (...args: unknown[]) => calls.push(args),
    });
    expect(calls).toEqual([
      [
        ['/_expo/static/js/web/__common-1a.js', '/_expo/static/js/web/index-2b.js'],
        ['/_expo/static/js/web/signedInBundle-0f.js'],
      ],
    ]);
    // A converted page has no tags but does call the starter, so it comes back untouched. The
    // signed-in list left out here does not replace the one already written.
    expect(startScriptsByPage(html)).toBe(html);
  });

  it.each([
    ['names no scripts', '<html><head></head><body></body></html>', /names no deferred scripts/],
    [
      'has no starter',
      '<html><head></head><body><script src="/a.js" defer></script></body></html>',
      /no starter/,
    ],
  ])('refuses a page that %s', (_name, page, error) => {
    // The first page lacks a starter too, so its message also shows that the tags are looked for
    // first.
    expect(() => startScriptsByPage(page)).toThrow(error);
  });
});
