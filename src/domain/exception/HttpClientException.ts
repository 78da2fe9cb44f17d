import { defineErrors, type MemberOf } from './defineErrors';
import { RepositoryException } from './RepositoryException';

/**
 * What went wrong on the way to the backend. The codes 91 to 93 lie below the HTTP range and
 * stand for the app's own transport failures; the rest are HTTP statuses.
 */
export const HttpClientException = defineErrors(
  'HttpClientException',
  RepositoryException,
  {
    unknown: 91,
    socket: [92, 'connectionError'],
    timeout: [93, 'internal'],
    unauthorized: 401,
    forbidden: [403, 'internal'],
    requestTimeout: [408, 'internal'],
    tooManyRequests: [429, 'internal'],
    internalServerError: [500, 'internal'],
    badGetaway: [502, 'internal'],
    serviceUnavailable: [503, 'internal'],
    getawayTimeout: [504, 'internal'],
    webServerReturnedUnknownError: [520, 'internal'],
    webServerIsDown: [521, 'internal'],
    connectionTimedOut: [522, 'internal'],
    originIsUnreachable: [523, 'internal'],
    timeoutOccurred: [524, 'internal'],
    sslHandshakeFailed: [525, 'internal'],
    railgunError: [527, 'internal'],
    networkReadTimeoutError: [598, 'internal'],
    networkConnectTimeoutError: [599, 'internal'],
  },
  { braced: true },
);
export type HttpClientException = MemberOf<typeof HttpClientException>;
