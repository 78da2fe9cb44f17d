/*
 * Draws the content of a loaded post page, together with the tappable preview shown when the
 * post's video or podcast is locked. PostPageContentBody is the outer layout: it hands the post to
 * PostPagePostContent, which picks the article layout or the regular one, and then adds cards,
 * poll and documents beneath. The regular layout ends in PostPagePostContentBody, which reads the
 * PostPageBloc from context, sends it the request for the full text, and routes timestamp taps to
 * a player bloc when one is provided. PostContentRegularHeader stands apart from that path and
 * accepts only the two locked media types.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocProvider, useBloc, useBlocState, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { ShareServiceToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { MainScreenNavigationHistoryToken } from '../../navigation/MainScreenNavigationObserver';
import { formatDateEST } from '../../../extensions/DateTimeExtension';
import { formattedDuration } from '../../../extensions/DurationExtension';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData, AnalyticsSupportFlow } from '../../../domain/model/analytics/AnalyticsData';
import { ContentPlusAccessType } from '../../../domain/model/content_plus/ContentPlus';
import { PostModelType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { LockedVideo } from '../../../domain/model/post/PostSubModels';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { S } from '../../../generated/intl/l10n';
import { presentOneTimePurchasePage } from '../../payments/one_time_purchase/OneTimePurchasePage';
import {
  LiveStreamPlayerBloc,
  SeekToPosition as SeekLiveToPosition,
} from '../../live_stream/bloc/LiveStreamPlayerBloc';
import { Init, PostBloc } from '../../post/bloc/PostBloc';
import { LockedPodcastWidget } from '../../audio_player/PodcastWidget';
import { PodcastPlayer } from '../../audio_player/PodcastPlayer';
import { usePostViewFlows } from '../../navigation/postViewFlows';
import { PostAttachmentWidget } from '../../post/widgets/attachment/PostAttachmentWidget';
import { VIDEO_RATIO } from '../../post/widgets/attachment/attachmentViews';
import { VideoThumbnail } from '../../post/widgets/attachment/VideoThumbnail';
import { PostContributors, PostTitle } from '../../post/widgets/body/PostBody';
import {
  EmbeddedOgCardWidget,
  GeneralOpenGraphCardWidget,
} from '../../post/widgets/documents/LinkCards';
import { PdfsContainer } from '../../post/widgets/documents/PdfsContainer';
import { PostHeader } from '../../post/widgets/header/PostHeader';
import { PollWidget } from '../../post/widgets/poll/PollWidget';
import { PostTextPrepared } from '../../post/widgets/PostTextPrepared';
import { SeekToPosition, VideoPlayerBloc } from '../../video_player/bloc/VideoPlayerBloc';
import { PostPageBloc, PostPageInitialized, PostPageShowFullText } from '../bloc/PostPageBloc';
import { PostPageDisplayMediaType } from '../bloc/postPageRules';
import { PostPagePostArticleContentBody } from '../widgets/article/PostPagePostArticleContentBody';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';

/**
 * The caller supplies this flow; the locked header starts it on a tap and does not hold up the
 * interface for its result.
 */
export type BecomeSupporter = (post: PostModel) => Promise<void>;

/**
 * Builds fresh analytics data holding just the post id and the flow, so nothing from the page's
 * own analyticsData is carried into these support requests.
 */
function supportFlowFor(postId: number, flow: AnalyticsSupportFlow): AnalyticsData {
  return new AnalyticsData({ postId, supportFlow: flow });
}

/**
 * The helper is looked up when the flow starts, not at render, so drawing a banner or header does
 * not need it registered. The post id travels twice: inside the analytics data and in the options.
 */
async function showSubscribeView(post: PostModel, flow: AnalyticsSupportFlow): Promise<void> {
  await locator
    .get(ShowSubscribeViewHelperToken)
    .showSubscribeView(supportFlowFor(post.id, flow), post.communityId, { postId: post.id });
}

/** The locked video's or podcast's preview above a locked post's content. */
export function PostContentRegularHeader(props: {
  /**
   * Its displayMediaType must be lockedPodcast or lockedVideo, because rendering throws for any
   * other value.
   */
  state: PostPageInitialized;
  becomeSupporter: BecomeSupporter;
}): React.ReactElement {
  const { state, becomeSupporter } = props;
  const post = state.post;
  switch (state.displayMediaType) {
    // The whole podcast preview is one button, and it runs the caller's support flow whether or
    // not the post has contentPlus, unlike the video case below.
    case PostPageDisplayMediaType.lockedPodcast:
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.current.common_text_support}
          onPress={() => void becomeSupporter(post)}
          style={{ marginHorizontal: 10, marginBottom: 8 }}
        >
          <LockedPodcastWidget isPostPage previewUrl={post.paidAudioPreview} />
        </Pressable>
      );
    case PostPageDisplayMediaType.lockedVideo: {
      const attachment = post.attachment;
      // Only a LockedVideo carries a previewUrl. The instanceof check covers both a missing
      // attachment and one of another kind, so the thumbnail is still drawn, just with an empty
      // url.
      const url = attachment instanceof LockedVideo ? attachment.previewUrl : '';
      // Chooses the offer by what the member lacks. A post without contentPlus goes to the
      // caller's general support flow. With contentPlus, oneTimeNotPurchased opens the purchase
      // page and notAnnualSupporter opens the subscribe view under the contentPlus flow; for any
      // other label type the tap does nothing.
      const onPress = async () => {
        if (!post.contentPlus) return becomeSupporter(post);
        const type = post.contentPlus.contentPlusLabelType;
        if (type === ContentPlusAccessType.oneTimeNotPurchased)
          await presentOneTimePurchasePage(post);
        else if (type === ContentPlusAccessType.notAnnualSupporter)
          await showSubscribeView(post, AnalyticsSupportFlow.contentPlus);
      };
      return (
        <Pressable
          testID="lockedVideoHeader"
          accessibilityRole="button"
          accessibilityLabel={S.current.common_text_support}
          onPress={() => void onPress()}
        >
          <VideoThumbnail aspectRatio={VIDEO_RATIO} imageUrl={url} hasRoundedCorners={false} />
        </Pressable>
      );
    }
    // Failing during render makes a wrong choice of header visible at once, so the caller has to
    // check the media type before mounting this component.
    default:
      throw new Error('Regular header should not be used for this media type');
  }
}

/** "To view the full … stream, Become a Supporter" over a paid live stream's preview. */
export function PreviewBanner(props: { state: PostPageInitialized }): React.ReactElement {
  const ext = useThemeExtension();
  const post = props.state.post;
  // The length shown is that of the post's first video; a post with no videos falls back to 0,
  // which is still formatted and put into the sentence.
  const duration = post.videos[0]?.duration ?? 0;
  return (
    <View
      testID="previewBanner"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: 8,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <AppText
        style={[
          AppTextStyle.text3medium,
          { flex: 1, marginRight: 8, color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {S.current.to_view_the_full_stream_become_supporter(formattedDuration(duration))}
      </AppText>
      <ToveraButton
        text={S.current.common_text_support}
        sizing={ButtonSizing.small}
        onPressed={() => void showSubscribeView(post, AnalyticsSupportFlow.paidLivestream)}
      />
    </View>
  );
}

/** The article's date, author and contributors, with the author's avatar. */
export function PostPageArticleHeader(props: { post: PostModel }): React.ReactElement {
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  const { post } = props;
  const secondary = toCss(ext.textColorTheme.secondary);
  // Shared by the name row and the avatar, so both follow the same rule about not reopening a
  // profile.
  const openProfile = () => {
    const history = locator.isRegistered(MainScreenNavigationHistoryToken)
      ? locator.get(MainScreenNavigationHistoryToken)
      : null;
    // That member's card on top already: not a second one.
    if (history?.topRouteName() === '/profile_summary/' + post.authorUsername.replace(/@/g, ''))
      return;
    // The username is passed here unstripped; only the route comparison above removes the @ signs.
    flows.presentProfileSummary(post.authorUsername, { communityId: post.communityId });
  };
  const badges = post.authorBadgesFlags;
  return (
    <View testID="postPageArticleHeader" style={{ flexDirection: 'row', margin: 12 }}>
      <View style={{ flex: 1, alignItems: 'stretch' }}>
        <AppText
          testID="articleDate"
          style={[AppTextStyle.text3regular, { marginHorizontal: 4, color: secondary }]}
        >
          {formatDateEST(post.timestamp)}
        </AppText>
        <Pressable
          testID="articleAuthor"
          accessibilityRole="button"
          onPress={openProfile}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <AppText
            numberOfLines={1}
            style={[
              AppTextStyle.text4medium,
              { flexShrink: 1, color: toCss(ext.textColorTheme.primary) },
            ]}
          >
            {post.authorName}
          </AppText>
          <AppText
            numberOfLines={1}
            style={[AppTextStyle.text4regular, { flexShrink: 1, marginLeft: 2, color: secondary }]}
          >
            {'@' + post.authorUsername}
          </AppText>
        </Pressable>
        {post.contributors.length > 0 ? (
          <PostContributors contributors={post.contributors} />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={post.authorName || post.authorUsername}
        onPress={openProfile}
        style={{ marginLeft: 8 }}
      >
        <UserAvatar
          url={post.authorAvatar.maxQualityUrl}
          size={AvatarSize.medium}
          hasCreatorBadge={badges.hasCreator}
          hasTeamBadge={badges.hasTeamMember}
        />
      </Pressable>
    </View>
  );
}

/** The title, text and attachment of a post of type post, on its page. */
export function PostPagePostContentBody(props: { post: PostModel }): React.ReactElement {
  const { post } = props;
  // The page bloc is required here, while the two player blocs below are optional, since a post
  // without a playing video or stream may have neither above it.
  const page = useBloc(PostPageBloc);
  const state = useBlocState(page);
  const flows = usePostViewFlows();
  const video = useOptionalBloc(VideoPlayerBloc);
  const stream = useOptionalBloc(LiveStreamPlayerBloc);
  // Until the page state is PostPageInitialized this is null, which leaves the text collapsed and
  // the timestamps without a seek handler.
  const loaded = state instanceof PostPageInitialized ? state : null;
  const type = loaded?.displayMediaType;
  // A seek handler needs both the matching media type and its bloc. The two events share a class
  // name in their own modules, hence the import alias, and each must go to its own bloc. In every
  // other case the value is undefined, so a timestamp has no player to move.
  const seek =
    type === PostPageDisplayMediaType.video && video
      ? (time: number) => video.add(new SeekToPosition(time))
      : type === PostPageDisplayMediaType.liveStreamAudience && stream
        ? (time: number) => stream.add(new SeekLiveToPosition(time))
        : undefined;
  const attachment = post.attachment;
  // Built once here and placed in one of two ways below: bare when isEmptyForPostPage holds,
  // otherwise inside a padded box. Without that split, an attachment that draws nothing would
  // still leave 8 points of vertical padding, 4 above and 4 below.
  const attachmentView = attachment ? (
    <PostAttachmentWidget
      post={post}
      attachment={attachment}
      analyticsData={page.analyticsData}
      isPostPage
    />
  ) : null;
  // A blurred post keeps its title and attachment but loses its text. Collapsed text gets 10 lines
  // when an attachment follows and 20 when it stands alone; the read-more tap only sends an event,
  // and the text expands once the page state comes back with showFullText set.
  return (
    <View style={{ alignItems: 'stretch' }}>
      <View style={{ paddingHorizontal: 12, paddingVertical: 4, gap: 6 }}>
        {post.title !== '' ? <PostTitle text={post.title} /> : null}
        {!post.isBlured && post.text !== '' ? (
          <PostTextPrepared
            elements={post.fullParsedText ?? []}
            isExpanded={loaded?.showFullText ?? false}
            maxLines={attachment ? 10 : 20}
            onMentionTap={(name) => flows.openPublicProfileScreen(name)}
            onTapHashTag={(tag) => flows.openHashtag(tag, post)}
            onVideoTimestamp={seek}
            onReadMoreTap={() => page.add(new PostPageShowFullText())}
          />
        ) : null}
      </View>
      {attachmentView === null ? null : attachment &&
        PostAttachmentWidget.isEmptyForPostPage(attachment) ? (
        attachmentView
      ) : (
        <View style={{ paddingHorizontal: 12, paddingVertical: 4 }}>{attachmentView}</View>
      )}
      <View style={{ height: 12 }} />
    </View>
  );
}

/** The post's header (its own component for the like and menu state) and its body. */
export function PostPagePostContent(props: { post: PostModel }): React.ReactElement {
  const { post } = props;
  const page = useBloc(PostPageBloc);
  // The initializer function makes React build the bloc on the first render only. It receives the
  // post of that render; later post props reach the views below but not this constructor.
  const [postBloc] = useState(
    () =>
      new PostBloc({
        analyticsData: page.analyticsData,
        communityRepository: locator.get(CommunityRepositoryToken),
        permissionManager: locator.get(PermissionManagerToken),
        post,
        postRepository: locator.get(PostRepositoryToken),
        shareService: locator.get(ShareServiceToken),
      }),
  );
  // Init is sent after mounting rather than during render, and the bloc is closed on unmount
  // because this component created it. postBloc keeps its identity, so ordinary re-renders do not
  // repeat either step.
  useEffect(() => {
    postBloc.add(new Init(false));
    return () => void postBloc.close();
  }, [postBloc]);
  // This early return must stay below the hooks, since React needs them to run in the same order
  // on each render. The article layout has its own header and shows neither the podcast player nor
  // PostHeader.
  if (post.type === PostModelType.article)
    return (
      <View>
        <PostPageArticleHeader post={post} />
        <PostPagePostArticleContentBody post={post} />
      </View>
    );
  // Only the first audio gets a player, keyed by its id so that a different audio mounts a new
  // player instead of reusing the old one's state. The provider below wraps just the header, so
  // the body does not receive postBloc from it.
  const audio = post.audios[0];
  return (
    <View>
      {audio ? (
        <View style={{ paddingHorizontal: 12, paddingBottom: 8 }}>
          <PodcastPlayer key={audio.id} post={post} audio={audio} isInArticle={false} />
        </View>
      ) : null}
      <BlocProvider value={postBloc}>{PostHeader.noMenuIcon(post)}</BlocProvider>
      <PostPagePostContentBody post={post} />
    </View>
  );
}

/** The post's content, link cards, embeds, poll and documents, over a divider. */
export function PostPageContentBody(props: { state: PostPageInitialized }): React.ReactElement {
  const ext = useThemeExtension();
  const post = props.state.post;
  // Asked again on each render, so a changed permission takes effect the next time this component
  // renders.
  const paymentsEnabled = locator
    .get(PermissionManagerToken)
    .isCommunityPaymentEnabled(post.communityId);
  // All three conditions must hold: the first video is a preview, the post has a live stream, and
  // payments are enabled for its community. A preview video on a post without a live stream
  // therefore shows no banner, and a post with no videos counts as not being a preview.
  const showBanner =
    (post.videos[0]?.isPreview ?? false) && post.liveStream !== null && paymentsEnabled;
  const card = { marginHorizontal: 12, marginBottom: 8 };
  // isOgHidden removes both the link cards and the embeds, but leaves the poll and documents
  // alone. The poll is keyed by post id, so its local state is not carried over to another post.
  return (
    <View style={{ alignItems: 'stretch' }}>
      {showBanner ? <PreviewBanner state={props.state} /> : null}
      <PostPagePostContent post={post} />
      {post.isOgHidden
        ? null
        : post.og.map((og, i) => (
            <View key={'og' + String(i)} style={card}>
              <GeneralOpenGraphCardWidget og={og} />
            </View>
          ))}
      {post.isOgHidden
        ? null
        : post.embeds.map((embed, i) => (
            <View key={'embed' + String(i)} style={card}>
              <EmbeddedOgCardWidget embed={embed} />
            </View>
          ))}
      {post.poll ? (
        <View style={{ marginHorizontal: 12 }}>
          <PollWidget
            key={post.id}
            communityId={post.communityId}
            poll={post.poll}
            postId={post.id}
          />
        </View>
      ) : null}
      {post.documents.length > 0 ? (
        <View style={card}>
          <PdfsContainer
            documents={post.documents}
            previewImageUrl={post.documents[0]?.previewPhoto}
          />
        </View>
      ) : null}
      <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
    </View>
  );
}
