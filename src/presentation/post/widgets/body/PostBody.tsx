import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Fixed, toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { locator } from '../../../../di/ServiceLocator';
import { MediaManagerToken, PlaybackMode } from '../../../../domain/manager/MediaManager';
import {
  AnalyticsData,
  AnalyticsSupportFlow,
} from '../../../../domain/model/analytics/AnalyticsData';
import { PostType } from '../../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { ContributorModel } from '../../../../domain/model/post/PostSubModels';
import { S } from '../../../../generated/intl/l10n';
import type { PostBloc } from '../../bloc/PostBloc';
import { PostContentPlusLabel } from '../content_plus_labels/PostContentPlusLabel';
import { usePostViewFlows } from '../../../navigation/postViewFlows';
import { PostTextPrepared } from '../PostTextPrepared';
import { PostAttachmentWidget } from '../attachment/PostAttachmentWidget';
import { EmbeddedOgCardWidget, GeneralOpenGraphCardWidget } from '../documents/LinkCards';
import { PdfsContainer } from '../documents/PdfsContainer';
import { PollWidget } from '../poll/PollWidget';
import type { OpenPostPage } from '../../postCallbacks';
import { ShowSubscribeViewHelperToken } from '../../../payments/support_community/ShowSubscribeViewHelper';

export function PostTitle(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      accessibilityRole="header"
      style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.primary) }]}
    >
      {props.text}
    </AppText>
  );
}

/** "+n" over a card's top right corner: the previews that are not shown. */
function MoreBadge(props: { count: number; children: React.ReactNode }) {
  const ext = useThemeExtension();
  if (props.count < 2) return <>{props.children}</>;
  return (
    <View>
      {props.children}
      <View
        testID="morePreviewsBadge"
        style={{
          position: 'absolute',
          top: -6,
          right: -6,
          minWidth: 28,
          height: 28,
          borderRadius: 14,
          paddingHorizontal: 6,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: toCss(ext.backgroundColorTheme.accent),
        }}
      >
        <AppText style={[AppTextStyle.text2medium, { color: toCss(Fixed.white) }]}>
          {'+' + String(props.count - 1)}
        </AppText>
      </View>
    </View>
  );
}

/** A supporters-only post: the lock, the community's supporter line and, with payments, support. */
export function LockedPostPlaceholder(props: {
  post: PostModel;
  paymentsEnabled: boolean;
  onUnlock: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <View
      testID="lockedPostPlaceholder"
      style={{
        alignItems: 'center',
        gap: 12,
        padding: 24,
        borderRadius: 8,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/symbols/lock.svg"
        width={40}
        color={ext.iconColorTheme.primary}
      />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {s.placeHolderPost_text_locked(props.post.communityName) +
          (props.paymentsEnabled ? ' ' + s.placeHolderPost_text_locked_support : '')}
      </AppText>
      {props.paymentsEnabled ? (
        <ToveraButton
          testID="lockedPostSupport"
          text={s.common_text_support}
          sizing={ButtonSizing.medium}
          onPressed={props.onUnlock}
        />
      ) : null}
    </View>
  );
}

/** An article's guest contributors; a name opens that member's profile. */
export function PostContributors(props: {
  contributors: readonly ContributorModel[];
}): React.ReactElement {
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  const last = props.contributors.length - 1;
  return (
    <View testID="postContributors">
      <AppText style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {S.current.postItem_text_articleGuests}
      </AppText>
      <Text style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.link) }]}>
        {props.contributors.map((c, i) => (
          <Text
            key={c.id}
            accessibilityRole="link"
            onPress={() => flows.presentProfileSummary(c.username)}
          >
            {c.username + (i < last ? ', ' : '')}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/** The support flow of a locked post; a new supporter opens the refreshed post. */
async function unlock(bloc: PostBloc, post: PostModel, openPage: OpenPostPage): Promise<void> {
  const analytics = new AnalyticsData({
    postId: bloc.analyticsData.postId,
    profileUserId: bloc.analyticsData.profileUserId,
    discoveryTab: bloc.analyticsData.discoveryTab,
    supportFlow: AnalyticsSupportFlow.none,
  });
  const [supports, refreshed] = await locator
    .get(ShowSubscribeViewHelperToken)
    .showSubscribeView(analytics, post.communityId, { postId: post.id });
  if (supports) openPage({ showFullTextOnInit: false, updatedPost: refreshed ?? post });
}

function seekable(post: PostModel): boolean {
  const kind = post.postType;
  return (
    kind === PostType.video ||
    kind === PostType.contentPlusVideo ||
    (kind === PostType.liveStream && !post.isAuthor)
  );
}

// The body's fixed layout, as style sheets resolved once for every row.
const styles = StyleSheet.create({
  body: { alignItems: 'stretch', paddingBottom: 4 },
  texts: { paddingHorizontal: 12, gap: 4 },
  inset: { paddingHorizontal: 12, paddingVertical: 4 },
});

/** The text, attachment, cards, poll and documents of a post in a list. */
export function PostBody(props: {
  bloc: PostBloc;
  post: PostModel;
  openPage: OpenPostPage;
}): React.ReactElement {
  const { bloc, post, openPage } = props;
  const flows = usePostViewFlows();
  const attachment = post.attachment;
  const firstOg = post.og[0];
  const firstEmbed = post.embeds[0];
  const inset = styles.inset;
  const attachmentView = attachment ? (
    <PostAttachmentWidget
      post={post}
      attachment={attachment}
      analyticsData={bloc.analyticsData}
      onPostUpdated={openPage}
      isPostPage={false}
    />
  ) : null;
  return (
    <View style={styles.body}>
      <View style={styles.texts}>
        {post.title !== '' ? <PostTitle text={post.title} /> : null}
        {post.text !== '' && !post.isBlured ? (
          <PostTextPrepared
            elements={post.fullParsedText ?? []}
            isExpanded={false}
            maxLines={attachment ? 10 : 20}
            onMentionTap={(name) => flows.openPublicProfileScreen(name)}
            onTapHashTag={(tag) => flows.openHashtag(tag, post)}
            onVideoTimestamp={
              seekable(post)
                ? (time) =>
                    void locator
                      .get(MediaManagerToken)
                      .createPlayback(PlaybackMode.multiplePlayback, post)
                      ?.seekTo(time)
                : undefined
            }
            onReadMoreTap={() => openPage({ showFullTextOnInit: true })}
          />
        ) : null}
      </View>
      {attachmentView === null ? null : attachment &&
        PostAttachmentWidget.isEmpty(post, attachment) ? (
        attachmentView
      ) : (
        <View style={inset}>{attachmentView}</View>
      )}
      {firstOg && !post.isOgHidden ? (
        <View style={inset}>
          <MoreBadge count={post.og.length}>
            <GeneralOpenGraphCardWidget og={firstOg} />
          </MoreBadge>
        </View>
      ) : null}
      {firstEmbed ? (
        <View style={inset}>
          <MoreBadge count={post.embeds.length}>
            <EmbeddedOgCardWidget embed={firstEmbed} />
          </MoreBadge>
        </View>
      ) : null}
      {post.poll ? (
        <View style={inset}>
          <PollWidget communityId={post.communityId} poll={post.poll} postId={post.id} />
        </View>
      ) : null}
      {post.documents.length > 0 ? (
        <View style={inset}>
          <PdfsContainer
            documents={post.documents}
            previewImageUrl={post.documents[0]?.previewPhoto}
          />
        </View>
      ) : null}
      {post.contentPlus && !post.isBlured ? (
        <PostContentPlusLabel post={post} analyticsData={bloc.analyticsData} isPostPage={false} />
      ) : null}
      {post.isBlured ? (
        <View style={inset}>
          <LockedPostPlaceholder
            post={post}
            paymentsEnabled={bloc.permissionManager.isCommunityPaymentEnabled(post.communityId)}
            onUnlock={() => void unlock(bloc, post, openPage)}
          />
        </View>
      ) : null}
    </View>
  );
}
