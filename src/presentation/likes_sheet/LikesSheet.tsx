/*
 * Shows a bottom sheet with the members who liked one item and loads them page by page as the list
 * scrolls. Opening the sheet creates its bloc and queues the first fetch, and the list inside
 * finds that bloc through the provider, so it has to be rendered below it. From then on control
 * runs in a loop: the paged list asks its controller for a page, a listener turns the request into
 * a bloc event, and the bloc's new state is copied back into the controller. A tap on a row leaves
 * the loop and goes to the flows given by the opener.
 */
import React, { useEffect } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import {
  ConnectionErrorPlaceholder,
  ModalBottomSheetTitleHeader,
  NewPageErrorIndicator,
} from '../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { PagedList, usePagingController } from '../../app_ui/widgets/paged_list/PagedList';
import { usePopupSheetListProps } from '../../app_ui/core/PopupHost';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import type { LikerModel } from '../../domain/model/user/ReferenceModels';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import type { LikeObjectType } from '../../domain/repository/user/own/UserOwnRequestConfigs';
import { S } from '../../generated/intl/l10n';
import type { PostViewFlows } from '../navigation/postViewFlows';
import {
  InitialFetch,
  LikesSheetBloc,
  LoadMore,
  type LikesSheetTarget,
} from './bloc/LikesSheetBloc';

/** How a liker's card opens: over the sheet, which stays. */
export type OpenLikerProfile = Pick<PostViewFlows, 'presentProfileSummary'>;

export const likesSheetRouteName = '/likesSheet';

/** One liker: the avatar and the user name; a tap opens the profile. */
export function LikerRow(props: {
  liker: LikerModel;
  communityId: number;
  onOpenProfile: (userName: string, communityId: number) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { liker } = props;
  return (
    <Pressable
      testID="likerRow"
      accessibilityRole="button"
      accessibilityLabel={liker.username === '' ? (liker.name ?? undefined) : '@' + liker.username}
      onPress={() => props.onOpenProfile(liker.username, props.communityId)}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 }}
    >
      <UserAvatar
        url={liker.avatar.maxQualityUrl}
        size={AvatarSize.medium}
        hasCreatorBadge={false}
        hasTeamBadge={false}
      />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[AppTextStyle.text5regular, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {liker.username}
      </AppText>
    </Pressable>
  );
}

function LikesList(props: { communityId: number; flows: OpenLikerProfile }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(LikesSheetBloc);
  const state = useBlocState(bloc);
  const controller = usePagingController<LikerModel, BaseRepositoryException>();
  // While the list is scrolled down, a downward drag scrolls it back rather than pulling the sheet.
  const sheetScroll = usePopupSheetListProps();
  // The listener call's result is returned to React, which runs it as the cleanup when the
  // controller or the bloc changes and on unmount.
  useEffect(
    () =>
      // Page 1 comes from the sheet's start and from the reload of its failure alone.
      controller.addPageRequestListener((key) => {
        // Later keys, such as 30, only signal that more is wanted: the value is dropped because
        // the bloc keeps its own page number. A LoadMore sent for key 0 would ask for page 1 a
        // second time beside the InitialFetch.
        if (key !== 0) bloc.add(new LoadMore());
      }),
    [controller, bloc],
  );
  // The bloc's state is the source and the controller a copy of it. Items, next key and error go
  // over together, so after a failed first page the list gets null items, key 0 and the error at
  // once.
  useEffect(() => {
    const paging = state.pagingState;
    controller.setValue(paging.items, paging.nextPageKey, paging.error);
  }, [controller, state.pagingState]);
  const openProfile = (userName: string, communityId: number) =>
    props.flows.presentProfileSummary(userName, { communityId, onRoot: true });
  // The index is part of the row key, so a liker who turns up on two pages still gives two
  // different keys. The two retries differ: the first-page one starts over with InitialFetch, the
  // later one sends LoadMore, which asks for the page that failed and keeps the rows.
  return (
    <PagedList<LikerModel, BaseRepositoryException>
      testID="likesList"
      pagingController={controller}
      onScroll={sheetScroll.onScroll}
      keyExtractor={(liker, index) => String(liker.avatar.userId) + ':' + String(index)}
      itemBuilder={(liker) => (
        <LikerRow liker={liker} communityId={props.communityId} onOpenProfile={openProfile} />
      )}
      firstPageErrorIndicatorBuilder={() => (
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new InitialFetch())} />
      )}
      newPageErrorIndicatorBuilder={() => (
        <NewPageErrorIndicator onRetry={() => bloc.add(new LoadMore())} />
      )}
      noItemsFoundIndicatorBuilder={() => (
        <View style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: 40 }}>
          <AppText
            style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {S.current.common_text_noOneLikedIt}
          </AppText>
        </View>
      )}
    />
  );
}

/** The members who liked a post, comment or reply. */
export function LikesSheet(
  props: LikesSheetTarget & { flows: OpenLikerProfile },
): React.ReactElement {
  // The sheet takes 60% of the window height however many likers there are: a height of 800 gives
  // 480. The hook renders again when the window changes size, so the sheet follows a rotation.
  const { height } = useWindowDimensions();
  // The three fields are picked out rather than passing the props on, because the bloc spreads its
  // target into the repository request and `flows` would travel with it.
  const target: LikesSheetTarget = {
    communityId: props.communityId,
    objectId: props.objectId,
    objectType: props.objectType,
  };
  return (
    <BlocProvider
      create={() => {
        const bloc = new LikesSheetBloc(target, locator.get(UserOwnRepositoryToken));
        // The list ignores the request for key 0, so without this event no first page would be
        // asked for.
        bloc.add(new InitialFetch());
        return bloc;
      }}
    >
      <View testID="likesSheet" style={{ height: Math.round(height * 0.6), paddingBottom: 20 }}>
        <ModalBottomSheetTitleHeader title={S.current.postItemCommentSort_text_likes} />
        <View style={{ flex: 1 }}>
          <LikesList communityId={props.communityId} flows={props.flows} />
        </View>
      </View>
    </BlocProvider>
  );
}

/**
 * Shows who liked the item; resolves when the sheet closes. `flows` opens a liker's profile on
 * the tab the sheet was opened from.
 */
export function presentLikesSheet(
  communityId: number,
  flows: OpenLikerProfile,
  objectId: number,
  objectType: LikeObjectType,
): Promise<void> {
  // The last step drops whatever value the popup resolves with, so callers learn only that the
  // sheet has closed. A rejection still passes through to them.
  return PopupHelper.presentModalBottomSheet<void>(
    <LikesSheet
      communityId={communityId}
      objectId={objectId}
      objectType={objectType}
      flows={flows}
    />,
    { routeName: likesSheetRouteName },
  ).then(() => undefined);
}
