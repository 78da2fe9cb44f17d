import type { AppHttpClient, SharedResponses } from '../data/remote/http/AppHttpClient';
import type { HttpRequestHeaderHelper } from '../data/remote/rpc/HttpRequestHeaderHelper';
import { token } from '../core/locator/ServiceToken';

export const AppHttpClientToken = token<AppHttpClient>('AppHttpClient');
export const HttpRequestHeaderHelperToken =
  token<HttpRequestHeaderHelper>('HttpRequestHeaderHelper');
export const SharedResponsesToken = token<SharedResponses>('SharedResponses');
