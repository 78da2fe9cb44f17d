import { afterEach, describe, expect, it } from 'vitest';
import {
  BUILT_IN_MEDIA,
  PRODUCTION_SERVICE_URLS,
  builtInMediaUrl,
  configuredServiceUrls,
} from './serviceUrls';

const KEYS = [
  'EXPO_PUBLIC_TOVERA_API_URL',
  'EXPO_PUBLIC_TOVERA_UPLOAD_URL',
  'EXPO_PUBLIC_TOVERA_TRACKING_URL',
  'EXPO_PUBLIC_TOVERA_SOCKET_URL',
  'EXPO_PUBLIC_TOVERA_MEDIA_URL',
] as const;
const saved = KEYS.map((k) => process.env[k]);
afterEach(() =>
  KEYS.forEach((k, i) =>
    saved[i] === undefined ? delete process.env[k] : (process.env[k] = saved[i]),
  ),
);

describe('configuredServiceUrls', () => {
  it('defaults to production and takes each override, without a trailing slash on bases', () => {
    KEYS.forEach((k) => delete process.env[k]);
    expect(configuredServiceUrls()).toEqual(PRODUCTION_SERVICE_URLS);
    process.env.EXPO_PUBLIC_TOVERA_API_URL = 'http://127.0.0.1:4010/';
    process.env.EXPO_PUBLIC_TOVERA_SOCKET_URL = ' ';
    expect(configuredServiceUrls()).toEqual({
      ...PRODUCTION_SERVICE_URLS,
      baseUrl: 'http://127.0.0.1:4010',
    });
  });

  it('puts the built-in media on the production site or on the media base the build names', () => {
    delete process.env.EXPO_PUBLIC_TOVERA_MEDIA_URL;
    expect(builtInMediaUrl(BUILT_IN_MEDIA.defaultCommunityLogo)).toBe(
      'https://tovera.com/images/logo/tovera-logo-512.png',
    );
    process.env.EXPO_PUBLIC_TOVERA_MEDIA_URL = 'http://127.0.0.1:4010/media/';
    expect(builtInMediaUrl(BUILT_IN_MEDIA.defaultCommunityLogo)).toBe(
      'http://127.0.0.1:4010/media/images/logo/tovera-logo-512.png',
    );
  });
});
