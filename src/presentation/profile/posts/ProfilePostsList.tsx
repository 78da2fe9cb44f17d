/*
 * Binds the posts bloc to a paged list on screen. The bloc owns the posts: its paging state flows
 * through `useFeedPaging` into the controller the list reads, and requests for more pages return
 * to the bloc as `LoadMorePosts`. Retries and edits made inside a post go back as events too. When
 * a visitor may not see the posts, a scrollable notice takes the list's place under the same
 * header.
 */
import React from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import {
  PagedList,
  usePagingController,
  type PagedListHandle,
} from '../../../app_ui/widgets/paged_list/PagedList';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import { S } from '../../../generated/intl/l10n';
import { useFeedPaging } from '../../general/feed_list/feedListHooks';
import { Post } from '../../post/Post';
import type { OnOpenPostPage } from '../../post/postCallbacks';
import { postItemType } from '../../post/postItemType';
import { usePlaceholderArt } from '../../post_page/comments_section/CommentsSectionViews';
import {
  LoadFirstPageOfPosts,
  LoadMorePosts,
  PostGetUpdated,
  ProfilePostsListBloc,
} from './bloc/ProfilePostsListBloc';

export interface ProfilePostsListProps {
  /**
   * Has two effects: the owner is never shown the hidden-posts notice, and an empty list addresses
   * the owner instead of describing another member.
   */
  isOwnProfile: boolean;
  /** The member shows their posts on the platform-wide profile. */
  showPostsOnPlatform: boolean;
  openPostPage: OnOpenPostPage;
  /** Room above the rows (the page's header stands over it). */
  header?: React.ReactNode;
  /**
   * Wired to both the list and the hidden-posts view, so whatever follows the scroll position gets
   * events in either case.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Attached to the paged list alone. While the hidden-posts notice is shown there is no list to
   * control, so a holder must cope with an unset handle.
   */
  listHandle?: React.Ref<PagedListHandle>;
}

/** The posts tab of a profile, page by page, from the component above. */
export function ProfilePostsList(props: ProfilePostsListProps): React.ReactElement {
  const { isOwnProfile, listHandle, header, onScroll } = props;
  const bloc = useBloc(ProfilePostsListBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const hiddenArt = usePlaceholderArt('hidden_posts');
  // Carries the bloc's paging state to the list. Change posts through bloc events, not here, or
  // the two would disagree.
  const controller = usePagingController<PostModel, BaseRepositoryException>();
  useFeedPaging(controller, state.postsPagingState, (key) => bloc.add(new LoadMorePosts(key)));
  // Shared by the hidden-posts notice and the empty-list text. `as const` keeps `textAlign` a
  // literal type; widened to string, it would not fit React Native's text style.
  const secondary = { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' as const };

  // Must stay below the hooks: React needs the same hooks on every render, and this condition can
  // flip when `communityId` changes. A visitor on the default community with `showPostsOnPlatform`
  // false gets the notice; the same visitor in community 5 gets the list. Just the view is
  // replaced: the bloc loads pages on its own events regardless.
  if (state.communityId === DEFAULT_COMMUNITY_ID && !isOwnProfile && !props.showPostsOnPlatform) {
    return (
      <ScrollView
        testID="profileHiddenPosts"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ flexGrow: 1 }}
      >
        {header}
        <View style={{ alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 12 }}>
          <SvgImage assetName={hiddenArt} width={120} />
          <AppText style={[AppTextStyle.text4regular, secondary]}>
            {S.current.hidden_posts_on_profile_info}
          </AppText>
        </View>
      </ScrollView>
    );
  }

  // The two retries differ. A failed first page restarts from page 1, while a failed later page is
  // asked again at the key reached, so 60 listed posts stay and key 60 is retried. That key is
  // read from `bloc.state` at the tap, not from the state captured by this render. Rows are keyed
  // by post id, which relies on the bloc listing a post once.
  return (
    <PagedList<PostModel, BaseRepositoryException>
      ref={listHandle}
      testID="profilePostsList"
      pagingController={controller}
      transitionDurationMs={300}
      header={header}
      onScroll={onScroll}
      keyExtractor={(post) => String(post.id)}
      getItemType={postItemType}
      containRows
      itemBuilder={(post, index) => (
        <Post
          isFirst={index === 0}
          post={post}
          analyticsData={AnalyticsData.fromPost(post.id)}
          showFooter
          onPostUpdated={(updated) => bloc.add(new PostGetUpdated(updated))}
          onOpenPostPage={props.openPostPage}
        />
      )}
      firstPageErrorIndicatorBuilder={() => (
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new LoadFirstPageOfPosts())} />
      )}
      newPageErrorIndicatorBuilder={() => (
        <NewPageErrorIndicator
          onRetry={() => bloc.add(new LoadMorePosts(bloc.state.currentPostsPageKey))}
        />
      )}
      newPageProgressIndicatorBuilder={() => <ToveraProgressIndicator.animated />}
      noItemsFoundIndicatorBuilder={() => (
        <AppText
          testID="profilePostsEmpty"
          style={[AppTextStyle.text4regular, secondary, { marginHorizontal: 24 }]}
        >
          {isOwnProfile
            ? S.current.your_posts_will_be_shown_here
            : S.current.this_user_has_not_made_post_yet}
        </AppText>
      )}
    />
  );
}
