/*
 * Draws the comments part of a post in three nested choices: SectionBody picks by viewing access,
 * ByPaging by paging status, and CommentList lays out the loaded comments. PostCommentsSection
 * subscribes to the bloc once and hands the same state snapshot down, while user actions travel
 * back as events added to the bloc. Two hooks in the root react to state changes outside
 * rendering: one scrolls to a linked comment, the other raises the toast for a sent one. Scrolling
 * does not load pages by itself here, so the page that owns the scroll has to call
 * commentsScrolledToBottom.
 */
import React, { useEffect, useRef } from 'react';
import { parseArticle } from '../../../domain/model/post/parser/ArticleParser';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import {
  NewPageErrorIndicator,
  SomethingWentWrongErrorPlaceholder,
} from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/BlocReact';
import { nextPageDue, PagingStatus } from '../../../core/paging/PagingState';
import { AnalyticsData, AnalyticsSupportFlow } from '../../../domain/model/analytics/AnalyticsData';
import { PostSettingsStatus } from '../../../domain/model/post/PostEnums';
import { S } from '../../../generated/intl/l10n';
import { CommentWidget } from '../comment/comment_widget/CommentWidget';
import { usePostPageCommands } from '../PostPageCommandsContext';
import {
  HideGoToCommentToast,
  HighlightComment,
  InitialFetch,
  LoadFirstCommentsPage,
  LoadMore,
  OrderTypeChanged,
  PostCommentsSectionBloc,
  type PostCommentsSectionState,
} from './bloc/PostCommentsSectionBloc';
import {
  BecomeSupporterPlaceholder,
  CommentsNonContentPlusPlaceholder,
} from '../../payments/general/SupportersOnlyViews';
import {
  CommentsOrderRow,
  GeneralCommentsPlaceholder,
  GoToCommentToast,
  usePlaceholderArt,
  WriteBannerSwitch,
  WriteCommentBanner,
} from './CommentsSectionViews';

/** What the section reads of the post page's state. */
export interface CommentsSectionPage {
  readonly canViewComment: PostSettingsStatus;
  /**
   * Compared with `allowed` alone: any other value shows the disabled notice and removes the write
   * banner, the empty-list button and replying.
   */
  readonly canComment: PostSettingsStatus;
  /**
   * While true, the write banner gives way, so the list does not offer a second way into a
   * composer that is already open.
   */
  readonly isCommentComposerVisible: boolean;
  /** The page plays a video, or a live stream to its audience: time marks seek it. */
  readonly seeksVideo?: boolean;
  readonly seeksLiveStream?: boolean;
}

/** What the page's scroll does for the section. */
export interface CommentsSectionScroll {
  /** Scrolls the page to its end, for a linked comment. */
  toEnd(): void;
  /** Brings the comment list into view (or the page's start when it is not on screen). */
  toComments(): Promise<void>;
}

/**
 * Call on every scroll of the page: at its bottom, asks the next page when one is due (never
 * while the first page loads, nor after a failed page, which waits for Retry).
 */
export function commentsScrolledToBottom(bloc: PostCommentsSectionBloc): void {
  // Read from the bloc at call time, not from a render, so a scroll handler kept across renders
  // still sees the current key.
  const paging = bloc.state.pagingState;
  // The key is compared with null because 0 is a valid key. Nothing here remembers what was
  // already asked: scroll events can repeat at the bottom, and the bloc has to drop a second
  // LoadMore for a key that is still loading.
  if (nextPageDue(paging) && paging.nextPageKey !== null)
    bloc.add(new LoadMore(paging.nextPageKey));
}

/**
 * The comments part of the post page: by the member's access the list with its header, order
 * menu and write banner, or the placeholder for locked or disabled comments; and the go-to toast
 * after a comment was sent.
 */
export function PostCommentsSection(props: {
  page: CommentsSectionPage;
  scroll?: CommentsSectionScroll;
}): React.ReactElement {
  const bloc = useBloc(PostCommentsSectionBloc);
  const state = useBlocState(bloc);
  const { scroll } = props;
  // Tied to the bloc, so a re-render does not fetch again but a replaced bloc gets its own
  // InitialFetch. It is sent whatever `page.canViewComment` says; the bloc decides from its post
  // whether anything is requested.
  useEffect(() => {
    bloc.add(new InitialFetch(bloc.commentId));
  }, [bloc]);
  // Both hooks live in the root because CommentList unmounts whenever paging returns to the
  // first-page loader; placed there, they would lose their listeners and the record of scrolls
  // already made.
  useLinkedCommentScroll(bloc, scroll);
  useGoToCommentToast(bloc, scroll);
  return (
    <View testID="postCommentsSection">
      <SectionBody {...props} bloc={bloc} state={state} />
    </View>
  );
}

/** A page opened on one comment scrolls to its end once that comment has loaded. */
function useLinkedCommentScroll(bloc: PostCommentsSectionBloc, scroll?: CommentsSectionScroll) {
  // The bloc and scroll it has scrolled for: once each.
  const scrolled = useRef<readonly [PostCommentsSectionBloc, CommentsSectionScroll] | null>(null);
  // Without a linked comment or a scroll there is nothing to listen to, so a page opened normally
  // does not jump. The pair is compared by identity: a second `completed` state with the same bloc
  // and scroll is ignored, but a scroll object rebuilt on each render counts as new and would
  // scroll again. Callers should keep that object stable.
  useBlocListener(
    bloc.commentId === null || !scroll ? null : bloc,
    () => {
      if (!scroll) return;
      // Recorded before the frame is requested, so another `completed` state arriving in between
      // does not schedule a second scroll.
      scrolled.current = [bloc, scroll];
      // Waits a frame so the list for this state can be rendered first; until then the end of the
      // page is still the old one.
      requestAnimationFrame(() => scroll.toEnd());
    },
    (_previous, next) =>
      next.pagingState.status === PagingStatus.completed &&
      (scrolled.current?.[0] !== bloc || scrolled.current[1] !== scroll),
  );
}

/**
 * Shows the toast on the change of `goToCommentId` from null to an id. Later states that still
 * carry an id raise no further toast, so the field has to return to null before the next sent
 * comment can be announced.
 */
function useGoToCommentToast(bloc: PostCommentsSectionBloc, scroll?: CommentsSectionScroll) {
  useBlocListener(
    bloc,
    (s) => {
      // Captured here so that a late tap highlights the comment this toast was raised for,
      // whatever the state holds by then.
      const id = s.goToCommentId;
      if (id === null) return;
      // The highlight is added after `toComments` resolves: it is short-lived, and started earlier
      // it could run out while the page is still scrolling. Without a scroll it is added straight
      // away.
      void PopupHelper.showToast(
        <GoToCommentToast
          isReply={false}
          onGoTo={() =>
            void (scroll?.toComments() ?? Promise.resolve()).then(() =>
              bloc.add(new HighlightComment(id)),
            )
          }
        />,
        { toastDuration: 3000, onClose: () => bloc.add(new HideGoToCommentToast()) },
      );
    },
    (previous, next) => previous.goToCommentId === null && next.goToCommentId !== null,
  );
}

/**
 * For members who may read but not write. It sits above the list or the empty placeholder and ends
 * in a divider, unlike the full placeholder used when viewing itself is disabled.
 */
function DisabledNotice(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View testID="commentsDisabledNotice" style={{ gap: 12, paddingHorizontal: 16 }}>
      <AppText
        style={[
          AppTextStyle.text3regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {S.current.popUpCommentsDisabled_text_info}
      </AppText>
      <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
    </View>
  );
}

type BodyProps = {
  page: CommentsSectionPage;
  bloc: PostCommentsSectionBloc;
  state: PostCommentsSectionState;
};

function SectionBody(props: BodyProps): React.ReactElement {
  const { page, bloc, state } = props;
  const post = bloc.post;
  const email = state.ownProfile?.email ?? '';
  // Part of the article is hidden from non-supporters.
  const articles = post.articles(parseArticle);
  // The shortened article decides when there is one, the full article otherwise. A post with no
  // article gives undefined, which the strict comparison turns into false.
  const lockedArticle = (articles?.shorted ?? articles?.full)?.isBlur === true;
  // A plain function returning an element, shared by two access cases that differ just in whether
  // the support buttons are hidden.
  const supporter = (hideButtons: boolean) => (
    <BecomeSupporterPlaceholder
      email={email}
      postId={post.id}
      hideButtons={hideButtons}
      isArticleLocked={lockedArticle}
      communityId={post.communityId}
      analyticsData={new AnalyticsData({ postId: post.id, supportFlow: AnalyticsSupportFlow.none })}
    />
  );
  // Called before the switch although one case uses it: hooks must run in the same order on every
  // render, and `canViewComment` can change between renders.
  const disabledArt = usePlaceholderArt('no_chat_history');
  switch (page.canViewComment) {
    case PostSettingsStatus.notSupporter:
      return supporter(false);
    case PostSettingsStatus.disabled:
      return (
        <GeneralCommentsPlaceholder
          testID="commentsDisabledPlaceholder"
          text={S.current.popUpCommentsDisabled_text_info}
          illustration={disabledArt}
        />
      );
    // Support can no longer be taken up here, so the supporter placeholder appears with its
    // buttons hidden, unlike in the `notSupporter` case. A content-plus post gets the content-plus
    // placeholder instead.
    case PostSettingsStatus.supportClosed:
      return post.contentPlus ? <CommentsNonContentPlusPlaceholder /> : supporter(true);
    case PostSettingsStatus.noContentPlusAccess:
      return <CommentsNonContentPlusPlaceholder />;
    case PostSettingsStatus.allowed:
      return <ByPaging {...props} />;
  }
}

/**
 * Reached when viewing is allowed. Both hooks stand above the switch so that a change of paging
 * status does not alter their order.
 */
function ByPaging(props: BodyProps): React.ReactElement {
  const { page, bloc, state } = props;
  const commands = usePostPageCommands();
  const emptyArt = usePlaceholderArt('comments');
  const canComment = page.canComment === PostSettingsStatus.allowed;
  switch (state.pagingState.status) {
    case PagingStatus.loadingFirstPage:
      return (
        <View style={{ alignItems: 'center', padding: 40 }}>
          <ToveraProgressIndicator.animated testID="commentsLoading" />
        </View>
      );
    // Retry sends LoadFirstCommentsPage, which carries no comment id, rather than repeating
    // InitialFetch with the linked one.
    case PagingStatus.firstPageError:
      return (
        <View style={{ padding: 24 }}>
          <SomethingWentWrongErrorPlaceholder
            onRetry={() => bloc.add(new LoadFirstCommentsPage())}
          />
        </View>
      );
    case PagingStatus.noItemsFound:
      return (
        <View testID="commentsEmpty">
          {canComment ? null : <DisabledNotice />}
          <GeneralCommentsPlaceholder
            text={S.current.placeHolderComment_text_empty}
            illustration={emptyArt}
            below={
              canComment ? (
                <ToveraButton
                  testID="writeNewCommentButton"
                  text={S.current.comment_composer_write_new_comment}
                  sizing={ButtonSizing.medium}
                  onPressed={() => commands.showCommentComposer()}
                />
              ) : null
            }
          />
        </View>
      );
    // Completed, ongoing and failed later pages all land here, so an error on page 2 leaves the
    // comments of page 1 on screen.
    default:
      return <CommentList {...props} />;
  }
}

/**
 * Stacks notice, order row, write banner, comments and the paging footer. The count in the order
 * row is the post's `answersCount`, not the number of rows: with 40 answers and 30 loaded it says
 * 40. When just a linked comment is shown, the sort icon is hidden and a button loads the normal
 * first page.
 */
function CommentList(props: BodyProps): React.ReactElement {
  const { page, bloc, state } = props;
  const commands = usePostPageCommands();
  const post = bloc.post;
  const items = state.pagingState.items ?? [];
  // Also feeds `canReply`, which additionally needs a public post: on a non-public one a member
  // may comment but not reply.
  const canComment = page.canComment === PostSettingsStatus.allowed;
  // Later pages come only to supporters and on non-public posts: otherwise the list just ends.
  const morePagesDue = nextPageDue(state.pagingState) && bloc.canLoadMore;
  // Gated by `canLoadMore` like the spinner, so no Retry is offered for a page the bloc would not
  // request. A failed page is not due, so spinner and Retry do not appear together.
  const pageFailed =
    state.pagingState.status === PagingStatus.subsequentPageError && bloc.canLoadMore;
  // Takes away an open replies sheet before asking for the composer, so the new comment is not
  // started with the sheet still in place.
  const openComposer = () => {
    if (commands.hasRepliesSheet()) commands.removeRepliesSheetBuilder();
    commands.showCommentComposer();
  };
  return (
    <View testID="commentList" style={{ gap: 12, paddingBottom: 80 }}>
      {canComment ? null : <DisabledNotice />}
      <CommentsOrderRow
        orderType={state.orderType}
        onSelected={(order) => bloc.add(new OrderTypeChanged(order))}
        count={post.answersCount}
        showSortIcon={!state.isDisplayingOnlySpecificComment}
      />
      <WriteBannerSwitch shown={!page.isCommentComposerVisible && canComment}>
        <WriteCommentBanner
          avatarUrl={state.ownProfile?.avatar.maxQualityUrl ?? ''}
          onTap={openComposer}
        />
      </WriteBannerSwitch>
      <View>
        {items.map((comment, i) => (
          <CommentWidget
            key={comment.id}
            comment={comment}
            communityId={post.communityId}
            communityName={post.communityName}
            isFirst={i === 0}
            isNonPublicPost={post.isNonPublic}
            canReply={!post.isNonPublic && canComment}
            seeksVideo={page.seeksVideo}
            seeksLiveStream={page.seeksLiveStream}
            isHighlighted={comment.id === state.highlightedCommentId}
          />
        ))}
      </View>
      {state.isDisplayingOnlySpecificComment ? (
        <View style={{ alignItems: 'center' }}>
          <ToveraButton
            testID="showAllCommentsButton"
            text={S.current.postItem_button_showAllComments}
            sizing={ButtonSizing.medium}
            onPressed={() => bloc.add(new LoadFirstCommentsPage())}
          />
        </View>
      ) : null}
      {morePagesDue ? (
        <View style={{ alignItems: 'center', padding: 16 }}>
          <ToveraProgressIndicator.animated testID="commentsLoadingMore" />
        </View>
      ) : null}
      {pageFailed ? (
        <NewPageErrorIndicator onRetry={() => bloc.add(new LoadMore(state.currentPageKey))} />
      ) : null}
    </View>
  );
}
