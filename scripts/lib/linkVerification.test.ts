/*
 * Tests the path from environment settings to the verification files a site serves. The first
 * group passes plain objects to readLinkVerification and checks the parsed result or the error
 * message. The second writes files into a temporary web build and fetches them over HTTP from a
 * static server that stays up throughout. Its one test rewrites the same folder with fewer
 * settings each time, so the order of its steps matters.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  readLinkVerification,
  writeLinkVerificationFiles,
  type LinkVerification,
} from './linkVerification';
import { serveStatic, type StaticServer } from './staticServer';

/**
 * Gives 00:01: and so on up to 1f, 32 pairs in lower case. Pairs such as 0a contain letters, so
 * the conversion to upper case is visible in the result.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
/**
 * The second fingerprint differs only in its first pair, FF for 00, because replace with a string
 * changes one occurrence. They must differ, since the reader drops duplicates. The space after the
 * comma checks that entries are trimmed.
 */
const SETTINGS = {
  TOVERA_ANDROID_PACKAGE: 'com.example.app',
  TOVERA_ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT}, ${FINGERPRINT.replace('00', 'FF')}`,
  TOVERA_APPLE_TEAM_ID: 'ABCDE12345',
  TOVERA_IOS_BUNDLE_ID: 'com.example.app',
};

describe('the link-verification settings', () => {
  it('reads both pairs, the fingerprints in upper case, and nothing when none is set', () => {
    expect(readLinkVerification(SETTINGS)).toEqual({
      android: {
        packageName: 'com.example.app',
        fingerprints: [FINGERPRINT.toUpperCase(), FINGERPRINT.replace('00', 'FF').toUpperCase()],
      },
      apple: { teamId: 'ABCDE12345', bundleId: 'com.example.app' },
    });
    expect(readLinkVerification({})).toEqual({});
  });

  // Each row gives the change to lay over SETTINGS and the message expected. slice(3) cuts off
  // '00:' and leaves 31 pairs; a trailing comma splits into the fingerprint and an empty entry,
  // which is refused rather than skipped.
  it.each([
    ['a package name of one label', { TOVERA_ANDROID_PACKAGE: 'app' }, /TOVERA_ANDROID_PACKAGE/],
    [
      'a package name with a quote',
      { TOVERA_ANDROID_PACKAGE: 'com.example"],"x' },
      /TOVERA_ANDROID_PACKAGE must be an Android package name/,
    ],
    [
      'a fingerprint of 31 pairs',
      { TOVERA_ANDROID_CERT_FINGERPRINTS: FINGERPRINT.slice(3) },
      /TOVERA_ANDROID_CERT_FINGERPRINTS must be SHA-256/,
    ],
    [
      'a fingerprint without colons',
      { TOVERA_ANDROID_CERT_FINGERPRINTS: FINGERPRINT.replace(/:/g, '') },
      /TOVERA_ANDROID_CERT_FINGERPRINTS/,
    ],
    [
      'an empty fingerprint in the list',
      { TOVERA_ANDROID_CERT_FINGERPRINTS: FINGERPRINT + ',' },
      /TOVERA_ANDROID_CERT_FINGERPRINTS/,
    ],
    [
      'a team id in lower case',
      { TOVERA_APPLE_TEAM_ID: 'abcde12345' },
      /TOVERA_APPLE_TEAM_ID must be an Apple team id/,
    ],
    ['a team id of 9 characters', { TOVERA_APPLE_TEAM_ID: 'ABCDE1234' }, /TOVERA_APPLE_TEAM_ID/],
    [
      'a bundle id with a slash',
      { TOVERA_IOS_BUNDLE_ID: 'com.example/app' },
      /TOVERA_IOS_BUNDLE_ID must be an iOS bundle id/,
    ],
    [
      'a package name without its fingerprints',
      { TOVERA_ANDROID_CERT_FINGERPRINTS: undefined },
      /go together: TOVERA_ANDROID_CERT_FINGERPRINTS is not set/,
    ],
    [
      'a team id without its bundle id',
      { TOVERA_IOS_BUNDLE_ID: '' },
      /go together: TOVERA_IOS_BUNDLE_ID is not set/,
    ],
  ])('refuses %s, saying which setting is wrong', (_name, change, message) => {
    // The spread keeps everything else valid, so only the changed setting can cause the error. The
    // Android pair is checked first and has to pass before an Apple row reaches its own check. An
    // undefined or empty value overrides the good one and counts as not set.
    expect(() => readLinkVerification({ ...SETTINGS, ...change })).toThrow(message);
  });
});

describe('the link-verification files of the web build', () => {
  // Created while the describe body is collected, so it exists before beforeAll writes the page
  // and starts the server on it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-well-known-'));
  let server: StaticServer;
  beforeAll(async () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    server = await serveStatic(dir);
  });
  afterAll(async () => {
    // The server closes before its folder is deleted, so it is not left serving a folder that is
    // disappearing.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The two files as a browser navigating to them gets them: status, type and JSON. */
  const fetchBoth = () =>
    Promise.all(
      ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'].map(
        (pathname) =>
          new Promise<[number, string | undefined, unknown]>((resolve, reject) => {
            // A request that asks for a page must still get the JSON file, or a 404, and not
            // index.html.
            const headers = { accept: 'text/html', 'sec-fetch-dest': 'document' };
            http
              .get(server.url + pathname, { headers }, (res) => {
                let text = '';
                res.on('data', (c: Buffer) => (text += c.toString()));
                res.on('end', () => {
                  // Other answers need not be JSON, and an exception thrown in this listener would
                  // not reject the promise.
                  const json = res.statusCode === 200 ? (JSON.parse(text) as unknown) : null;
                  resolve([res.statusCode ?? 0, res.headers['content-type'], json]);
                });
              })
              .on('error', reject);
          }),
      ),
    );

  it('are served as JSON from the settings, and answer 404 once the settings are gone', async () => {
    const verification = readLinkVerification(SETTINGS);
    // Passing the paths keeps the default argument from being evaluated, so the test does not
    // depend on the links in app.json.
    writeLinkVerificationFiles(dir, verification, ['/', '/post/*']);
    const [android, apple] = await fetchBoth();
    expect(android).toEqual([
      200,
      'application/json; charset=utf-8',
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.example.app',
            sha256_cert_fingerprints: verification.android!.fingerprints,
          },
        },
      ],
    ]);
    // This file name has no ending to tell its type by, so the type is pinned here. The app id is
    // the team id and the bundle id joined by a dot.
    expect(apple).toEqual([
      200,
      'application/json',
      {
        applinks: {
          details: [
            {
              appIDs: ['ABCDE12345.com.example.app'],
              components: [{ '/': '/' }, { '/': '/post/*' }],
            },
          ],
        },
      },
    ]);

    // The Apple file from the first write is still in the folder, so its 404 proves that writing
    // without Apple settings removes it. The empty settings after that remove the Android file in
    // the same way.
    const androidOnly: LinkVerification = { android: verification.android };
    writeLinkVerificationFiles(dir, androidOnly, ['/']);
    expect((await fetchBoth()).map(([status]) => status)).toEqual([200, 404]);
    writeLinkVerificationFiles(dir, {}, ['/']);
    expect((await fetchBoth()).map(([status]) => status)).toEqual([404, 404]);
  });
});
