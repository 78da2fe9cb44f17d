/**
 * The native configuration the device builds get from app.json and its plugins: which links the
 * systems hand to the app, the launch screen, and the Android permissions once the libraries'
 * manifests are merged in.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { Brand } from '../src/core/brand';
import { IncomingUriHelper } from '../src/core/link/IncomingUriHelper';
import { defaultLinkDomains } from '../src/core/link/LinkDomains';
import { appleAppSiteAssociation, appLinkPaths } from './lib/linkVerification';

const root = path.resolve(__dirname, '..');
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}
interface Introspected {
  scheme?: string;
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: XmlNode };
        colors: { resources: { color: XmlNode[] } };
        colorsNight: { resources: { color: XmlNode[] } };
      };
      ios: { entitlements: Record<string, unknown> };
    };
  };
  android: { adaptiveIcon?: Record<string, string> };
  plugins: unknown[];
}

let config: Introspected;
beforeAll(() => {
  const out = execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, ...EXPO_ENV },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  config = JSON.parse(out) as Introspected;
}, 60_000);

const children = (node: XmlNode | undefined, name: string) => (node?.[name] ?? []) as XmlNode[];
const attr = (node: XmlNode, name: string) => node.$?.['android:' + name];

/** Whether Android opens `link` in the app without asking (a verified app link of the main activity). */
function androidAppLink(link: string): boolean {
  const url = new URL(link);
  const app = children(config._internal.modResults.android.manifest.manifest, 'application')[0];
  return children(app, 'activity').some((activity) =>
    children(activity, 'intent-filter').some((filter) => {
      if (filter.$?.['android:autoVerify'] !== 'true') return false;
      const data = children(filter, 'data');
      const values = (key: string) => data.flatMap((d) => (attr(d, key) ? [attr(d, key)!] : []));
      const hostMatches = (host: string) =>
        host.startsWith('*.') ? url.hostname.endsWith(host.slice(1)) : url.hostname === host;
      const paths = [...values('path'), ...values('pathPrefix')];
      return (
        values('scheme').includes(url.protocol.slice(0, -1)) &&
        values('host').some(hostMatches) &&
        (paths.length === 0 ||
          values('path').includes(url.pathname) ||
          values('pathPrefix').some((prefix) => url.pathname.startsWith(prefix)))
      );
    }),
  );
}

/** The site's association file as the web build makes it, for a team and bundle of a test's. */
const association = appleAppSiteAssociation(
  { teamId: 'ABCDE12345', bundleId: 'com.example.app' },
  appLinkPaths(),
) as { applinks: { details: { components: { '/': string }[] }[] } };

/** Whether iOS hands `link` to the app: an associated domain, at a path the site's file lists. */
function iosAppLink(link: string): boolean {
  const { hostname, pathname } = new URL(link);
  const domains = config._internal.modResults.ios.entitlements[
    'com.apple.developer.associated-domains'
  ] as string[];
  const associated = domains.some((entry) => {
    const host = entry.replace(/^applinks:/, '');
    return host.startsWith('*.') ? hostname.endsWith(host.slice(1)) : hostname === host;
  });
  const pattern = (p: string) =>
    new RegExp(
      '^' +
        p
          .replace(/[.+^${}()|[\]\\]/g, '\\$&')
          .replace(/\*/g, '.*')
          .replace(/\?/g, '.') +
        '$',
    );
  return (
    associated &&
    association.applinks.details[0]!.components.some((c) => pattern(c['/']).test(pathname))
  );
}

describe('links', () => {
  const web = 'https://' + Brand.webDomain;
  const classifier = new IncomingUriHelper(defaultLinkDomains([]));

  it.each([
    ['the sign-on callback', web + '/auth/sso/callback?code=abc&state=s'],
    ['the connection callback', web + '/auth/migrate/callback?code=abc'],
    ['the sign-on start', web + '/auth/sso/start?flow=signin&cid=4'],
    ['a post, with www', 'https://www.' + Brand.webDomain + '/post/123?cid=5'],
    ['a member', web + '/member/jane'],
    ['a password reset', web + '/ul/auth/reset/new?key=K'],
    ['an old password reset', web + '/account/reset_password.php?key=K'],
    ['an e-mail activation', web + '/activate.php?key=K&user_id=9'],
    ['a community page', web + '/c/community/slug'],
    ['a download link', web + '/u/download?community_id=3&ptid=7'],
    ['a mail tracking link', web + '/u/mail/post?t=1'],
    ['the product root', web + '/'],
    ['a host-named community', 'https://woodwork.' + Brand.webDomain],
    ["a post on a community's host", 'https://woodwork.' + Brand.webDomain + '/post/123'],
    ["a member on a community's host", 'https://woodwork.' + Brand.webDomain + '/member/jane'],
  ])('%s reaches the app on both systems, and the app knows it', async (_name, link) => {
    expect(await classifier.incomingUriHandler(link, true)).not.toBeNull();
    expect(androidAppLink(link)).toBe(true);
    expect(iosAppLink(link)).toBe(true);
  });

  it.each([
    ['a page of the site', web + '/site/community-guidelines'],
    ['a help article on a host of its own', 'https://help.' + Brand.webDomain + '/hc/articles/1'],
  ])('leaves %s, which the app has no screen for, to the browser', async (_name, link) => {
    expect(await classifier.incomingUriHandler(link, true)).toBeNull();
    expect(androidAppLink(link)).toBe(false);
    expect(iosAppLink(link)).toBe(false);
  });

  it("leaves another site's links to the browser", () => {
    expect(androidAppLink('https://example.com/post/1')).toBe(false);
    expect(iosAppLink('https://example.com/post/1')).toBe(false);
  });

  it('has a scheme of its own', () => {
    expect(config.scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
  });
});

describe('launch screen and icon', () => {
  const color = (colors: { resources: { color: XmlNode[] } }, name: string) =>
    colors.resources.color.find((c) => c.$?.name === name)?._;

  it('puts the mark on the light and the dark theme background', () => {
    const { colors, colorsNight } = config._internal.modResults.android;
    expect(color(colors, 'splashscreen_background')).toBe('#ffffff');
    expect(color(colorsNight, 'splashscreen_background')).toBe('#080808');
    const splash = config.plugins.find(
      (p): p is [string, { image: string; dark: { image: string } }] =>
        Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    expect(splash).toBeDefined();
    for (const image of [splash![1].image, splash![1].dark.image]) {
      expect(fs.existsSync(path.join(root, image))).toBe(true);
    }
  });

  it('gives Android an adaptive icon with its layers', () => {
    const icon = config.android.adaptiveIcon!;
    for (const key of ['foregroundImage', 'monochromeImage']) {
      expect(fs.existsSync(path.join(root, icon[key]!))).toBe(true);
    }
    expect(icon.backgroundColor).toBe('#ffffff');
  });
});

/** The bytes of `entry` in the zip archive `file` (an Android library's .aar); null when absent. */
function zipEntry(file: string, entry: string): Buffer | null {
  const zip = fs.readFileSync(file);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return null;
  let at = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === entry) {
      const local = zip.readUInt32LE(at + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return method === 8 ? zlib.inflateRawSync(data) : data;
    }
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return null;
}

/** The .aar files under `dir` (a package's bundled Maven repository). */
function archivesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const inner = path.join(dir, e.name);
    return e.isDirectory() ? archivesUnder(inner) : e.name.endsWith('.aar') ? [inner] : [];
  });
}

/**
 * The permissions a library's own manifests ask for (merged into the app's at build time): its
 * sources' and those of the compiled libraries it ships (notifee's core, Expo's prebuilt modules).
 */
function libraryPermissions(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => name + '/' + inner)
        : [name],
    );
  for (const name of packages) {
    const dir = path.join(modules, name);
    const manifests: string[] = [];
    const source = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(source)) manifests.push(fs.readFileSync(source, 'utf8'));
    for (const archive of [
      ...archivesUnder(path.join(dir, 'android', 'libs')),
      ...archivesUnder(path.join(dir, 'local-maven-repo')),
    ]) {
      const manifest = zipEntry(archive, 'AndroidManifest.xml');
      if (manifest) manifests.push(manifest.toString('utf8'));
    }
    for (const text of manifests) {
      for (const [, permission] of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
        found.set(permission!, [...(found.get(permission!) ?? []), name]);
      }
    }
  }
  return found;
}

describe('Android permissions', () => {
  it('are only those the app uses, once the libraries are merged in', () => {
    const declared = children(
      config._internal.modResults.android.manifest.manifest,
      'uses-permission',
    );
    const removed = new Set(
      declared.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => attr(p, 'name')!),
    );
    const merged = new Set([
      ...declared.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => attr(p, 'name')!),
      ...libraryPermissions().keys(),
    ]);
    const granted = [...merged].filter((p) => !removed.has(p)).sort();
    expect(granted).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        // Going live: the camera and the microphone.
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        // Saving a photo up to Android 12; from 13 on saving needs no permission.
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Podcasts and videos playing on in the background.
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        // A video uploading on in the background: a data transfer, the processor and Wi-Fi held.
        'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
        'android.permission.WAKE_LOCK',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        'com.android.vending.BILLING',
      ].sort(),
    );
    const app = children(config._internal.modResults.android.manifest.manifest, 'application')[0];
    const upload = children(app, 'service').find(
      (s) => attr(s, 'name') === 'app.notifee.core.ForegroundService',
    );
    expect(upload && attr(upload, 'foregroundServiceType')).toBe('dataSync');
    const write = declared.find(
      (p) => attr(p, 'name') === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    expect(write && attr(write, 'maxSdkVersion')).toBe('32');
  });
});
