import {
  OneTimePlanPaymentPeriod,
  SupportFlow,
  type GetCoinsHistoryRequestConfig,
  type GetLikesRequestConfig,
  type OnetimeCoinsPayRequestConfig,
} from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import { pathId, RequestBuilder } from '../RequestBuilder';

export const REFERENCE_PAGE_SIZE = 30;

export class GetCountryRegionsRequestBuilder extends RequestBuilder<string> {
  override buildPath(code: string): string {
    // Encoded like every query value, so a code cannot add parameters of its own.
    return super.buildPath(code, 'user/auth/regions.json', { country: code });
  }
}

export class GetLikesRequestBuilder extends RequestBuilder<GetLikesRequestConfig> {
  override buildPath(config: GetLikesRequestConfig): string {
    const path = 'actions/likes/' + config.objectType + '/' + pathId(config.objectId) + '.json';
    return super.buildPath(config, path, {
      page_number: config.pageNumber,
      page_size: String(REFERENCE_PAGE_SIZE),
    });
  }
}

export class PostUserPurchaseHistoryRequestBuilder extends RequestBuilder<GetCoinsHistoryRequestConfig> {
  override buildBody(config: GetCoinsHistoryRequestConfig): Record<string, unknown> {
    return { page: config.page, page_size: REFERENCE_PAGE_SIZE };
  }
}

const FLOW_WIRE: Record<SupportFlow, string | null> = {
  [SupportFlow.paidLivestream]: 'paid_livestream',
  [SupportFlow.contentPlus]: 'content_plus',
  [SupportFlow.article]: 'article',
  [SupportFlow.none]: null,
};

export class PostUserPurchaseOnetimeCoinsPayRequestBuilder extends RequestBuilder<OnetimeCoinsPayRequestConfig> {
  override buildBody(config: OnetimeCoinsPayRequestConfig): Record<string, unknown> {
    const body: Record<string, unknown> = {
      period: config.period === OneTimePlanPaymentPeriod.none ? null : config.period,
      amount: config.amount,
    };
    const flow = FLOW_WIRE[config.flow];
    if (flow !== null) body.flow = flow;
    body.post_id = config.postId ?? null;
    return body;
  }
}
