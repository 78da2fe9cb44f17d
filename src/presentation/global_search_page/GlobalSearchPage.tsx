/*
 * Shows the search row above a paged list of matching posts and connects the two to a
 * `GlobalSearchPageBloc`. Submitted texts, scrolling, retries and edited posts become bloc events.
 * The resulting states are copied into a paging controller, which is what the list draws from.
 * `GlobalSearchPage` creates the bloc, so the inner `GlobalSearchResultPage` can get it with
 * `useBloc`. The first page is requested by an effect there, as the bloc loads nothing on its own
 * when created.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../app_ui/dialogs/Placeholders';
import { useIsDark, useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { PagedList, usePagingController } from '../../app_ui/widgets/paged_list/PagedList';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { BlocListener, BlocProvider, useBloc } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../domain/model/post/PostModel';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { TimelineRepositoryToken } from '../../domain/repository/TimelineRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { GLOBAL_SEARCH_ROUTE_NAME } from '../navigation/routes/tabRoutes';
import { S } from '../../generated/intl/l10n';
import { SearchFieldRow } from '../general/search_field_row/SearchFieldRow';
import { Post } from '../post/Post';
import { usePostViewFlows } from '../navigation/postViewFlows';
import { postItemType } from '../post/postItemType';
import {
  GlobalSearchPageBloc,
  Loaded,
  LoadFirstPage,
  LoadingFirstPage,
  LoadMore,
  PostGetUpdated,
  SearchTextChanged,
  type GlobalSearchPageState,
} from './bloc/GlobalSearchPageBloc';

/** The route name of the global search page. */
export const GLOBAL_SEARCH_PAGE_ROUTE = GLOBAL_SEARCH_ROUTE_NAME;

/** The search row: the icon, the field (searching on submit only) and "Cancel". */
export function GlobalSearchPageAppbar(props: {
  initialText: string;
  onSubmitted: (text: string) => void;
  onCancel: () => void;
}): React.ReactElement {
  // The field takes the focus by itself only when the page opens without a text: "" gives
  // `autoFocus` true, "#sky" gives false, so the results are not opened with the field focused.
  return (
    <SearchFieldRow
      testID="globalSearchPageAppbar"
      fieldTestID="globalSearchField"
      cancelTestID="globalSearchCancel"
      initialText={props.initialText}
      autoFocus={props.initialText === ''}
      onSubmitted={props.onSubmitted}
      onCancel={props.onCancel}
    />
  );
}

/** A global search that found nothing. */
export function EmptySearchPlaceholder(): React.ReactElement {
  const ext = useThemeExtension();
  // The picture exists in two variants, and the theme in use decides which one is drawn.
  const dark = useIsDark();
  return (
    <View
      testID="emptySearchPlaceholder"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 }}
    >
      <SvgImage
        assetName={svgAsset('placeholder', dark ? 'not_found_dark' : 'not_found_light')}
        width={120}
        height={120}
      />
      <View style={{ height: 8 }} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {S.current.sorry_no_results_found}
      </AppText>
    </View>
  );
}

/**
 * Has to be rendered below the `BlocProvider`, since it takes its bloc from there. The list shows
 * what the controller holds, not the bloc state directly, so a state change becomes visible only
 * through `followState`.
 */
function GlobalSearchResultPage(props: { searchText: string }): React.ReactElement {
  const bloc = useBloc(GlobalSearchPageBloc);
  const flows = usePostViewFlows();
  const navigation = useNavigation();
  const controller = usePagingController<PostModel, BaseRepositoryException>();

  // Starts the first search and passes the list's page requests on to the bloc. The function
  // returned by `addPageRequestListener` serves as the effect's cleanup. If `bloc` or `controller`
  // changed, the effect would run again and load from page 1.
  useEffect(() => {
    bloc.add(new LoadFirstPage());
    return controller.addPageRequestListener((key) => {
      // Key 0 stands for the first page, which `LoadFirstPage` already asks for. Other keys count
      // the posts held, so 30 asks for the second page.
      if (key !== 0) bloc.add(new LoadMore(key));
    });
  }, [bloc, controller]);

  // The controller keeps the posts it shows when a page fails; a new search empties it.
  const followState = (next: GlobalSearchPageState) => {
    // A state that is not `Loaded` means a search has started over, so the old results are cleared
    // before the new ones arrive.
    if (!(next instanceof Loaded)) controller.refresh();
    else if (next.pagingState.error === null) {
      // The bloc's paging state holds the merged list, not just the newest page, so it replaces
      // the controller's value as a whole: after page 2 that is 60 posts with next key 60.
      const p = next.pagingState;
      controller.setValue(p.items, p.nextPageKey);
    } else {
      // Only the error is taken from the bloc. The items and the next key are put back as they
      // were, so the posts stay visible with the error indicator below them.
      const held = controller.value;
      controller.setValue(held.items, held.nextPageKey, next.pagingState.error);
    }
  };

  // The listener reacts to a first `Loaded`, to a `Loaded` with another `pagingState` object and
  // to the step from `Loaded` back to loading. Paging states are compared by identity, so a
  // changed list has to come as a new object to be noticed. The remaining changes, such as a new
  // text while a first page is still loading, need no update, because the controller was already
  // emptied.
  return (
    <View style={{ flex: 1 }}>
      <BlocListener
        bloc={bloc}
        listenWhen={(p: GlobalSearchPageState, n: GlobalSearchPageState) =>
          (n instanceof Loaded && (!(p instanceof Loaded) || p.pagingState !== n.pagingState)) ||
          (p instanceof Loaded && n instanceof LoadingFirstPage)
        }
        listener={followState}
      />
      <GlobalSearchPageAppbar
        initialText={props.searchText}
        onSubmitted={(text) => bloc.add(new SearchTextChanged(text))}
        onCancel={() => navigation.goBack()}
      />
      <PagedList<PostModel, BaseRepositoryException>
        testID="globalSearchList"
        pagingController={controller}
        keyExtractor={(post) => String(post.id)}
        getItemType={postItemType}
        itemBuilder={(post, index) => (
          <Post
            isFirst={index === 0}
            post={post}
            analyticsData={AnalyticsData.fromPost(post.id)}
            onOpenPostPage={(args) => flows.presentPostPage(args)}
            showFooter
            onPostUpdated={(updated) => bloc.add(new PostGetUpdated(updated))}
          />
        )}
        firstPageErrorIndicatorBuilder={() => (
          <ConnectionErrorPlaceholder onRetry={() => bloc.add(new LoadFirstPage())} />
        )}
        newPageErrorIndicatorBuilder={() => (
          <NewPageErrorIndicator
            onRetry={() => {
              // The state is read at the moment of the tap, not when the indicator was built.
              // `currentPageKey` still holds the key of the failed page, so with 60 posts held the
              // retry sends `LoadMore(60)` and asks for page 3 again. In a state other than
              // `Loaded` there is no page to repeat, and the tap does nothing.
              const s = bloc.state;
              if (s instanceof Loaded) bloc.add(new LoadMore(s.currentPageKey));
            }}
          />
        )}
        noItemsFoundIndicatorBuilder={() => <EmptySearchPlaceholder />}
      />
    </View>
  );
}

/** Posts of the whole platform that match a text, under the search row. */
export function GlobalSearchPage(props: { searchText: string }): React.ReactElement {
  const ext = useThemeExtension();
  // The insets are added as padding inside the coloured view, so the background reaches behind the
  // system bars while the content stays clear of them.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="globalSearchPage"
      style={{
        flex: 1,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <BlocProvider
        create={() =>
          new GlobalSearchPageBloc(props.searchText, {
            timelineRepository: locator.get(TimelineRepositoryToken),
            postRepository: locator.get(PostRepositoryToken),
            userOwnRepository: locator.get(UserOwnRepositoryToken),
          })
        }
      >
        <GlobalSearchResultPage searchText={props.searchText} />
      </BlocProvider>
    </View>
  );
}
