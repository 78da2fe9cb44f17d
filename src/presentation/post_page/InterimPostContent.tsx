import React, { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import type { ScrollController } from '../../app_ui/widgets/ScrollController';
import { BlocProvider, useBloc } from '../../core/bloc/BlocReact';
import { ShareServiceToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { Init, PostBloc } from '../post/bloc/PostBloc';
import { PostBody } from '../post/widgets/body/PostBody';
import { PostHeader } from '../post/widgets/header/PostHeader';
import { PostPageBloc, PostPageShowFullText, type PostPageInitialized } from './bloc/PostPageBloc';

function PostWithBody(props: { state: PostPageInitialized }): React.ReactElement {
  const postBloc = useBloc(PostBloc);
  const page = useBloc(PostPageBloc);
  const post = props.state.post;
  return (
    <View>
      {PostHeader.noMenuIcon(post)}
      <PostBody
        bloc={postBloc}
        post={post}
        openPage={({ showFullTextOnInit }) => {
          if (showFullTextOnInit) page.add(new PostPageShowFullText());
        }}
      />
    </View>
  );
}

/** The loaded page until its content page exists: the post's header and body, scrolling. */
export function InterimPostContent(props: {
  state: PostPageInitialized;
  scrollController: ScrollController;
}): React.ReactElement {
  const { state, scrollController } = props;
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const page = useBloc(PostPageBloc);
  useEffect(() => scrollController.attach(), [scrollController]);
  return (
    <ScrollView
      testID="postPageContent"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
      contentContainerStyle={{ paddingTop: insets.top + 8, paddingBottom: 24 }}
      {...scrollController.scrollProps}
    >
      <BlocProvider
        create={() => {
          const bloc = new PostBloc({
            analyticsData: page.analyticsData,
            communityRepository: locator.get(CommunityRepositoryToken),
            permissionManager: locator.get(PermissionManagerToken),
            post: state.post,
            postRepository: locator.get(PostRepositoryToken),
            shareService: locator.get(ShareServiceToken),
          });
          bloc.add(new Init(false));
          return bloc;
        }}
      >
        <PostWithBody state={state} />
      </BlocProvider>
    </ScrollView>
  );
}
