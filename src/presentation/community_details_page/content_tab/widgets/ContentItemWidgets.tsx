/**
 * The rows of the content lists: a 16:9 thumbnail and a column of date, title and text, a thin
 * divider above every row but the first; a tap opens the post page. Each row follows the post
 * cache and reports a newer copy of its post to the list.
 */
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../../core/bloc/BlocReact';
import { deepEqual } from '../../../../core/util/equality';
import { locator } from '../../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../../domain/manager/PermissionManager';
import {
  AnalyticsData,
  AnalyticsSupportFlow,
} from '../../../../domain/model/analytics/AnalyticsData';
import { ContentPlusAccessType } from '../../../../domain/model/content_plus/ContentPlus';
import type { PostDocumentModel } from '../../../../domain/model/post/PostSubModels';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { PostRepositoryToken } from '../../../../domain/repository/post/PostRepository';
import { toveraFormattedDate } from '../../../../extensions/DateTimeExtension';
import { S } from '../../../../generated/intl/l10n';
import { usePostViewFlows } from '../../../navigation/postViewFlows';
import { PdfCard } from '../../../post/widgets/documents/PdfsContainer';
import { presentOneTimePurchasePage } from '../../../payments/one_time_purchase/OneTimePurchasePage';
import {
  ContentPlusBecomeAnnualSupporterButton,
  ContentPlusOneTimePurchaseButton,
} from '../../../post/widgets/content_plus_labels/ContentPlusLabels';
import {
  ContentArticleThumbnail,
  ContentDocumentContentThumbnail,
  ContentVideoContentThumbnail,
} from './ContentThumbnails';
import { VideoContentBloc } from './bloc/VideoContentBloc';
import { ShowSubscribeViewHelperToken } from '../../../payments/support_community/ShowSubscribeViewHelper';

/**
 * Receives a newer copy of the row's post, so that the owner of the list can put it in place of
 * the one it holds.
 */
export type OnPostUpdated = (post: PostModel) => void;

export function Divider(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID="contentRowDivider"
      style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }}
    />
  );
}

/** Opens the post page with the row's post. */
export function useOpenPost(post: PostModel): () => void {
  const flows = usePostViewFlows();
  return () =>
    flows.presentPostPage({
      post,
      analyticsData: AnalyticsData.fromPost(post.id),
      showFullTextOnInit: false,
    });
}

/** Reports each copy of the post that differs from the row's, from the post cache. */
export function useFollowPost(post: PostModel, onPostUpdated: OnPostUpdated): void {
  // The effect event calls the latest callback without being a dependency of the effect, so a
  // parent may pass a new inline function on each render without causing a new subscription.
  const report = React.useEffectEvent(onPostUpdated);
  useEffect(() => {
    const sub = locator
      .get(PostRepositoryToken)
      .watch(post.id)
      .subscribe((item) => {
        // Failed items are skipped, and so is a copy equal to the row's. Without the equality
        // check, a cached value that changes nothing would be reported to the list again and
        // again.
        if (item.ok && item.value.id === post.id && !deepEqual(item.value, post)) {
          report(item.value);
        }
      });
    // The effect depends on the post object: a new copy ends this subscription and opens another
    // that compares with the new copy.
    return () => sub.unsubscribe();
  }, [post]);
}

export function RowDate(props: { post: PostModel }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText style={[AppTextStyle.text1regular, { color: toCss(ext.textColorTheme.secondary) }]}>
      {toveraFormattedDate(props.post.timestamp)}
    </AppText>
  );
}

export function RowTitle(props: { text: string; lines: number }): React.ReactElement | null {
  const ext = useThemeExtension();
  // Comes after the theme hook, so the number of hooks stays the same when the text switches
  // between empty and filled. An empty title takes no space, not even its top margin.
  if (props.text === '') return null;
  return (
    <AppText
      testID="contentRowTitle"
      numberOfLines={props.lines}
      style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary), marginTop: 2 }]}
    >
      {props.text}
    </AppText>
  );
}

export function RowLine(props: { text: string }): React.ReactElement | null {
  const ext = useThemeExtension();
  if (props.text === '') return null;
  return (
    <AppText
      numberOfLines={1}
      style={[
        AppTextStyle.text3regular,
        { color: toCss(ext.textColorTheme.secondary), marginTop: 2 },
      ]}
    >
      {props.text}
    </AppText>
  );
}

/** The thumbnail beside its information column; the whole row opens the post. */
export function RowBody(props: {
  post: PostModel;
  thumbnail: React.ReactNode;
  children: React.ReactNode;
}): React.ReactElement {
  const open = useOpenPost(props.post);
  return (
    <Pressable
      testID={'contentRow' + String(props.post.id)}
      accessibilityRole="button"
      onPress={open}
      style={{ flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 }}
    >
      {props.thumbnail}
      <View style={{ width: 8 }} />
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-start' }}>
        {props.children}
      </View>
    </Pressable>
  );
}

/**
 * True only for a one-time purchase; other kinds of access do not count. Rows use it to cut the
 * title to one line, and the video row also to add the purchased line.
 */
export const isPurchased = (post: PostModel) =>
  post.contentPlusAccessType === ContentPlusAccessType.oneTimePurchased;

/**
 * Takes up the line that the title gives up: a purchased video has a one-line title plus this
 * line, others have up to two title lines.
 */
function PurchasedLine(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID="purchasedLine"
      style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/symbols/content_plus.svg"
        width={20}
        height={20}
        color={ext.iconColorTheme.purple}
      />
      <View style={{ width: 4 }} />
      <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.purple) }]}>
        {S.current.common_text_purchased}
      </AppText>
    </View>
  );
}

/** The purchase or annual-support offer of a content-plus video, when payments are open. */
function ContentPlusOffer(props: { post: PostModel }): React.ReactElement | null {
  const { post } = props;
  // Asked for the post's own community on each render. With payments disabled or no content-plus
  // data, neither button appears.
  const payments = locator.get(PermissionManagerToken).isCommunityPaymentEnabled(post.communityId);
  if (!payments || !post.contentPlus) return null;
  const access = post.contentPlus.contentPlusLabelType;
  // Tapping opens the purchase page for this post, with the price in coins and in money taken from
  // its content-plus data.
  if (access === ContentPlusAccessType.oneTimeNotPurchased) {
    return (
      <View style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
        <ContentPlusOneTimePurchaseButton
          coins={post.contentPlus.price.coins}
          money={post.contentPlus.price.money}
          isRounded
          onTap={() => void presentOneTimePurchasePage(post)}
        />
      </View>
    );
  }
  // This access is gained by supporting the community rather than by buying the post, so the tap
  // opens the subscribe view, with the post id passed along for context.
  if (access === ContentPlusAccessType.notAnnualSupporter) {
    return (
      <View style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
        <ContentPlusBecomeAnnualSupporterButton
          isRounded={false}
          onTap={() =>
            void locator
              .get(ShowSubscribeViewHelperToken)
              .showSubscribeView(
                AnalyticsData.fromPost(post.id, { supportFlow: AnalyticsSupportFlow.contentPlus }),
                post.communityId,
                { postId: post.id },
              )
          }
        />
      </View>
    );
  }
  // Any other access type, including a post already bought, has nothing to offer.
  return null;
}

/**
 * Draws the post held by the bloc, not one from its props. The listener passes a copy on to the
 * list only when the post differs by value between two states, so a state change that leaves the
 * post equal is not reported. The offer sits below RowBody, because its button has a tap action of
 * its own.
 */
function VideoContentRow(props: { isFirst: boolean; onPostUpdated: OnPostUpdated }) {
  const bloc = useBloc(VideoContentBloc);
  return (
    <>
      <BlocListener
        bloc={bloc}
        listenWhen={(a, b) => !deepEqual(a.post, b.post)}
        listener={(state) => props.onPostUpdated(state.post)}
      />
      <BlocBuilder
        bloc={bloc}
        builder={({ post }) => (
          <View testID="videoContentWidget">
            {props.isFirst ? null : <Divider />}
            <RowBody
              post={post}
              thumbnail={
                <ContentVideoContentThumbnail
                  video={post.videos[0] ?? null}
                  previewImageUrl={post.previews[0]?.url ?? ''}
                />
              }
            >
              <RowDate post={post} />
              <RowTitle text={post.title} lines={isPurchased(post) ? 1 : 2} />
              <RowLine text={post.text} />
              {isPurchased(post) ? <PurchasedLine /> : null}
            </RowBody>
            <ContentPlusOffer post={post} />
          </View>
        )}
      />
    </>
  );
}

/**
 * Gives the row a VideoContentBloc that starts from the given post and works with the post
 * repository. The document and article rows have no bloc: they draw the post from their props and
 * use useFollowPost to report newer copies.
 */
export function VideoContentWidget(props: {
  isFirst: boolean;
  onPostUpdated: OnPostUpdated;
  post: PostModel;
}): React.ReactElement {
  return (
    <BlocProvider create={() => new VideoContentBloc(props.post, locator.get(PostRepositoryToken))}>
      <VideoContentRow isFirst={props.isFirst} onPostUpdated={props.onPostUpdated} />
    </BlocProvider>
  );
}

/**
 * Shows the first of the given documents and ignores the rest. The title gets two lines only when
 * the post has no text, since the text line needs the space otherwise.
 */
export function DocumentContentWidget(props: {
  post: PostModel;
  documents: readonly PostDocumentModel[];
  isFirst: boolean;
  onPostUpdated: OnPostUpdated;
}): React.ReactElement | null {
  const { post } = props;
  // Must stay above the early return, as hooks have to run in the same order on each render. A
  // post without documents is therefore still followed, though nothing is drawn.
  useFollowPost(post, props.onPostUpdated);
  const first = props.documents[0];
  if (!first) return null;
  // The chip's left margin is 16 + 160 + 8 = 184, where 16 and 8 repeat the side padding and the
  // gap of RowBody; change them together or the chip no longer lines up with the text. The top
  // margin of -8 pulls it into the row's bottom padding of 12, leaving 4 between them.
  return (
    <View testID="documentContentWidget">
      {props.isFirst ? null : <Divider />}
      <RowBody
        post={post}
        thumbnail={<ContentDocumentContentThumbnail previewImageUrl={first.previewPhoto ?? ''} />}
      >
        <RowDate post={post} />
        <RowTitle text={post.title} lines={post.text !== '' ? 1 : 2} />
        <RowLine text={post.text} />
      </RowBody>
      {/* Beside the row's button, not in it: the chip opens the document itself. */}
      <View style={{ marginTop: -8, marginBottom: 12, marginLeft: 16 + 160 + 8, marginRight: 16 }}>
        <PdfCard document={first} />
      </View>
    </View>
  );
}

/**
 * Its second line is the subtitle, not the text the other rows show. A purchased article gets the
 * one-line title but no purchased line, and no offer is drawn below it. Without photos the
 * thumbnail receives an empty address and shows its placeholder.
 */
export function ArticleContentWidget(props: {
  post: PostModel;
  isFirst: boolean;
  onPostUpdated: OnPostUpdated;
}): React.ReactElement {
  const { post } = props;
  useFollowPost(post, props.onPostUpdated);
  return (
    <View testID="articleContentWidget">
      {props.isFirst ? null : <Divider />}
      <RowBody
        post={post}
        thumbnail={<ContentArticleThumbnail imageUrl={post.photos[0]?.maxQualityUrl ?? ''} />}
      >
        <RowDate post={post} />
        <RowTitle text={post.title} lines={isPurchased(post) ? 1 : 2} />
        <RowLine text={post.subtitle} />
      </RowBody>
    </View>
  );
}
