import React from 'react';
import { View } from 'react-native';
import { locator } from '../../../../di/ServiceLocator';
import {
  PermissionManagerToken,
  type PermissionManager,
} from '../../../../domain/manager/PermissionManager';
import {
  AnalyticsSupportFlow,
  type AnalyticsData,
} from '../../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import { ContentPlusAccessType } from '../../../../domain/model/content_plus/ContentPlus';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import {
  CommunityRepositoryToken,
  type CommunityRepository,
} from '../../../../domain/repository/community/CommunityRepository';
import { withPostSheets } from '../../sheets/withPostSheets';
import {
  ShowSubscribeViewHelperToken,
  type ShowSubscribeViewHelper,
} from '../../../payments/support_community/ShowSubscribeViewHelper';
import {
  ContentPlusBecomeAnnualSupporterButton,
  ContentPlusLabelText,
  ContentPlusOneTimePurchaseButton,
  OwnerAvailableForAnnualSupporters,
  OwnerAvailableForOneTimeButton,
} from './ContentPlusLabels';

/** What the label's offers open. */
export interface ContentPlusLabelDeps {
  readonly permissionManager: Pick<PermissionManager, 'isCommunityPaymentEnabled'>;
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity'>;
  readonly presentJoinCommunitySheet: (
    analyticsData: AnalyticsData,
    communityId: number,
    community: CommunityModel,
  ) => Promise<boolean>;
  readonly presentOneTimePurchasePage: (post: PostModel) => Promise<boolean>;
  readonly subscribeView: () => Pick<ShowSubscribeViewHelper, 'showSubscribeView'>;
}

function locatedDeps(): ContentPlusLabelDeps {
  return {
    permissionManager: locator.get(PermissionManagerToken),
    communityRepository: locator.get(CommunityRepositoryToken),
    presentJoinCommunitySheet: async (analyticsData, communityId, community) =>
      (await withPostSheets((m) =>
        m.presentJoinCommunitySheet(analyticsData, communityId, { community }),
      )) ?? false,
    presentOneTimePurchasePage: async (post) =>
      (await withPostSheets((m) => m.presentOneTimePurchasePage(post))) ?? false,
    subscribeView: () => locator.get(ShowSubscribeViewHelperToken),
  };
}

/** A member buys the post once; one who is not in its community joins first. */
async function buyOnce(
  deps: ContentPlusLabelDeps,
  post: PostModel,
  analyticsData: AnalyticsData,
): Promise<void> {
  if (post.isPartOf) {
    await deps.presentOneTimePurchasePage(post);
    return;
  }
  const community = await deps.communityRepository.getCommunity(post.communityId);
  if (!community.isSuccess) return;
  const joined = await deps.presentJoinCommunitySheet(
    analyticsData,
    community.data.id,
    community.data,
  );
  if (joined) await deps.presentOneTimePurchasePage(post);
}

/**
 * The content-plus row of a post: the owner's note on how it is sold, an offer to buy it once
 * or to support the community for a year, or a thank-you once the member has access.
 */
export function PostContentPlusLabel(props: {
  post: PostModel;
  analyticsData: AnalyticsData;
  isPostPage: boolean;
  deps?: ContentPlusLabelDeps;
}): React.ReactElement | null {
  const { post, analyticsData, isPostPage } = props;
  const contentPlus = post.contentPlus;
  if (!contentPlus) return null;
  const deps = props.deps ?? locatedDeps();
  const isRounded = !isPostPage;
  const verticalPadding = isPostPage ? 8 : undefined;
  const { coins, money } = contentPlus.price;
  let label: React.ReactElement | null;
  if (contentPlus.access.byBoss) {
    label = contentPlus.availablePayment.isAnnual ? (
      <OwnerAvailableForAnnualSupporters isRounded={isRounded} />
    ) : (
      <OwnerAvailableForOneTimeButton coins={coins} money={money} isRounded={isRounded} />
    );
  } else {
    const type = contentPlus.contentPlusLabelType;
    const payments = deps.permissionManager.isCommunityPaymentEnabled(post.communityId);
    if (type === ContentPlusAccessType.oneTimeNotPurchased) {
      label = payments ? (
        <ContentPlusOneTimePurchaseButton
          coins={coins}
          money={money}
          isRounded={isRounded}
          verticalPadding={verticalPadding}
          onTap={() => void buyOnce(deps, post, analyticsData)}
        />
      ) : null;
    } else if (type === ContentPlusAccessType.notAnnualSupporter) {
      label = payments ? (
        <ContentPlusBecomeAnnualSupporterButton
          isRounded={isRounded}
          verticalPadding={verticalPadding}
          onTap={() =>
            void deps
              .subscribeView()
              .showSubscribeView(
                analyticsData.copyWith(AnalyticsSupportFlow.contentPlus),
                post.communityId,
                { postId: post.id },
              )
          }
        />
      ) : null;
    } else {
      label = <ContentPlusLabelText labelType={type} />;
    }
  }
  if (label === null) return <View style={{ width: 0, height: 0 }} />;
  return (
    <View
      testID="postContentPlusLabel"
      style={isPostPage ? undefined : { paddingHorizontal: 12, paddingVertical: 4 }}
    >
      {label}
    </View>
  );
}
