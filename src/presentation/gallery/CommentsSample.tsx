import React, { useEffect, useState } from 'react';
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
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBlocState } from '../../core/bloc/BlocReact';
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
import type { PostPageCommands } from '../post_page/PostPageCommands';

/** The post named by `?post=` in the address. */
function requestedPostId(): number {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return Number(new URLSearchParams(search).get('post'));
}

/** The post as the cache holds it now, following every write. */
function useWatchedPost(id: number): PostModel | null | 'failed' {
  const [post, setPost] = useState<PostModel | null | 'failed'>(null);
  useEffect(() => {
    const posts = locator.get(PostRepositoryToken);
    let watching: { unsubscribe(): void } | null = null;
    let cancelled = false;
    void posts.get(id).then((result) => {
      if (cancelled) return;
      if (!result.isSuccess) return setPost('failed');
      setPost(result.data);
      watching = posts.watch(id).subscribe((item) => item.ok && setPost(item.value));
    });
    return () => {
      cancelled = true;
      watching?.unsubscribe();
    };
  }, [id]);
  return post;
}

function CommentsList(props: { bloc: PostCommentsSectionBloc }): React.ReactElement {
  const ext = useThemeExtension();
  const state = useBlocState(props.bloc);
  const items = state.pagingState.items ?? [];
  return (
    <View testID="galleryCommentsList" style={{ gap: 12 }}>
      {items.map((c) => (
        <View
          key={c.id}
          testID={'galleryComment' + c.id}
          style={{
            padding: 8,
            borderRadius: 8,
            backgroundColor: toCss(
              state.highlightedCommentId === c.id
                ? ext.backgroundColorTheme.accentSubtle
                : ext.backgroundColorTheme.secondary,
            ),
          }}
        >
          <AppText
            style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {c.author.displayName}
          </AppText>
          <AppText
            style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}
          >
            {c.text}
          </AppText>
          <View style={{ flexDirection: 'row', gap: 4 }}>
            {c.photos.map((photo) => (
              <ToveraCachedNetworkImage
                key={photo.key}
                testID={'galleryCommentPhoto' + c.id}
                url={photo.maxQualityUrl}
                width={60}
                height={60}
                fit="cover"
                alt={S.current.comment_composer_image_label}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** The stand-in for the post page around the composer: its visibility and the picker's layer. */
function PostWithComposer(props: { post: PostModel }): React.ReactElement {
  const ext = useThemeExtension();
  const { post } = props;
  const [visible, setVisible] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [section] = useState(() => {
    const bloc = new PostCommentsSectionBloc({
      commentRepository: locator.get(CommentRepositoryToken),
      replyRepository: locator.get(ReplyRepositoryToken),
      postRepository: locator.get(PostRepositoryToken),
      userConfigRepository: locator.get(UserConfigRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
      post,
    });
    bloc.add(new InitialFetch(null));
    return bloc;
  });
  useEffect(() => () => void section.close(), [section]);
  const page: PostPageCommands = {
    showCommentComposer: () => {
      setPickerShown(false);
      setVisible(true);
    },
    hideCommentComposer: (isImagePickerShown) => {
      setPickerShown(isImagePickerShown);
      setVisible(false);
    },
    imagePickerShown: setPickerShown,
    loadingOverlayVisibilityChanged: () => undefined,
    addRepliesSheetBuilder: () => undefined,
    removeRepliesSheetBuilder: () => undefined,
    hasRepliesSheet: () => false,
  };
  const text = [AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }];
  return (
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
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
        <AppText style={text}>{props.post.text}</AppText>
        <Pressable
          testID="galleryCommentButton"
          accessibilityRole="button"
          accessibilityLabel={
            S.current.common_text_comments + ' ' + String(props.post.answersCount)
          }
          onPress={page.showCommentComposer}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' }}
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
        <CommentsList bloc={section} />
      </ScrollView>
      {visible ? <CommentComposer postPage={page} communityId={post.communityId} /> : null}
      {pickerShown ? (
        <View
          testID="galleryPickerLayer"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        />
      ) : null}
    </BlocProvider>
  );
}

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
  const theme = useAppThemeData(false);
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
