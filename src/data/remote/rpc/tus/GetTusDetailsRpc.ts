import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import { BaseResponseHelperException } from '../../../../domain/exception/BaseResponseHelperException';
import { TusViolatingException } from '../../../../domain/exception/tus/TusExceptions';
import type { GetTusDetailsRequestConfig } from '../../../../domain/repository/tus/UploadTusRequestConfig';
import { int, isJsonMap, required } from '../../../entity/jsonFields';
import { TusDetailsEntity } from '../../../entity/tus/TusDetailsEntity';
import type { HttpResponse } from '../../http/HttpTypes';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

/**
 * The upload service's answer about an upload, read from the top level of the body. "status" 0
 * is a refusal: with a "message" it throws `TusViolatingException`, else the backend's unknown.
 */
export function readTusDetails(http: HttpResponse): TusDetailsEntity {
  const body = http.data;
  if (!isJsonMap(body)) throw BaseResponseHelperException.jsonParsing;
  const status = required(int).read(body.status, 'status');
  if (status === 0) {
    if (typeof body.message === 'string') throw new TusViolatingException(body.message);
    throw BaseBackendException.unknown;
  }
  return TusDetailsEntity.fromJson(body);
}

/** One GET of the upload's own URL, through the app's HTTP client, answered without envelope. */
export class GetTusDetailsRpc extends defineRpc({
  method: RequestType.get,
  url: (c: GetTusDetailsRequestConfig) => c.uploadUrl,
  community: (c) => c.communityId,
  raw: true,
  read: (_data, http) => readTusDetails(http),
}) {}
