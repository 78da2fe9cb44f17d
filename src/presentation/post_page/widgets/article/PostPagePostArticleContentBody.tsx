/*
 * Draws an article on its own page and connects its elements to the app. The post's two parsed
 * forms are filtered by whether the community takes payments, and a layout step then decides which
 * elements show, how high they may grow and whether a fade or "Read More" follows. Pressing "Read
 * More" only sends an event to the page bloc; the new bloc state causes a fresh render with the
 * full layout. Image, support and podcast actions reach the elements through a context provider.
 */
import React from 'react';
import { Image } from 'expo-image';
import { Pressable, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppColors, toCss } from '../../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { useBloc, useBlocState } from '../../../../core/bloc/BlocReact';
import { locator } from '../../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../../domain/manager/PermissionManager';
import { AnalyticsSupportFlow } from '../../../../domain/model/analytics/AnalyticsData';
import type { PhotoModel } from '../../../../domain/model/post/PhotoModel';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { parseArticle } from '../../../../domain/model/post/parser/ArticleParser';
import { FullScreenImagesPage } from '../../../general/full_screen_images/FullScreenImagesPage';
import { ArticlePodcastWidget } from '../../../audio_player/PodcastPlayer';
import { PostTitle } from '../../../post/widgets/body/PostBody';
import { PostPageBloc, PostPageInitialized, PostPageShowFullText } from '../../bloc/PostPageBloc';
import {
  ArticleActionsProvider,
  ArticleItemWidget,
  type ArticleActions,
} from './ArticleItemWidget';
import { ArticleReadMoreWidget } from './ArticleReadMoreWidget';
import {
  ARTICLE_FADE_HEIGHT,
  articleForPayments,
  articleLayout,
  type ArticleLayout,
} from './articleLayout';
import { S } from '../../../../generated/intl/l10n';
import { ShowSubscribeViewHelperToken } from '../../../payments/support_community/ShowSubscribeViewHelper';

/** The fade from transparent to the page's white (or near black) over a cut article. */
function ArticleFade(): React.ReactElement {
  // Picked by theme so that the fade ends in the page's own background. The layer ignores pointer
  // events, so a link underneath it can still be pressed.
  const gradient = useIsDark() ? AppColors.blackVerticalGradient : AppColors.whiteVerticalGradient;
  // The colours give just the hue; the stops set the opacity, from 0 at the top to 1 at the bottom
  // edge.
  const [from, to] = gradient.colors;
  return (
    <View
      testID="articleFade"
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ARTICLE_FADE_HEIGHT }}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="articleFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={toCss(from ?? 0)} stopOpacity={0} />
            <Stop offset="1" stopColor={toCss(to ?? 0)} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#articleFade)" />
      </Svg>
    </View>
  );
}

/**
 * Draws the elements the layout chose. A null maxHeight means no cut; otherwise the box is limited
 * and its overflow hidden, as the content would spill past the limit without that. The fade comes
 * last, so it lies over the elements, and it sticks to the bottom of this box and not of the page.
 */
function Elements(props: { post: PostModel; layout: ArticleLayout }): React.ReactElement {
  const { post, layout } = props;
  return (
    <View
      testID="articleElements"
      style={layout.maxHeight === null ? null : { maxHeight: layout.maxHeight, overflow: 'hidden' }}
    >
      {layout.elements.map((element, i) => (
        <ArticleItemWidget key={i} post={post} element={element} />
      ))}
      {layout.fade ? <ArticleFade /> : null}
    </View>
  );
}

/**
 * An article on its post page: title, subtitle, the cover photo with its caption, and the
 * article's elements: the short form with "Read More" until it is asked for whole, the first
 * elements under a fade while the rest is for supporters only.
 */
export function PostPagePostArticleContentBody(props: { post: PostModel }): React.ReactElement {
  const { post } = props;
  // The bloc takes events and the state hook subscribes to its changes, so this component renders
  // again when the page switches to the full text.
  const page = useBloc(PostPageBloc);
  const pageState = useBlocState(page);
  // "Read More" and the page's full-text request both ask the page: the article stays whole
  // when its body is drawn anew (the post's full text arriving), and nothing collapses it again.
  const isFullArticleShown = pageState instanceof PostPageInitialized && pageState.showFullText;
  // Read on each render, so the permission manager must be registered before this component is
  // first drawn.
  const payments = locator.get(PermissionManagerToken).isCommunityPaymentEnabled(post.communityId);
  const articles = post.articles(parseArticle);
  // Support buttons are filtered out before the layout is made, because it depends on element
  // counts and on the last element. Filtering afterwards could leave a "Read More" that reveals
  // nothing. The full form goes first and the short one second; a post without articles passes
  // null for both.
  const layout = articleLayout(
    articleForPayments(articles?.full ?? null, payments),
    articleForPayments(articles?.shorted ?? null, payments),
    isFullArticleShown,
  );
  const actions: ArticleActions = {
    // The viewer is opened with this one picture, so the start index is 0. Here and below, void
    // marks a promise that is deliberately not awaited.
    openImageViewer: (src) => void FullScreenImagesPage.open([src], 0),
    // The helper is looked up when the button is pressed, so drawing the article does not need it.
    // The analytics data is copied with the article flow, and the post id goes along with the
    // community id.
    openSupport: () =>
      void locator
        .get(ShowSubscribeViewHelperToken)
        .showSubscribeView(
          page.analyticsData.copyWith(AnalyticsSupportFlow.article),
          post.communityId,
          { postId: post.id },
        ),
    // The element passes a narrower post and audio, so the full audio is found again by key in the
    // post of this component. Keying by audio id gives a different audio a fresh player instead of
    // reusing the old one's state.
    renderPodcast: (_post, { key }) => {
      const audio = post.audios.find((a) => a.key === key);
      return audio ? <ArticlePodcastWidget key={audio.id} post={post} audio={audio} /> : null;
    },
  };
  return (
    <ArticleActionsProvider value={actions}>
      <ArticleContent
        post={post}
        layout={layout}
        onReadMore={() => page.add(new PostPageShowFullText())}
      />
    </ArticleActionsProvider>
  );
}

/**
 * Lays out the page from ready-made values: the bloc is out of its sight, and a press on "Read
 * More" leaves through onReadMore. Title, subtitle and elements have side padding, while the cover
 * has none and runs from edge to edge.
 */
function ArticleContent(props: {
  post: PostModel;
  layout: ArticleLayout;
  onReadMore: () => void;
}): React.ReactElement {
  const { post, layout } = props;
  const ext = useThemeExtension();
  // The cover takes the full window width and its height follows from the ratio: 390 wide at 1.5
  // gives 260. The hook renders again on rotation or resize.
  const window = useWindowDimensions();
  // The first photo is the cover; without one, the picture and its caption are both left out.
  const photo = post.photos[0];
  const secondary = toCss(ext.textColorTheme.secondary);
  return (
    <View testID="postPageArticle" style={{ alignItems: 'stretch' }}>
      <View style={{ paddingHorizontal: 12, paddingTop: 6 }}>
        <PostTitle text={post.title} />
      </View>
      {post.subtitle !== '' ? (
        <View style={{ paddingHorizontal: 12, paddingTop: 6 }}>
          <AppText
            testID="postPageArticleSubtitle"
            style={[AppTextStyle.text5regular, { color: secondary }]}
          >
            {post.subtitle}
          </AppText>
        </View>
      ) : null}
      {photo ? (
        <View style={{ marginTop: 16 }}>
          <Pressable
            testID="postPageArticleCover"
            accessibilityRole="button"
            accessibilityLabel={S.current.postPage_article_openImage}
            onPress={() => void FullScreenImagesPage.open([photo.maxQualityUrl], 0)}
          >
            <Image
              source={{ uri: photo.maxQualityUrl }}
              alt=""
              accessibilityLabel=""
              contentFit="contain"
              style={{ width: window.width, aspectRatio: aspectOf(photo) }}
            />
          </Pressable>
          {photo.text !== '' ? (
            <AppText
              style={[
                AppTextStyle.text3regular,
                { color: secondary, textAlign: 'center', marginTop: 8 },
              ]}
            >
              {photo.text}
            </AppText>
          ) : null}
        </View>
      ) : null}
      <View style={{ marginVertical: 16, paddingHorizontal: 12 }}>
        <Elements post={post} layout={layout} />
      </View>
      {layout.readMore ? (
        <View testID="articleReadMore" style={{ marginBottom: 16 }}>
          <ArticleReadMoreWidget onPressed={props.onReadMore} />
        </View>
      ) : null}
    </View>
  );
}

/** The largest size's shape, 16:9 while the size is unknown. */
function aspectOf(photo: PhotoModel): number {
  const u = photo.urls;
  // Sizes are tried from largest to smallest, and the first one present decides alone.
  const size = u.original ?? u.full ?? u.big ?? u.small ?? u.thumb;
  // A size of 1200 by 800 gives 1.5. A missing size or a zero side gives 16 / 9, about 1.78, so
  // the cover always has a usable height and the division never meets a zero.
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 16 / 9;
}
