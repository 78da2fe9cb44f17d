import { configuredServiceUrls } from '../../core/config/serviceUrls';

/** The four service base URLs this build talks to. */
export class MetaData {
  constructor(
    /** API base: scheme and host, no path, no trailing "/". */
    readonly baseUrl: string,
    /** Upload base; uploads go to it followed by "/files/". */
    readonly tusUrl: string,
    /** Full URL of the tracking endpoint. */
    readonly trackUrl: string,
    /** Chat socket URL (wss). */
    readonly webSocketUrl: string,
  ) {}

  /** The values of this build (production unless the build overrides them). */
  static production(): MetaData {
    const urls = configuredServiceUrls();
    return new MetaData(urls.baseUrl, urls.tusUrl, urls.trackUrl, urls.webSocketUrl);
  }

  /**
   * Whether credentials may go to `url`: only the configured services' origins (scheme, host
   * and port), never an address taken from content or links.
   */
  isCredentialOrigin(url: string): boolean {
    return sameOriginAsOne(url, [this.baseUrl, this.tusUrl, this.trackUrl, this.webSocketUrl]);
  }

  /** Whether `url` is on the origin of the API, the upload service or the tracking endpoint. */
  isServiceOrigin(url: string): boolean {
    return sameOriginAsOne(url, [this.baseUrl, this.tusUrl, this.trackUrl]);
  }

  /** Whether `url` is the tracking endpoint itself (its origin and path; any query). */
  isTrackingUrl(url: string): boolean {
    return (
      sameOriginAsOne(url, [this.trackUrl]) &&
      pathOf(url) !== undefined &&
      pathOf(url) === pathOf(this.trackUrl)
    );
  }
}

function sameOriginAsOne(url: string, services: readonly string[]): boolean {
  const target = originOf(url);
  return target !== undefined && services.some((service) => originOf(service) === target);
}

function pathOf(url: string): string | undefined {
  try {
    return new URL(url).pathname;
  } catch {
    return undefined;
  }
}

const DEFAULT_PORTS: Record<string, string> = {
  'http:': '80',
  'https:': '443',
  'ws:': '80',
  'wss:': '443',
};

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    const port = parsed.port === '' ? (DEFAULT_PORTS[parsed.protocol] ?? '') : parsed.port;
    return parsed.protocol + '//' + parsed.hostname.toLowerCase() + ':' + port;
  } catch {
    return undefined;
  }
}
