/*
 * Draws the comments tab of a profile from the state of `ProfileCommentsListBloc` and sends taps
 * back to it as events. The paging controller sits between the two: page requests become load
 * events, and the bloc's paging state supplies the rows. Opening a post or a hashtag search is
 * left to callbacks in the props. When the first page fails, the kind of exception decides between
 * a supporter offer, a disabled notice and a reload view; the e-mail for the offer is read
 * separately through the locator.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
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
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import {
  PublicProfileCommentsRepositoryException,
  PublicProfileCommentsRepositoryExceptionEnum,
} from '../../../domain/repository/comment/PublicProfileCommentsExceptions';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { useFeedPaging } from '../../general/feed_list/feedListHooks';
import { Post } from '../../post/Post';
import { postItemType } from '../../post/postItemType';
import { BecomeSupporterPlaceholder } from '../../payments/general/SupportersOnlyViews';
import { usePlaceholderArt } from '../../post_page/comments_section/CommentsSectionViews';
import {
  CommentLikePressed,
  LoadFirstPageOfComments,
  LoadMoreComments,
  PostGetUpdated,
  ProfileCommentsListBloc,
  type ProfileCommentModel,
} from './bloc/ProfileCommentsListBloc';
import { ProfileCommentPreview } from './widgets/ProfileCommentPreview';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';

/** How the list opens a post: on the entry's comment. */
export type OpenProfileCommentPost = (args: {
  post: PostModel;
  commentId: number;
  showFullTextOnInit: boolean;
  analyticsData: AnalyticsData;
}) => void;

export interface ProfileCommentsListProps {
  isOwnProfile: boolean;
  openPostPage: OpenProfileCommentPost;
  /** A comment's hashtag: the search of the post's community. */
  openHashtag: (communityId: number, hashtag: string) => void;
  /** Room above the rows (the page's header stands over it). */
  header?: React.ReactNode;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listHandle?: React.Ref<PagedListHandle>;
}

/** The comments illustration over why comments cannot be seen in this community. */
export function DisabledCommentsPlaceholder(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID="disabledCommentsPlaceholder"
      style={{ alignItems: 'center', justifyContent: 'center', marginHorizontal: 32 }}
    >
      <SvgImage assetName={usePlaceholderArt('comments')} width={120} />
      <AppText
        style={[
          AppTextStyle.text5regular,
          { marginTop: 8, textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {S.current.community_owner_disabled_comments}
      </AppText>
    </View>
  );
}

/** The signed-in member's e-mail address, empty until it has been read. */
function useOwnEmail(): string {
  const [email, setEmail] = useState('');
  useEffect(() => {
    // Cleared on unmount, because the profile may arrive later: the result is then dropped rather
    // than set on a component that is gone. A failed read leaves the address empty.
    let live = true;
    void locator
      .get(UserOwnRepositoryToken)
      .getUserProfile()
      .then((result) => {
        if (live && result.isSuccess) setEmail(result.data.email);
      });
    return () => {
      live = false;
    };
  }, []);
  return email;
}

/**
 * The comments tab of a profile: each comment under its post, page by page, from the
 * component above. Blurred comments are left out; a tap opens the post on the comment.
 */
export function ProfileCommentsList(props: ProfileCommentsListProps): React.ReactElement {
  const { isOwnProfile, openPostPage, listHandle, header, onScroll } = props;
  const bloc = useBloc(ProfileCommentsListBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  // Read on every mount although only the supporter placeholder shows it: a hook cannot be called
  // from the conditional branch in `firstPageError`.
  const email = useOwnEmail();
  const controller = usePagingController<ProfileCommentModel, BaseRepositoryException>();
  useFeedPaging(controller, state.commentsPagingState, (key) =>
    bloc.add(new LoadMoreComments(key)),
  );
  // Only null means that there are no further pages; any other value counts as incomplete.
  // Together with `count` it gives the last entry 40 of space below instead of 16: with 3 items
  // and a null key, index 2 gets 40 while indexes 0 and 1 get 16.
  const complete = state.commentsPagingState.nextPageKey === null;
  const count = state.commentsPagingState.items?.length ?? 0;

  // `post` is passed apart from `entry` because `Post` supplies the post itself when it is opened
  // from inside, while a tap on the row uses the entry's. The comment id and the analytics data
  // come from the entry either way.
  const open = (entry: ProfileCommentModel, post: PostModel, showFullTextOnInit: boolean) =>
    openPostPage({
      post,
      commentId: entry.comment.id,
      showFullTextOnInit,
      analyticsData: AnalyticsData.fromPost(entry.post.id),
    });

  const item = (entry: ProfileCommentModel, index: number) => {
    // A blurred entry is skipped here and not removed from the items, so it keeps its index and
    // still counts in `count`.
    if (entry.comment.isBlured) return null;
    const { post, comment } = entry;
    // `accessible={false}` keeps the row from becoming one single accessibility element, so that
    // controls inside it, such as the like button, stay reachable on their own.
    return (
      <Pressable
        testID={'profileComment' + String(comment.id)}
        accessible={false}
        onPress={() => open(entry, post, false)}
      >
        <Post
          isFirst={index === 0}
          post={post}
          analyticsData={AnalyticsData.fromPost(post.id)}
          onOpenPostPage={(a) => open(entry, a.post, a.showFullTextOnInit)}
          showFooter={false}
          onPostUpdated={(updated) => bloc.add(new PostGetUpdated(updated))}
        />
        <View
          style={{
            height: 1,
            marginHorizontal: 12,
            marginVertical: 12,
            backgroundColor: toCss(ext.borderColorTheme.divider),
          }}
        />
        <ProfileCommentPreview
          isOwnProfile={isOwnProfile}
          post={post}
          comment={comment}
          onLike={() => bloc.add(new CommentLikePressed(entry))}
          onTapHashTag={(tag) => props.openHashtag(post.communityId, tag)}
        />
        <View style={{ height: complete && index === count - 1 ? 40 : 16 }} />
      </Pressable>
    );
  };

  const firstPageError = (error: BaseRepositoryException) => {
    // An exception of another class becomes null, matches neither case below and ends at the
    // connection placeholder, as does a profile comments exception with a different value.
    const value =
      error instanceof PublicProfileCommentsRepositoryException ? error.exception : null;
    // The buttons of the offer follow `isCommunityPaymentEnabled`: with payments closed the
    // placeholder stays and its buttons are hidden. The e-mail may still be empty when this is
    // first drawn and fills in once the read completes.
    if (value === PublicProfileCommentsRepositoryExceptionEnum.userIsNotASupporter) {
      return (
        <View style={{ paddingVertical: 40 }}>
          <BecomeSupporterPlaceholder
            email={email}
            postId={null}
            isArticleLocked={false}
            hideButtons={!state.isCommunityPaymentEnabled}
            communityId={state.communityId}
            analyticsData={new AnalyticsData({ postId: null })}
          />
        </View>
      );
    }
    if (value === PublicProfileCommentsRepositoryExceptionEnum.disabled) {
      return (
        <View style={{ paddingVertical: 40 }}>
          <DisabledCommentsPlaceholder />
        </View>
      );
    }
    // Starts over with the first page, whereas the retry under a failed later page asks for
    // `currentCommentsPageKey`, read from the bloc at the moment of the tap and so not taken from
    // an older render.
    return <ConnectionErrorPlaceholder onRetry={() => bloc.add(new LoadFirstPageOfComments())} />;
  };

  // Entries are keyed by comment id, since two comments can stand under the same post. Blurred
  // ones get the item type `hidden`, apart from the post types, because they draw no post.
  return (
    <PagedList<ProfileCommentModel, BaseRepositoryException>
      ref={listHandle}
      testID="profileCommentsList"
      pagingController={controller}
      header={header}
      onScroll={onScroll}
      transitionDurationMs={300}
      keyExtractor={(entry) => String(entry.comment.id)}
      getItemType={(entry) => (entry.comment.isBlured ? 'hidden' : postItemType(entry.post))}
      itemBuilder={item}
      firstPageErrorIndicatorBuilder={firstPageError}
      newPageErrorIndicatorBuilder={() => (
        <NewPageErrorIndicator
          onRetry={() => bloc.add(new LoadMoreComments(bloc.state.currentCommentsPageKey))}
        />
      )}
      newPageProgressIndicatorBuilder={() => (
        <View style={{ paddingBottom: 40 }}>
          <ToveraProgressIndicator.animated />
        </View>
      )}
      noItemsFoundIndicatorBuilder={() => (
        <AppText
          testID="profileCommentsEmpty"
          style={[
            AppTextStyle.text4regular,
            {
              marginHorizontal: 24,
              textAlign: 'center',
              color: toCss(ext.textColorTheme.secondary),
            },
          ]}
        >
          {isOwnProfile
            ? S.current.your_comments_will_be_shown_here
            : S.current.this_user_has_not_left_any_comments}
        </AppText>
      )}
    />
  );
}
