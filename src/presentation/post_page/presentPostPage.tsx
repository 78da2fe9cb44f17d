import React, { useEffect, useState } from 'react';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { ScrollController } from '../../app_ui/widgets/ScrollController';
import { clock } from '../../core/clock/Clock';
import { locator } from '../../di/ServiceLocator';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { PostPageParams } from '../navigation/routes/tabRoutes';
import { PostPage } from './PostPage';
import { PostPageCloseGuard, PostPageCloseGuardProvider } from './PostPageCloseGuard';
import {
  PostPageOpeningsToken,
  type PostPageArguments,
  type PostPageOpenings,
} from '../navigation/openings/PostPageOpenings';
import { PostPageSheet } from './widgets/PostPageSheet';
import { hasRoute } from '../navigation/hasRoute';

function openings(): PostPageOpenings {
  return locator.get(PostPageOpeningsToken);
}

/** Closes one page once; a close the page refused (its pop guard) may be tried again. */
class PageCloser {
  private closing = false;

  constructor(
    private readonly pop: () => boolean,
    private readonly guard: PostPageCloseGuard,
  ) {}

  readonly close = (): void => {
    if (this.closing || this.guard.refuses()) return;
    this.closing = this.pop();
  };

  /** The page said no to the last close. */
  refused(): void {
    this.closing = false;
  }
}

type Navigation = NavigationProp<ParamListBase>;

/** The post page as a screen of a tab's stack: the sheet around the page. */
export function PostPageScreen(): React.ReactElement {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const params = route.params as PostPageParams;
  const [page] = useState(() => {
    const args: PostPageArguments = openings().argumentsOf(params.opening) ?? {
      postId: Number(params.postId),
      analyticsData: AnalyticsData.fromPost(Number(params.postId)),
      post: null,
      commentId: null,
      replyId: null,
      showCommentComposerOnInit: false,
      showFullTextOnInit: false,
    };
    const guard = new PostPageCloseGuard();
    const closer = new PageCloser(() => {
      if (!hasRoute(navigation, route.key)) return false;
      // This page's route, wherever it stands in the stack.
      navigation.dispatch({
        ...StackActions.pop(),
        source: route.key,
        target: navigation.getState().key,
      });
      return true;
    }, guard);
    return { args, closer, guard, controller: new ScrollController() };
  });
  // The system's back asks the page first too; a stack reset or a pop to the tab's first page
  // (a tab tapped again) does not.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        if ((type === 'GO_BACK' || type === 'POP') && page.guard.refuses()) e.preventDefault();
      }),
    [navigation, page.guard],
  );
  useEffect(
    () => () => {
      // After the unmount settles: a remount of the same route keeps the opening going.
      clock().setTimeout(() => {
        if (!hasRoute(navigation, route.key)) openings().finish(params.opening);
      }, 0);
    },
    [navigation, route.key, params.opening],
  );
  return (
    <PostPageCloseGuardProvider value={page.guard}>
      <PostPageSheet controller={page.controller} onClose={page.closer.close}>
        <PostPage {...page.args} scrollController={page.controller} close={page.closer.close} />
      </PostPageSheet>
    </PostPageCloseGuardProvider>
  );
}
