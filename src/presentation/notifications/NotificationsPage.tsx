/*
 * Shows the notifications list with its app bar, refresh, paging, error views and empty view.
 * NotificationsBloc owns the state: menu choices, retries and page requests go to it as events,
 * and each new paging state is copied into the controller that PagedList draws from. When the
 * controller asks for a further page, the request returns to the bloc as LoadMore. Row taps skip
 * the bloc and go to the notification handler or the profile card. The tab bar's bloc adds a
 * signal that scrolls the list to the top.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View, type View as ViewType } from 'react-native';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { closeAllPopups, popups } from '../../app_ui/core/popupStack';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../app_ui/dialogs/Placeholders';
import { useIsDark, useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import {
  PagedList,
  usePagingController,
  type PagedListHandle,
} from '../../app_ui/widgets/paged_list/PagedList';
import { presentMenu } from '../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/BlocReact';
import { useOpenLink } from '../../core/text/LinkOpener';
import { PagingStatus } from '../../core/paging/PagingState';
import { locator } from '../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import type { NotificationModel } from '../../domain/model/notification/NotificationModels';
import { UserNotificationRepositoryToken } from '../../domain/repository/UserNotificationRepository';
import { S } from '../../generated/intl/l10n';
import { BottomTabBarBloc, type BottomTabBarState } from '../navigation/BottomTabBarBloc';
import { linkNavigatorOf } from '../navigation/openPostPage';
import { processNotificationAction } from '../notification/notificationActionHandler';
import { notificationActionServices } from '../notification/notificationActionServices';
import { presentProfileSummary } from '../profile/profile_summary/presentProfileSummary';
import {
  ClearNotifications,
  InitPage,
  LoadFirstPageNotifications,
  LoadMore,
  MarkAllAsRead,
  NotificationsBloc,
  Refresh,
} from './bloc/NotificationsBloc';
import { presentNotificationsFilterSheet } from './filter_sheet/NotificationsFilterSheet';
import { NotificationItem, NOTIFICATIONS_ROUTE_NAME } from './NotificationItem';

/** The entries of the page's more menu and what each sends. */
export enum NotificationsPageMoreMenuOption {
  markAllAsRead = 'markAllAsRead',
  clearNotifications = 'clearNotifications',
}

/**
 * Reads S.current when it is called, so the titles are in the language loaded at the time the menu
 * asks for them.
 */
const optionTitle = (o: NotificationsPageMoreMenuOption) =>
  o === NotificationsPageMoreMenuOption.markAllAsRead
    ? S.current.notifications_page_mark_all_as_read
    : S.current.notifications_page_clear_notifications;

export function NotificationsEmptyContentPlaceholder(props: {
  /**
   * Chooses between two texts: true says that nothing matches the filter, false that the member
   * has received nothing yet.
   */
  isFilterApplied: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  return (
    <View style={{ alignItems: 'center', paddingVertical: 60, paddingHorizontal: 24, gap: 16 }}>
      <SvgImage
        assetName={svgAsset('placeholder', dark ? 'notifications_dark' : 'notifications_light')}
        width={160}
      />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' },
        ]}
      >
        {props.isFilterApplied
          ? S.current.pageNotifications_text_empty_search_result
          : S.current.pageNotifications_text_emptyResult}
      </AppText>
    </View>
  );
}

/**
 * Derives both buttons from the paging status and the filter flag. Without a filter, an empty list
 * or a failed first page hides both; with a filter, the filter button and its dot stay and the
 * menu goes.
 */
function AppBar() {
  const ext = useThemeExtension();
  const bloc = useBloc(NotificationsBloc);
  const state = useBlocState(bloc);
  // Gives presentMenu the button as its anchor, so it must stay attached to the more button.
  const more = useRef<ViewType>(null);
  const status = state.pagingState.status;
  // Both statuses leave the page without rows. The loading status is not among them, so the filter
  // button is there while the first page loads.
  const empty = status === PagingStatus.noItemsFound || status === PagingStatus.firstPageError;
  const filterApplied = state.isFilterApplied;
  // An applied filter keeps the button even when nothing matches; without it the member would have
  // no way here to change the filter that emptied the list.
  const showFilter = filterApplied || !empty;
  // A filter hides the menu even when there are rows: a filter with one row shows the filter
  // button and the dot, but no menu.
  const showMore = !filterApplied && !empty;
  const button = { padding: 8 };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: 56,
        paddingHorizontal: 16,
        borderBottomWidth: 1,
        borderBottomColor: toCss(ext.borderColorTheme.divider),
      }}
    >
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text8bold, { color: toCss(ext.textColorTheme.primary), flex: 1 }]}
      >
        {S.current.common_text_notifications}
      </AppText>
      {showFilter ? (
        <Pressable
          testID="notificationsFilterButton"
          accessibilityRole="button"
          accessibilityLabel={S.current.filtering_and_sorting}
          style={button}
          onPress={() => void presentNotificationsFilterSheet(bloc)}
        >
          <SvgImage assetName={svgAsset('other', 'filters')} width={24} />
          {filterApplied ? (
            <View
              testID="notificationsFilterDot"
              style={{
                position: 'absolute',
                top: 6,
                right: 6,
                width: 8,
                height: 8,
                borderRadius: 4,
                backgroundColor: toCss(ext.labelColorTheme.accent),
              }}
            />
          ) : null}
        </Pressable>
      ) : null}
      {showMore ? (
        <Pressable
          ref={more}
          testID="notificationsMoreButton"
          accessibilityRole="button"
          accessibilityLabel={S.current.pageCommunityDetails_button_more}
          style={button}
          onPress={() =>
            void presentMenu(more, {
              items: [
                NotificationsPageMoreMenuOption.markAllAsRead,
                NotificationsPageMoreMenuOption.clearNotifications,
              ],
              itemTitle: optionTitle,
              // Whatever is not markAllAsRead clears the list. A third entry would need its own
              // case here and in optionTitle, or it would take the title and the effect of
              // clearing.
              onSelected: (o) =>
                bloc.add(
                  o === NotificationsPageMoreMenuOption.markAllAsRead
                    ? new MarkAllAsRead()
                    : new ClearNotifications(),
                ),
            })
          }
        >
          <SvgImage assetName={svgAsset('action', 'more_two')} width={24} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The notifications tab's first page: the member's notifications with their filters. */
export function NotificationsPage(): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(NotificationsBloc);
  const bar = useBloc(BottomTabBarBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openLink = useOpenLink();
  const controller = usePagingController<NotificationModel, BaseRepositoryException>();
  const list = useRef<PagedListHandle>(null);
  // The initializer runs at mount and not at each render, so the rows keep getting the same
  // repository object even if the locator changes later.
  const [repository] = useState(() => locator.get(UserNotificationRepositoryToken));

  // Starts the first load after mounting, and does so again if the provider hands over another
  // bloc.
  useEffect(() => {
    bloc.add(new InitPage());
  }, [bloc]);
  useEffect(
    () =>
      // The first page comes with InitPage.
      controller.addPageRequestListener((key) => {
        // Key 0 is the controller's request for the first page; passing it on would load that page
        // a second time. Later keys come from the bloc's own nextPageKey, such as 30 after a first
        // page of thirty rows.
        if (key !== 0) bloc.add(new LoadMore(key));
      }),
    [controller, bloc],
  );
  // Depends on pagingState alone, so a change elsewhere in the state does not write to the
  // controller while pagingState remains the same object. Data flows one way here, from the bloc
  // to the controller.
  useEffect(() => {
    const paging = state.pagingState;
    // A failed page keeps the rows: the list component holds them beside the error.
    controller.setValue(paging.items, paging.nextPageKey, paging.error);
  }, [controller, state.pagingState]);
  // The second function is the condition: the list scrolls only when this one value of the bar's
  // state differs, not at other changes of the bar. Before the list is mounted the ref is null and
  // the call does nothing.
  useBlocListener(
    bar,
    () => list.current?.scrollToTop(true),
    (prev: BottomTabBarState, next: BottomTabBarState) =>
      prev.valueRefreshNotificationsToveraTab !== next.valueRefreshNotificationsToveraTab,
  );

  // A function rather than a value, so the services are built at the tap, with the link opener of
  // the current render.
  const services = () =>
    notificationActionServices(locator, {
      rootNavigator: {
        // Open popups play the part of the root navigator's routes: there is something to pop
        // while the popup stack is not empty, and going to the first route means closing them all.
        canPop: () => popups.all.length > 0,
        popToFirst: () => closeAllPopups(),
      },
      openUrl: (url, options) => openLink(url, options),
    });
  const stack = linkNavigatorOf(navigation);
  const status = state.pagingState.status;
  // Refreshing by pull is off during the first load and while an error is set, even if rows are
  // still held. Retrying is then the task of the error views below. PagedList gets undefined
  // instead of a handler in these cases.
  const canRefresh = state.pagingState.error === null && status !== PagingStatus.loadingFirstPage;

  return (
    <View
      testID="notificationsPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <AppBar />
      <PagedList<NotificationModel, BaseRepositoryException>
        ref={list}
        testID="notificationsList"
        style={{ flex: 1 }}
        pagingController={controller}
        transitionDurationMs={300}
        // A push reloads the list: its row shows on top.
        showsRowsAddedAbove
        keyExtractor={(n) => String(n.id)}
        onRefresh={canRefresh ? () => bloc.add(new Refresh()) : undefined}
        refreshing={state.isRefreshing}
        itemBuilder={(n) => (
          <NotificationItem
            notification={n}
            userNotificationRepository={repository}
            actions={{
              // The model comes from the row's own bloc, so its read flag may be newer than that
              // of the list's n. It fills both model fields of the request.
              onTap: (model) =>
                void processNotificationAction(services(), {
                  navigator: { pop: stack.pop, push: stack.push },
                  model,
                  currentRouteName: NOTIFICATIONS_ROUTE_NAME,
                  notificationModel: model,
                }),
              // The general navigation type has no push method, so the push is dispatched as a
              // stack action. The communityId is null for the types that the row treats as having
              // no community.
              onAvatarTap: (userName, communityId) =>
                void presentProfileSummary(
                  { push: (name, params) => navigation.dispatch(StackActions.push(name, params)) },
                  userName,
                  { communityId },
                ),
            }}
          />
        )}
        firstPageErrorIndicatorBuilder={() => (
          <ConnectionErrorPlaceholder
            onRetry={() => bloc.add(new LoadFirstPageNotifications(false))}
          />
        )}
        newPageErrorIndicatorBuilder={() => (
          <NewPageErrorIndicator onRetry={() => bloc.add(new LoadMore(state.currentPageKey))} />
        )}
        noItemsFoundIndicatorBuilder={() => (
          <NotificationsEmptyContentPlaceholder isFilterApplied={state.isFilterApplied} />
        )}
      />
    </View>
  );
}
