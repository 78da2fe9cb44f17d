/*
 * Tests that an export built for one pair of sandbox ports can be copied for another pair. Each
 * case builds a small fake export whose bundle inlines the values of sandboxBuildEnv, then
 * retargets it or expects a refusal. The expected bundle is built by the same function from the
 * new ports. Everything lives under one work folder, removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { retargetExport } from './retargetExport';
import { sandboxBuildEnv } from './webBuild';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-retarget-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const FROM = { api: 4300, socket: 4301 };
/**
 * These ports have five digits where the built ones have four, so the replaced addresses also
 * change length.
 */
const TO = { api: 41234, socket: 41235 };

/** A small export: a bundle with every inlined address, a page, and a binary asset. */
function fakeExport(env: Record<string, string>, extra = ''): string {
  const dir = fs.mkdtempSync(path.join(work, 'export-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  const inlined = Object.values(env).map((v) => `n(${JSON.stringify(v)})`);
  fs.writeFileSync(path.join(js, 'index-0123456789abcdef.js'), inlined.join(',') + extra);
  fs.writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/x.js">');
  // 0x89 and 255 do not form valid UTF-8 here, so copying the image by way of text would alter it
  // and fail the byte comparison.
  fs.writeFileSync(path.join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255]));
  return dir;
}

const bundleOf = (dir: string) =>
  fs.readFileSync(
    path.join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef.js'),
    'utf8',
  );

describe('retargetExport', () => {
  it('points every address at the other sandbox and leaves what only looks like one', () => {
    // A longer port that starts with the built one is another address.
    const src = fakeExport(
      sandboxBuildEnv(FROM),
      ';m("http://127.0.0.1:43001/x","ws://127.0.0.1:4301")',
    );
    const out = path.join(work, 'out-1');
    retargetExport(src, out, FROM, TO);

    // Port 43001 stays although it begins with 4300, while the extra socket address moves from
    // 4301 to 41235.
    expect(bundleOf(out)).toBe(
      Object.values(sandboxBuildEnv(TO))
        .map((v) => `n(${JSON.stringify(v)})`)
        .join(',') + ';m("http://127.0.0.1:43001/x","ws://127.0.0.1:41235")',
    );
    expect(fs.readFileSync(path.join(out, 'icon.png'))).toEqual(
      fs.readFileSync(path.join(src, 'icon.png')),
    );
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(
      fs.readFileSync(path.join(src, 'index.html'), 'utf8'),
    );
    // The build itself is left as it was.
    expect(bundleOf(src)).toContain('http://127.0.0.1:4300/media');
  });

  // The first export has none of the FROM ports. The second lacks a single setting, dropped by the
  // destructuring, and the error has to name it.
  it.each([
    ['built for other ports', sandboxBuildEnv({ api: 4500, socket: 4501 }), /not found/],
    [
      'built without the store',
      (({ EXPO_PUBLIC_TOVERA_STORE_URL: _, ...rest }) => rest)(sandboxBuildEnv(FROM)),
      /EXPO_PUBLIC_TOVERA_STORE_URL/,
    ],
  ])('fails for an export %s', (_, env, message) => {
    expect(() => retargetExport(fakeExport(env), path.join(work, 'out-x'), FROM, TO)).toThrow(
      message,
    );
  });
});
