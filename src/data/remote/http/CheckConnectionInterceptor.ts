import type { Clock } from '../../../core/clock/Clock';
import { isOffline, type Connectivity } from '../../../platform/connectivity/Connectivity';
import { CancelToken } from './CancelToken';
import { TransportError, type RequestOptions } from './HttpTypes';

export const QUEUE_OVERFLOW_REASON = 'Request canceled due to queue overflow';
export const NO_INTERNET_MESSAGE = 'No internet connection within timeout period';
const CONNECTION_WAIT_MS = 20_000;

/** One request waiting for connectivity. */
interface PendingRequest {
  readonly cancelToken: CancelToken;
}

/**
 * Holds a request made while offline until connectivity returns, for at most 20 s, with at
 * most 10 waiting: a newer request pushes the oldest out of the queue, cancelling it.
 */
export class CheckConnectionInterceptor {
  readonly maxPendingRequests = 10;
  readonly pendingRequests: PendingRequest[] = [];

  constructor(
    readonly connectivity: Connectivity,
    private readonly clock: () => Clock,
  ) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!isOffline(await this.connectivity.checkConnectivity())) return options;

    if (this.pendingRequests.length >= this.maxPendingRequests) {
      this.pendingRequests.shift()?.cancelToken.cancel(QUEUE_OVERFLOW_REASON);
    }
    const cancelToken = new CancelToken();
    const pending: PendingRequest = { cancelToken };
    this.pendingRequests.push(pending);
    options.cancelToken = cancelToken;

    // A request pushed out of the queue keeps waiting: it fails as cancelled once it would be
    // sent, or as a connection error when its own 20 s end first.
    const outcome = await new Promise<'online' | 'timeout'>((resolve) => {
      const unsubscribe = this.connectivity.onConnectivityChanged((results) => {
        if (!isOffline(results)) finish('online');
      });
      const timer = this.clock().setTimeout(() => finish('timeout'), CONNECTION_WAIT_MS);
      function finish(result: 'online' | 'timeout') {
        unsubscribe();
        timer.cancel();
        resolve(result);
      }
    });

    const index = this.pendingRequests.indexOf(pending);
    if (index >= 0) this.pendingRequests.splice(index, 1);

    if (outcome === 'online') return options;
    throw new TransportError(
      'connectionError',
      options,
      NO_INTERNET_MESSAGE,
      undefined,
      NO_INTERNET_MESSAGE,
      true,
    );
  }
}
