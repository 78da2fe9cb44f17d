/**
 * The four service base URLs and the base of the app's built-in media. Production values are
 * the defaults; a sandbox or test build overrides them through EXPO_PUBLIC_ variables, which
 * the bundler inlines at build time. No other module names a host.
 */
interface ServiceUrls {
  /** API base: scheme and host, no path, no trailing slash. */
  readonly baseUrl: string;
  /** Upload base; uploads go to it followed by "/files/". */
  readonly tusUrl: string;
  /** Full URL of the tracking endpoint. */
  readonly trackUrl: string;
  /** Chat socket URL. */
  readonly webSocketUrl: string;
}

export const PRODUCTION_SERVICE_URLS: ServiceUrls = {
  baseUrl: 'https://api.tovera.com',
  tusUrl: 'https://upload.tovera.com',
  trackUrl: 'https://tracking.tovera.com/api/v1/tracking/activity',
  webSocketUrl: 'wss://chat.tovera.com',
};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The URLs this build talks to. Each variable is read by its literal name so that
 * the bundler can inline it.
 */
export function configuredServiceUrls(): ServiceUrls {
  return {
    baseUrl: trimSlash(
      pick(process.env.EXPO_PUBLIC_TOVERA_API_URL, PRODUCTION_SERVICE_URLS.baseUrl),
    ),
    tusUrl: trimSlash(
      pick(process.env.EXPO_PUBLIC_TOVERA_UPLOAD_URL, PRODUCTION_SERVICE_URLS.tusUrl),
    ),
    trackUrl: pick(process.env.EXPO_PUBLIC_TOVERA_TRACKING_URL, PRODUCTION_SERVICE_URLS.trackUrl),
    webSocketUrl: trimSlash(
      pick(process.env.EXPO_PUBLIC_TOVERA_SOCKET_URL, PRODUCTION_SERVICE_URLS.webSocketUrl),
    ),
  };
}

/** Where the app's own pictures are served from in production. */
const PRODUCTION_MEDIA_URL = 'https://tovera.com';

/** The app's built-in media, as paths below the media base. */
export const BUILT_IN_MEDIA = {
  /** The platform's 512-pixel logo, for a community without a logo or image of its own. */
  defaultCommunityLogo: '/images/logo/tovera-logo-512.png',
} as const;

/** The media base this build was given, without a trailing slash. */
export function configuredMediaBaseUrl(): string {
  return trimSlash(pick(process.env.EXPO_PUBLIC_TOVERA_MEDIA_URL, PRODUCTION_MEDIA_URL));
}

/** The address of a built-in media path on the media base this build was given. */
export function builtInMediaUrl(
  path: (typeof BUILT_IN_MEDIA)[keyof typeof BUILT_IN_MEDIA],
): string {
  return configuredMediaBaseUrl() + path;
}

/**
 * The address of the sandbox's store, which the web build buys from; null when the build was
 * given none, and then there is no store.
 */
export function configuredStoreUrl(): string | null {
  const url = pick(process.env.EXPO_PUBLIC_TOVERA_STORE_URL, '');
  return url === '' ? null : trimSlash(url);
}

/**
 * The address of the sandbox's push service, which the web build gets its pushes from; null
 * when the build was given none, and then there is no push.
 */
export function configuredPushUrl(): string | null {
  const url = pick(process.env.EXPO_PUBLIC_TOVERA_PUSH_URL, '');
  return url === '' ? null : trimSlash(url);
}
