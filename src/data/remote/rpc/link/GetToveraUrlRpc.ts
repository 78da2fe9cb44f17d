import type { GetToveraUrlType } from '../../../../domain/model/link/LinkRequestConfigs';
import { ToveraUrlEntity } from '../../../entity/link/LinkEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

/** A signed web address of one of the product's pages; the whole reply, not "data", is it. */
export class GetToveraUrlRpc extends defineRpc({
  method: RequestType.get,
  url: (_type: GetToveraUrlType, meta) => meta.baseUrl + '/tovera',
  query: (type) => ({ target: type }),
  data: (json) => json,
  read: (data) => ToveraUrlEntity.fromJson(data),
}) {}
