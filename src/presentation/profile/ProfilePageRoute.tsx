/*
 * Connects a profile view to the tab stack it was opened on. The route's params become the view's
 * props, with the community id checked first, and the callbacks turn taps into actions: posts and
 * hashtags open on that same stack, while support goes to the shared subscribe flow instead.
 */
import React from 'react';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { locator } from '../../di/ServiceLocator';
import { CommunitySearchPage } from '../community_details_page/community_search_page/CommunitySearchPage';
import { linkNavigatorOf, useLinkFlows } from '../general/feed_list/openPostPage';
import type { ProfilePageParams } from '../main_page/navigation/tabPageNames';
import { SharingPostingToken } from '../sharing/SharingPosting';
import { ProfileSummaryPlaceholder } from './ProfileSummaryPlaceholder';

/** A profile on a tab's stack (the profile page's stand-in), opening what it shows there. */
export function ProfilePageRoute(): React.ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as ProfilePageParams;
  const flows = useLinkFlows();
  const stack = linkNavigatorOf(navigation);
  // A community id that came through an address is text.
  const communityId = Number(params.communityId);
  // Number gives NaN for a missing id or for plain words, and that, like 0, negatives and
  // fractions, reaches the view as null: '12' becomes 12, 'abc' becomes null.
  return (
    <ProfileSummaryPlaceholder
      userName={params.userName}
      communityId={Number.isSafeInteger(communityId) && communityId > 0 ? communityId : null}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      openPostPage={({ post, commentId, showFullTextOnInit, analyticsData }) =>
        void flows.presentPostPage(stack, {
          analyticsData,
          postId: post.id,
          post,
          commentId,
          showFullTextOnInit,
        })
      }
      openHashtag={(communityId, hashtag) => {
        const route = CommunitySearchPage.route(communityId, '', 0, { initSearch: hashtag });
        // On a stack that has no push the tap does nothing.
        stack.push?.(route.name, route.params);
      }}
      openSupport={(communityId, analyticsData) =>
        void locator
          .get(SharingPostingToken)
          .supportFlow.showSubscribeView(analyticsData, communityId)
      }
    />
  );
}
