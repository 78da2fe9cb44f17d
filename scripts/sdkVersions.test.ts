/**
 * The native packages are on the versions the Expo SDK names for them
 * (node_modules/expo/bundledNativeModules.json): a device build links what the SDK was built and
 * tested with. A few versions it names are not served by the registry this project installs
 * from; those stay on the newest one served, and only on it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

// Named by the SDK, not served: the newest version that is.
const NEWEST_SERVED: Record<string, string> = {
  'expo-notifications': '56.0.25',
  'expo-splash-screen': '56.0.15',
  'jest-expo': '56.0.5',
};

const parse = (version: string) => version.split(/[.-]/).slice(0, 3).map(Number);

/** Whether `version` lies in `range` as the SDK writes ranges: exact, `~x.y.z` or `^x.y.z`. */
function inRange(version: string, range: string): boolean {
  const kind = range[0] === '~' || range[0] === '^' ? range[0] : '';
  const [a, b, c] = parse(version);
  const [x, y, z] = parse(kind ? range.slice(1) : range);
  if (kind === '') return a === x && b === y && c === z;
  const atLeast = a! > x! || (a === x && (b! > y! || (b === y && c! >= z!)));
  return atLeast && a === x && (kind === '^' || b === y);
}

describe('SDK versions', () => {
  it.each([
    ['56.0.26', '~56.0.26', true],
    ['56.0.30', '~56.0.26', true],
    ['56.0.25', '~56.0.26', false],
    ['56.1.0', '~56.0.26', false],
    ['6.4.0', '^6.3.10', true],
    ['7.0.0', '^6.3.10', false],
    ['1.21.6', '1.21.6', true],
    ['1.21.7', '1.21.6', false],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(inRange(version, range)).toBe(expected);
  });

  it('every package the SDK names is installed on its version, or on the newest one served', () => {
    const bundled = read('node_modules/expo/bundledNativeModules.json') as Record<string, string>;
    const pkg = read('package.json');
    const declared = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
    const off = declared
      .filter((name) => name in bundled)
      .map((name) => [name, read(`node_modules/${name}/package.json`).version as string] as const)
      .filter(([name, version]) => !inRange(version, bundled[name]!))
      .map(([name, version]) => `${name}@${version}`);
    expect(off.sort()).toEqual(
      Object.entries(NEWEST_SERVED)
        .map(([name, version]) => `${name}@${version}`)
        .sort(),
    );
  });
});
