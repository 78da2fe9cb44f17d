/**
 * The native configuration the device builds get from app.json and its plugins: which links the
 * systems hand to the app, the launch screen, the Android permissions once the libraries'
 * manifests are merged in, and what of Firebase each platform links and configures.
 */
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { ESLint } from 'eslint';
import prettier from 'prettier';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Brand } from '../src/core/brand';
import { IncomingUriHelper } from '../src/core/link/IncomingUriHelper';
import { defaultLinkDomains } from '../src/core/link/LinkDomains';
import { appleAppSiteAssociation, appLinkPaths } from './lib/linkVerification';

const root = path.resolve(__dirname, '..');
/**
 * Shared by the introspection, autolinking and prebuild runs, so that they behave alike and work
 * without the network.
 */
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

/**
 * An element as the XML parser leaves it: attributes under `$`, text under `_`, and child elements
 * in arrays keyed by tag name.
 */
interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}
/**
 * Describes just the parts of the introspected configuration that the tests read; the command
 * prints more than this.
 */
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

/**
 * Filled once before the tests run. The helpers below read it when called, so call them inside a
 * test and not while a `describe` body is being collected, when it is still undefined.
 */
let config: Introspected;
beforeAll(() => {
  // The synchronous call throws when the output outgrows `maxBuffer`, and Node's default of 1 MiB
  // is small for a full configuration dump, hence 64 MiB.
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

/**
 * A missing node or tag gives an empty list, so lookups can be chained without a check at each
 * level.
 */
const children = (node: XmlNode | undefined, name: string) => (node?.[name] ?? []) as XmlNode[];
/**
 * Adds the `android:` prefix itself. Attributes of another namespace, such as `tools:node`, have
 * to be read from `$` directly.
 */
const attr = (node: XmlNode, name: string) => node.$?.['android:' + name];

/** Whether Android opens `link` in the app without asking (a verified app link of the main activity). */
function androidAppLink(link: string): boolean {
  const url = new URL(link);
  const app = children(config._internal.modResults.android.manifest.manifest, 'application')[0];
  return children(app, 'activity').some((activity) =>
    children(activity, 'intent-filter').some((filter) => {
      // Without `autoVerify` Android does not verify the domain for the filter, so such a filter
      // does not count here even if its data matches.
      if (filter.$?.['android:autoVerify'] !== 'true') return false;
      const data = children(filter, 'data');
      // Android pools the `data` elements of one filter: a scheme on one and a host on another
      // combine. The values are therefore gathered across the whole filter and not matched element
      // by element.
      const values = (key: string) => data.flatMap((d) => (attr(d, key) ? [attr(d, key)!] : []));
      // For `*.example.com` the suffix compared is `.example.com`, dot included, so
      // `a.example.com` matches while `example.com` and `badexample.com` do not. The bare domain
      // needs an entry of its own.
      const hostMatches = (host: string) =>
        host.startsWith('*.') ? url.hostname.endsWith(host.slice(1)) : url.hostname === host;
      // A filter that names no path accepts every path on its hosts, which is why an empty list
      // passes below. `path` has to equal the whole pathname, while `pathPrefix` needs only its
      // start.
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
  // The query is left out on purpose of the match: the patterns are tested against the pathname
  // alone, so `/post/123?cid=5` is judged as `/post/123`.
  const { hostname, pathname } = new URL(link);
  const domains = config._internal.modResults.ios.entitlements[
    'com.apple.developer.associated-domains'
  ] as string[];
  const associated = domains.some((entry) => {
    // An entry for another service, such as `webcredentials:`, keeps its prefix here and so equals
    // no hostname.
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
  // Both halves are needed: the entitlement names the domain, and the site's file names the path.
  // The file built above has its components read from the first `details` entry.
  return (
    associated &&
    association.applinks.details[0]!.components.some((c) => pattern(c['/']).test(pathname))
  );
}

describe('links', () => {
  const web = 'https://' + Brand.webDomain;
  const classifier = new IncomingUriHelper(defaultLinkDomains([]));

  // Each link is put to three separate sources: the app's own classifier, the Android intent
  // filters and the iOS domains with the site's file. A new kind of link has to be added to all of
  // them, or a system would open the app on a link it cannot place, or leave a link it knows in
  // the browser.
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

  // The reverse of the table above: neither system may claim a link that the classifier answers
  // with null. A refusal can come from the host or from the path, as either one makes the matchers
  // false.
  it.each([
    ['a page of the site', web + '/site/community-guidelines'],
    ['a help article on a host of its own', 'https://help.' + Brand.webDomain + '/hc/articles/1'],
  ])('leaves %s, which the app has no screen for, to the browser', async (_name, link) => {
    expect(await classifier.incomingUriHandler(link, true)).toBeNull();
    expect(androidAppLink(link)).toBe(false);
    expect(iosAppLink(link)).toBe(false);
  });

  // The path has the same form as a post link that the app does claim, so the refusal has to come
  // from the host.
  it("leaves another site's links to the browser", () => {
    expect(androidAppLink('https://example.com/post/1')).toBe(false);
    expect(iosAppLink('https://example.com/post/1')).toBe(false);
  });

  it('has a scheme of its own', () => {
    // The scheme has to be a single string that starts with a lower-case letter; a missing one
    // fails here too.
    expect(config.scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
  });
});

describe('launch screen and icon', () => {
  // Resource colours carry a plain `name` attribute without the `android:` prefix, and their value
  // is the element's text. An unknown name gives undefined, which then fails the comparison.
  const color = (colors: { resources: { color: XmlNode[] } }, name: string) =>
    colors.resources.color.find((c) => c.$?.name === name)?._;

  it('puts the mark on the light and the dark theme background', () => {
    const { colors, colorsNight } = config._internal.modResults.android;
    expect(color(colors, 'splashscreen_background')).toBe('#ffffff');
    expect(color(colorsNight, 'splashscreen_background')).toBe('#080808');
    // A plugin is listed either as a bare name or as a pair of name and options. The type guard
    // accepts the pair alone, so a splash plugin listed without options fails the `toBeDefined`
    // check below.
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
  // The end-of-central-directory record closes a zip archive and can be followed by a comment, so
  // it is searched for from the back. Its fields give the entry count and the offset at which the
  // directory starts.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return null;
  let at = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    // Method and compressed size come from the central directory because a local header may hold
    // zero sizes when the archive was written as a stream.
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === entry) {
      const local = zip.readUInt32LE(at + 42);
      // The data follows the local header's 30 fixed bytes, its name and its extra field. Both
      // lengths are read again here because the local extra field can differ from the directory's.
      // With the 19-byte name `AndroidManifest.xml` and no extra field, the data starts at `local
      // + 49`.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      // Method 8 is raw deflate, without a zlib header, hence `inflateRawSync`. Any other method
      // is returned as the bytes stand, which is right for stored entries.
      return method === 8 ? zlib.inflateRawSync(data) : data;
    }
    // A directory record is 46 fixed bytes followed by name, extra field and comment, all of
    // variable length. Leaving one out would put the next read in the middle of a record.
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return null;
}

/** The .aar files under `dir` (a package's bundled Maven repository). */
function archivesUnder(dir: string): string[] {
  // Most packages have no such folder, so a missing one counts as empty instead of throwing.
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
  // Maps each permission to the packages that ask for it. The test uses the keys; the package
  // names tell a maintainer where an unexpected permission comes from.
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
      // An .aar holds its manifest as plain XML text, unlike the binary form inside an APK, so the
      // same expression can read it and the source manifests.
      const manifest = zipEntry(archive, 'AndroidManifest.xml');
      if (manifest) manifests.push(manifest.toString('utf8'));
    }
    for (const text of manifests) {
      // `[^>]*` lets other attributes and line breaks stand before the name, and also lets
      // `uses-permission-sdk-23` elements match.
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
    // `tools:node="remove"` makes the manifest merger drop a permission even when a library
    // declares it.
    const removed = new Set(
      declared.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => attr(p, 'name')!),
    );
    const merged = new Set([
      ...declared.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => attr(p, 'name')!),
      ...libraryPermissions().keys(),
    ]);
    // The removals are subtracted after the union, so a permission that a library asks for and the
    // app removes is gone from the result. Sorting matters because the set keeps insertion order
    // and `toEqual` compares arrays by position.
    const granted = [...merged].filter((p) => !removed.has(p)).sort();
    // The match is exact in both directions. A library update that brings a new permission fails
    // here until the permission is either listed with its use or removed in the app's manifest.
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
    // A foreground service has to declare a type that fits its permission, here the data transfer
    // one listed above. When the service is absent, `upload &&` yields undefined and the assertion
    // fails plainly.
    expect(upload && attr(upload, 'foregroundServiceType')).toBe('dataSync');
    const write = declared.find(
      (p) => attr(p, 'name') === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    // API level 32 is the last before Android 13, which is 33. Manifest attributes are strings,
    // hence the quotes.
    expect(write && attr(write, 'maxSdkVersion')).toBe('32');
  });
});

/**
 * The asynchronous form lets the command runs for several platforms and projects overlap.
 */
const run = promisify(execFile);

/** The Firebase files a build is given, as the paths of its settings. */
interface FirebaseFiles {
  android?: string;
  ios?: string;
}

/** The environment of a build given `files`, whatever the machine's own settings. */
function buildEnv(files: FirebaseFiles): NodeJS.ProcessEnv {
  // A copy, so the deletions below do not reach this process's own environment. They come before
  // the assignments so that a platform without a file ends up with no setting at all.
  const env: NodeJS.ProcessEnv = { ...process.env, ...EXPO_ENV };
  delete env.TOVERA_FIREBASE_ANDROID_CONFIG;
  delete env.TOVERA_FIREBASE_IOS_CONFIG;
  if (files.android) env.TOVERA_FIREBASE_ANDROID_CONFIG = files.android;
  if (files.ios) env.TOVERA_FIREBASE_IOS_CONFIG = files.ios;
  return env;
}

/**
 * Compared by position with the names that autolinking returns, so the order counts as well as the
 * content.
 */
const FIREBASE = [
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
];

/** The Firebase libraries that the native build of `platform` links (its autolinking's answer). */
async function linkedFirebase(platform: 'android' | 'ios', files: FirebaseFiles) {
  // Starts the script with the Node that runs the tests, and asks for the same answer as the
  // native builds do.
  const { stdout } = await run(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'react-native-config',
      '--platform',
      platform,
      '--json',
    ],
    { cwd: root, env: buildEnv(files), maxBuffer: 64 * 1024 * 1024 },
  );
  const linked = Object.keys((JSON.parse(stdout) as { dependencies: object }).dependencies);
  return linked.filter((name) => name.startsWith('@react-native-firebase/'));
}

/** Small stand-ins for a Firebase project's files: the build copies them, nothing reads keys. */
function fakeFirebaseFiles(dir: string): Required<FirebaseFiles> {
  const android = path.join(dir, 'google-services.json');
  fs.writeFileSync(android, JSON.stringify({ project_info: { project_id: 'test' }, client: [] }));
  const ios = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    ios,
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" ' +
      '"http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0"><dict>' +
      '<key>PROJECT_ID</key><string>test</string><key>BUNDLE_ID</key><string>com.tovera.app</string>' +
      '</dict></plist>\n',
  );
  return { android, ios };
}

/** What `expo prebuild` makes of the project given `files`, in a copy of what it reads. */
async function prebuild(files: FirebaseFiles, dir: string): Promise<(file: string) => string> {
  // The project is copied because prebuild writes `android` and `ios` folders into its working
  // directory, which would otherwise be the repository. A new file or folder that the
  // configuration reads has to be added to this list.
  for (const name of [
    'package.json',
    'app.json',
    'app.config.js',
    'firebase.json',
    'plugins',
    'assets',
    'modules',
  ]) {
    if (fs.existsSync(path.join(root, name))) {
      fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
    }
  }
  // Linking avoids copying the whole dependency tree. `--no-install` below matters for this too,
  // since an install would write through the link into the repository's own modules.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  await run(path.join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install'], {
    cwd: dir,
    env: buildEnv(files),
    maxBuffer: 64 * 1024 * 1024,
  });
  // Hands back a reader bound to this project's folder; asking it for a file that prebuild did not
  // make throws.
  return (file) => fs.readFileSync(path.join(dir, file), 'utf8');
}

/** Every file under `dir`, relative to it. */
function filesUnder(dir: string, base = dir): string[] {
  // `base` stays at the first folder through the recursion, so a file in `app/src` under the
  // starting folder comes back as `app/src/name` and not as its bare name.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const inner = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(inner, base) : [path.relative(base, inner)];
  });
}

describe('Firebase in the device builds', () => {
  // Made while the tests are collected and not in `beforeAll`, because the `it.each` table below
  // needs the file paths at that point.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-firebase-'));
  const given = fakeFirebaseFiles(scratch);
  // Removing the tree deletes the `node_modules` links themselves and does not follow them into
  // the repository.
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it.each<[string, FirebaseFiles, { android: string[]; ios: string[] }]>([
    ['no Firebase file', {}, { android: [], ios: [] }],
    ['only the Android file', { android: given.android }, { android: FIREBASE, ios: [] }],
    ['only the iOS file', { ios: given.ios }, { android: [], ios: FIREBASE }],
  ])('a build given %s links Firebase only where its file is', async (_name, files, expected) => {
    // The two platforms are asked with the same files, which shows that one platform's file does
    // not switch on the other.
    const [android, ios] = await Promise.all([
      linkedFirebase('android', files),
      linkedFirebase('ios', files),
    ]);
    expect({ android, ios }).toEqual(expected);
  });

  it('prebuilds both platforms given no file, the Android one, or both, configuring Firebase only where its file is', async () => {
    // The first item doubles as the folder name under `scratch`, so the names have to differ. The
    // `none` project is read again at the end of the test.
    const cases: [string, FirebaseFiles][] = [
      ['none', {}],
      ['android', { android: given.android }],
      ['both', given],
    ];
    const made = await Promise.all(
      cases.map(async ([name, files]) => {
        // Each run needs a folder of its own, since they go on at the same time and write the same
        // file names.
        const dir = path.join(scratch, name);
        fs.mkdirSync(dir);
        return prebuild(files, dir);
      }),
    );
    // Reduces a generated project to six flags by looking for the marks that Firebase setup leaves
    // in its native files, so that the cases can be compared as plain objects.
    const firebaseOf = (read: (file: string) => string) => {
      const podfile = read('ios/Podfile');
      const gradle = read('android/app/build.gradle');
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      return {
        android: {
          services: gradle.includes('com.google.gms.google-services'),
          crashlytics: gradle.includes('com.google.firebase.crashlytics'),
          adIdBlocked:
            /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove"\/>/.test(
              manifest,
            ),
        },
        ios: {
          configured: /FirebaseApp\.configure\(\)/.test(read('ios/Tovera/AppDelegate.swift')),
          staticFrameworks:
            (JSON.parse(read('ios/Podfile.properties.json')) as Record<string, string>)[
              'ios.useFrameworks'
            ] === 'static',
          withoutAdId: podfile.includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true'),
        },
      };
    };
    // The flags of a platform are expected to switch together: a half-configured platform equals
    // neither its `on` nor its `off` object.
    const off = { services: false, crashlytics: false, adIdBlocked: false };
    const on = { services: true, crashlytics: true, adIdBlocked: true };
    const iosOff = { configured: false, staticFrameworks: false, withoutAdId: false };
    const iosOn = { configured: true, staticFrameworks: true, withoutAdId: true };
    // `Promise.all` keeps the order of `cases` whichever run ends first, so these rows stand for
    // none, android and both.
    expect(made.map(firebaseOf)).toEqual([
      { android: off, ios: iosOff },
      { android: on, ios: iosOff },
      { android: on, ios: iosOn },
    ]);

    // What prebuild generates is git's to ignore, and lint's and the format check's.
    const generated = ['android', 'ios'].flatMap((folder) =>
      filesUnder(path.join(scratch, 'none', folder)).map((file) => path.join(root, folder, file)),
    );
    // The generated paths were moved from the scratch folder to the repository's root, because
    // ignore rules are resolved from there. The files need not exist at those places: both tools
    // answer from the path.
    const eslint = new ESLint({ cwd: root });
    const lintable = [];
    for (const file of generated) if (!(await eslint.isPathIgnored(file))) lintable.push(file);
    const formattable = [];
    for (const file of generated) {
      // Both ignore files are passed explicitly, so a path counts as ignored when either one
      // covers it.
      const info = await prettier.getFileInfo(file, {
        ignorePath: [path.join(root, '.gitignore'), path.join(root, '.prettierignore')],
      });
      if (!info.ignored) formattable.push(file);
    }
    // Comparing the lists themselves, not their lengths, makes a failure name the files that
    // slipped through.
    expect({ lintable, formattable }).toEqual({ lintable: [], formattable: [] });
  }, 180_000);
});
