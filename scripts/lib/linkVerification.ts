import fs from 'node:fs';
import path from 'node:path';

/**
 * The files by which Android and iOS check that the site lets the app open its links: made for
 * the web build from the settings below, which name the app's signed builds (none of it is kept
 * in the repository), and left out when they are not given.
 */
export const LINK_VERIFICATION_SETTINGS = {
  androidPackage: 'TOVERA_ANDROID_PACKAGE',
  /** The SHA-256 fingerprints of the Android signing certificates, separated by commas. */
  androidFingerprints: 'TOVERA_ANDROID_CERT_FINGERPRINTS',
  appleTeamId: 'TOVERA_APPLE_TEAM_ID',
  iosBundleId: 'TOVERA_IOS_BUNDLE_ID',
} as const;

export const ASSET_LINKS_FILE = path.join('.well-known', 'assetlinks.json');
export const APPLE_ASSOCIATION_FILE = path.join('.well-known', 'apple-app-site-association');

export interface LinkVerification {
  android?: { packageName: string; fingerprints: string[] };
  apple?: { teamId: string; bundleId: string };
}

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

type Env = Record<string, string | undefined>;

/** The value of a setting, or undefined when it is not given. */
function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function refuse(name: string, value: string, what: string): never {
  throw new Error(`${name} must be ${what}; it is ${JSON.stringify(value)}`);
}

/** Both settings of a pair, or neither; one alone is a mistake said as such. */
function pair(env: Env, first: string, second: string): [string, string] | undefined {
  const a = setting(env, first);
  const b = setting(env, second);
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined || b === undefined) {
    throw new Error(
      `${first} and ${second} go together: ${a === undefined ? first : second} is not set`,
    );
  }
  return [a, b];
}

/**
 * The link-verification settings of `env`, checked: a value that is not what its setting names
 * is refused with a message, never written into a file the systems trust.
 */
export function readLinkVerification(env: Env): LinkVerification {
  const s = LINK_VERIFICATION_SETTINGS;
  const verification: LinkVerification = {};
  const android = pair(env, s.androidPackage, s.androidFingerprints);
  if (android) {
    const [packageName, list] = android;
    if (!ANDROID_PACKAGE.test(packageName)) {
      refuse(s.androidPackage, packageName, 'an Android package name (such as com.example.app)');
    }
    const fingerprints = list.split(',').map((f) => f.trim().toUpperCase());
    for (const fingerprint of fingerprints) {
      if (!FINGERPRINT.test(fingerprint)) {
        refuse(
          s.androidFingerprints,
          fingerprint,
          'SHA-256 certificate fingerprints of 32 hexadecimal pairs joined by colons, separated by commas',
        );
      }
    }
    verification.android = { packageName, fingerprints: [...new Set(fingerprints)] };
  }
  const apple = pair(env, s.appleTeamId, s.iosBundleId);
  if (apple) {
    const [teamId, bundleId] = apple;
    if (!TEAM_ID.test(teamId)) {
      refuse(s.appleTeamId, teamId, 'an Apple team id of 10 upper-case letters and digits');
    }
    if (!BUNDLE_ID.test(bundleId)) {
      refuse(s.iosBundleId, bundleId, 'an iOS bundle id (such as com.example.app)');
    }
    verification.apple = { teamId, bundleId };
  }
  return verification;
}

interface IntentFilter {
  autoVerify?: boolean;
  data?: { path?: string; pathPrefix?: string }[];
}

/**
 * The paths of the site that open the app: those of the verified Android link filter of
 * app.json, which iOS is given the same. A prefix ends in "*".
 */
export function appLinkPaths(root = path.resolve(__dirname, '..', '..')): string[] {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as {
    expo: { android: { intentFilters: IntentFilter[] } };
  };
  const verified = app.expo.android.intentFilters.filter((f) => f.autoVerify);
  return verified.flatMap((filter) =>
    (filter.data ?? []).flatMap((d) =>
      d.path !== undefined ? [d.path] : d.pathPrefix !== undefined ? [d.pathPrefix + '*'] : [],
    ),
  );
}

/** Android's Digital Asset Links statement: the app may handle all of the site's verified links. */
export function assetLinks(android: NonNullable<LinkVerification['android']>): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.packageName,
        sha256_cert_fingerprints: android.fingerprints,
      },
    },
  ];
}

/** iOS's association file: the app opens the site's links at `paths`, and no others. */
export function appleAppSiteAssociation(
  apple: NonNullable<LinkVerification['apple']>,
  paths: readonly string[],
): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${apple.teamId}.${apple.bundleId}`],
          components: paths.map((p) => ({ '/': p })),
        },
      ],
    },
  };
}

/**
 * Writes the verification files that `verification` has settings for into the web build at
 * `outDir`, and removes those it has none for, so that the site answers 404 for them.
 */
export function writeLinkVerificationFiles(
  outDir: string,
  verification: LinkVerification,
  paths: readonly string[] = appLinkPaths(),
): void {
  const files: [string, unknown][] = [
    [ASSET_LINKS_FILE, verification.android && assetLinks(verification.android)],
    [
      APPLE_ASSOCIATION_FILE,
      verification.apple && appleAppSiteAssociation(verification.apple, paths),
    ],
  ];
  for (const [name, content] of files) {
    const file = path.join(outDir, name);
    if (content === undefined) {
      fs.rmSync(file, { force: true });
      continue;
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify(content, null, 2) + '\n');
  }
}
