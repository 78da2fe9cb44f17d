import type { AppHttpClient, SharedResponses } from '../data/remote/http/AppHttpClient';
import type { SessionRequests } from '../data/remote/http/SessionRequests';
import type { AuthTokenRejections } from '../data/remote/rpc/AuthTokenRejections';
import type { HttpRequestHeaderHelper } from '../data/remote/rpc/HttpRequestHeaderHelper';
import type { SocketClientFactory } from '../domain/manager/SocketManager';
import { token } from '../core/locator/ServiceToken';
import type { RepositoryFailureHandler } from '../data/repository/RepositoryFailureHandler';
import type { UserSession } from '../data/repository/UserSession';

export const AppHttpClientToken = token<AppHttpClient>('AppHttpClient');
export const HttpRequestHeaderHelperToken =
  token<HttpRequestHeaderHelper>('HttpRequestHeaderHelper');
export const SharedResponsesToken = token<SharedResponses>('SharedResponses');
/** The signed-in member's requests, cancelled together at sign-out; one for the app. */
export const SessionRequestsToken = token<SessionRequests>('SessionRequests');
export const AuthTokenRejectionsToken = token<AuthTokenRejections>('AuthTokenRejections');
export const RepositoryFailureHandlerToken = token<RepositoryFailureHandler>(
  'RepositoryFailureHandler',
);
/** The signed-in member's session, which every repository's late answers are checked against. */
export const UserSessionToken = token<UserSession>('UserSession');
/** Makes the chat socket's client. */
export const SocketClientFactoryToken = token<SocketClientFactory>('SocketClientFactory');
