import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useOptionalBloc } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { UrlLauncherToken } from '../../di/platformTokens';
import { CONTACT_PAGE_URL } from './openUrl';
import type { LinkFlows, LinkNavigator } from './LinkFlows';
import { createAppLinkFlows } from './appLinkFlows';
import { BottomTabBarBloc } from './BottomTabBarBloc';
import type { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../domain/model/post/PostModel';
import { reportUncaught } from '../../core/util/reportUncaught';

/** The stack a page is on, as the link flows drive it. */
export function linkNavigatorOf(navigation: NavigationProp<ParamListBase>): LinkNavigator {
  return {
    canPop: () => navigation.canGoBack(),
    pop: () => navigation.dispatch(StackActions.pop()),
    popToFirst: () => {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    },
    push: (name, params) => navigation.dispatch(StackActions.push(name, params)),
  };
}

/** The app's link flows for a page of a tab: its tab switches go through the bottom bar. */
export function useLinkFlows(): LinkFlows {
  const bottomBar = useOptionalBloc(BottomTabBarBloc);
  return createAppLinkFlows({
    selectTab: (index) => bottomBar?.tabSwitcher(index),
    openContactPage: () => void locator.get(UrlLauncherToken).openExternal(CONTACT_PAGE_URL),
  });
}

/** How a host opens the post page for a post view. */
export type OnOpenPostPage = (args: {
  post: PostModel;
  showFullTextOnInit: boolean;
  analyticsData: AnalyticsData;
}) => void;

/** Opens a list's post on the list's own stack. */
export function usePostPageOpener(): OnOpenPostPage {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const flows = useLinkFlows();
  // The list's post shows at once, whole when its "Read full article" or "Read More" asked.
  return ({ post, analyticsData, showFullTextOnInit }) => {
    flows
      .presentPostPage(linkNavigatorOf(navigation), {
        analyticsData,
        postId: post.id,
        post,
        showFullTextOnInit,
      })
      .catch(reportUncaught);
  };
}
