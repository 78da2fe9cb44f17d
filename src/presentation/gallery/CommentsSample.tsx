/*
 * Shows one post from the started app's repositories with its comments and the comment composer.
 * The post id is read from the address, the post is loaded and then watched, and its first copy
 * mounts the view that creates the comments section bloc and passes it on to the composer bloc.
 * Both the composer and the section drive the surrounding view through a set of page commands,
 * which end up as local state for the composer, the picker layer and the replies sheet. The
 * repositories come from the service locator, so they must be registered before this mounts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import {
  ToveraThemeProvider,
  useAppThemeData,
  useThemeExtension,
} from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ScrollController } from '../../app_ui/widgets/ScrollController';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import type { PostModel } from '../../domain/model/post/PostModel';
import { CommentRepositoryToken } from '../../domain/repository/comment/CommentRepository';
import { ReplyRepositoryToken } from '../../domain/repository/comment/ReplyRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { TusRepositoryToken } from '../../domain/repository/tus/TusRepository';
import { UserConfigRepositoryToken } from '../../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { CommentComposerBloc } from '../post_page/comment/comment_composer/bloc/CommentComposerBloc';
import { CommentComposer } from '../post_page/comment/comment_composer/CommentComposer';
import {
  InitialFetch,
  PostCommentsSectionBloc,
} from '../post_page/comments_section/bloc/PostCommentsSectionBloc';
import {
  commentsScrolledToBottom,
  PostCommentsSection,
} from '../post_page/comments_section/PostCommentsSection';
import type { PostPageCommands, RepliesSheetBuilderFn } from '../post_page/PostPageCommands';
import { PostPageCommandsProvider } from '../post_page/PostPageCommandsContext';
import { PostSettingsStatus } from '../../domain/model/post/PostEnums';

/** The post named by `?post=` in the address. */
function requestedPostId(): number {
  // On native platforms there may be no global location, so each step of the lookup is optional
  // and the search falls back to empty text.
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  // '?post=42' gives 42. Without the parameter get returns null, which Number turns into 0, and
  // text that is no number gives NaN.
  return Number(new URLSearchParams(search).get('post'));
}

/** The post as the cache holds it now, following every write. */
function useWatchedPost(id: number): PostModel | null | 'failed' {
  // null means still loading, 'failed' means the first load did not succeed; otherwise this is the
  // latest copy.
  const [post, setPost] = useState<PostModel | null | 'failed'>(null);
  useEffect(() => {
    const posts = locator.get(PostRepositoryToken);
    // Stays null until the first load succeeds, so the cleanup has to cope with there being no
    // subscription yet.
    let watching: { unsubscribe(): void } | null = null;
    let cancelled = false;
    void posts.get(id).then((result) => {
      // The load can finish after the cleanup has run. Without this check it would open a
      // subscription that nothing closes any more.
      if (cancelled) return;
      // Returns before subscribing, so a failed load stays on screen until the id changes or the
      // component mounts again.
      if (!result.isSuccess) return setPost('failed');
      setPost(result.data);
      // Watching starts only after the first copy is in place. Items that are not ok are skipped,
      // which keeps the last good post visible.
      watching = posts.watch(id).subscribe((item) => item.ok && setPost(item.value));
    });
    // Covers both phases: the flag stops a load still under way, and the unsubscribe ends a watch
    // that has already begun.
    return () => {
      cancelled = true;
      watching?.unsubscribe();
    };
  }, [id]);
  return post;
}

/** The stand-in for the post page around the composer: its visibility and the picker's layer. */
function PostWithComposer(props: { post: PostModel }): React.ReactElement {
  const ext = useThemeExtension();
  const { post } = props;
  const [visible, setVisible] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  // Holds a function that draws the sheet, not the drawn sheet, so it is called again on each
  // render with the scroll controller.
  const [replies, setReplies] = useState<RepliesSheetBuilderFn | null>(null);
  // Created once, so the replies sheet gets the same controller on each render.
  const [repliesScroll] = useState(() => new ScrollController());
  const scroll = useRef<ScrollView>(null);
  // The initialiser runs once per mount, so the bloc keeps the copy of the post it started with,
  // and later copies arriving through props don't rebuild it.
  const [section] = useState(() => {
    const bloc = new PostCommentsSectionBloc({
      commentRepository: locator.get(CommentRepositoryToken),
      replyRepository: locator.get(ReplyRepositoryToken),
      postRepository: locator.get(PostRepositoryToken),
      userConfigRepository: locator.get(UserConfigRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
      post,
    });
    // The first fetch is requested while the bloc is being created, before the section that shows
    // the comments is mounted.
    bloc.add(new InitialFetch(null));
    return bloc;
  });
  // The outer arrow is the effect and the inner one its cleanup: nothing happens on mount, and the
  // bloc is closed on unmount. The section is created here and handed to its provider as a value,
  // so closing it is this component's job.
  useEffect(() => () => void section.close(), [section]);
  const page: PostPageCommands = {
    // Takes the picker layer away first, so that it doesn't cover the composer, which is drawn
    // beneath it.
    showCommentComposer: () => {
      setPickerShown(false);
      setVisible(true);
    },
    // Hiding the composer for the picker passes true, which swaps the composer for the picker
    // layer; false takes both away. The composer bloc's provider stands outside this condition, so
    // the bloc outlives the hidden view.
    hideCommentComposer: (isImagePickerShown) => {
      setPickerShown(isImagePickerShown);
      setVisible(false);
    },
    imagePickerShown: setPickerShown,
    loadingOverlayVisibilityChanged: () => undefined,
    // React treats a function given to a state setter as an updater and calls it. The extra arrow
    // makes the builder itself the stored value; passing it bare would run it and store its
    // result.
    addRepliesSheetBuilder: (builder) => setReplies(() => builder),
    removeRepliesSheetBuilder: () => setReplies(null),
    hasRepliesSheet: () => replies !== null,
  };
  const text = [AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }];
  return (
    <PostPageCommandsProvider commands={page}>
      <BlocProvider value={section}>
        <BlocProvider
          create={() =>
            new CommentComposerBloc({
              commentRepository: locator.get(CommentRepositoryToken),
              post,
              commentsSectionBloc: section,
              postPage: page,
              tusRepository: locator.get(TusRepositoryToken),
            })
          }
        >
          <ScrollView
            ref={scroll}
            testID="galleryCommentsScroll"
            scrollEventThrottle={100}
            onScroll={(e) => {
              // With content 1200 high and a viewport of 800, the bottom counts as reached from an
              // offset of 398, since 398 + 800 = 1200 - 2. The tolerance of 2 absorbs fractional
              // offsets that stop just short of the end.
              const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
              const atBottom = contentOffset.y + layoutMeasurement.height >= contentSize.height - 2;
              // The offset must be above 0, because content shorter than the viewport is at its
              // bottom from the start. One arrival at the end can produce several scroll events,
              // so this may be called more than once.
              if (atBottom && contentOffset.y > 0) commentsScrolledToBottom(section);
            }}
            contentContainerStyle={{ paddingVertical: 16, gap: 16 }}
          >
            <AppText style={[text, { paddingHorizontal: 16 }]}>{props.post.text}</AppText>
            <Pressable
              testID="galleryCommentButton"
              accessibilityRole="button"
              accessibilityLabel={
                S.current.common_text_comments + ' ' + String(props.post.answersCount)
              }
              onPress={page.showCommentComposer}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 6,
                alignSelf: 'flex-start',
                paddingHorizontal: 16,
              }}
            >
              <SvgImage
                assetName={svgAsset('action', 'comment')}
                width={24}
                color={ext.iconColorTheme.primary}
              />
              <AppText testID="galleryCommentCount" style={text}>
                {String(props.post.answersCount)}
              </AppText>
            </Pressable>
            <PostCommentsSection
              page={{
                canViewComment: PostSettingsStatus.allowed,
                canComment: PostSettingsStatus.allowed,
                isCommentComposerVisible: visible,
              }}
              scroll={{
                // The ref is null until the scroll view mounts; a call before then does nothing.
                toEnd: () => scroll.current?.scrollToEnd({ animated: true }),
                // Scrolls to the very top, as only the post text and the comment button stand
                // above the comments here. The promise resolves at once and doesn't wait for the
                // animation.
                toComments: async () => scroll.current?.scrollTo({ y: 0, animated: true }),
              }}
            />
          </ScrollView>
          {replies ? (
            <View
              testID="galleryRepliesSheet"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: '55%',
                backgroundColor: toCss(ext.backgroundColorTheme.primary),
                borderTopWidth: 1,
                borderTopColor: toCss(ext.borderColorTheme.divider),
              }}
            >
              {replies(repliesScroll)}
            </View>
          ) : null}
          {visible ? <CommentComposer postPage={page} communityId={post.communityId} /> : null}
          {pickerShown ? (
            <View
              testID="galleryPickerLayer"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
            />
          ) : null}
        </BlocProvider>
      </BlocProvider>
    </PostPageCommandsProvider>
  );
}

/**
 * Both special values must be handled before the post is used. The key ties the view to the post
 * id: a new copy of the same post only updates props, while another id mounts a fresh view with
 * new blocs.
 */
function Watched(props: { id: number }): React.ReactElement {
  const post = useWatchedPost(props.id);
  if (post === null) return <ToveraProgressIndicator.circle />;
  if (post === 'failed') {
    return <AppText>{S.current.placeHolderError_text_somethingWentWrong}</AppText>;
  }
  // The section and composer start with the first copy; the count follows the cache.
  return <PostWithComposer key={post.id} post={post} />;
}

/**
 * A gallery entry on the started app: the post of `?post=` with its comments and the comment
 * composer, which the comment button opens, as the post page will hold them.
 */
export function CommentsSample(): React.ReactElement {
  // The theme is fixed to the light one. The overlay host comes last inside the themed view, so
  // what it draws lies above the post and has the same theme.
  const theme = useAppThemeData(false);
  // Read once on mount; a later change of the address does not switch the post.
  const [id] = useState(requestedPostId);
  return (
    <SafeAreaProvider>
      <ToveraThemeProvider theme={theme}>
        <View
          testID="galleryComments"
          style={{ flex: 1, backgroundColor: toCss(theme.scaffoldBackgroundColor) }}
        >
          <Watched id={id} />
          <ToveraOverlayHost />
        </View>
      </ToveraThemeProvider>
    </SafeAreaProvider>
  );
}
