/*
 * Presents a bottom sheet with a paged list of the people who tipped one post. The bloc created
 * with the sheet holds the loaded pages; the list copies the bloc's paging state into a paging
 * controller and turns the controller's requests for further pages into events for the bloc. The
 * first page is requested while the bloc is being created, so the list must not request it again.
 * A tap on a row leaves through the flows object handed in from outside, which does the actual
 * navigation.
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
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import type { PostTipModel } from '../../domain/model/tips/PostTipModel';
import {
  PostRepositoryToken,
  type PostRepository,
} from '../../domain/repository/post/PostRepository';
import { S } from '../../generated/intl/l10n';
import type { PostViewFlows } from '../navigation/postViewFlows';
import { InitialFetch, LoadMore, PostTipsSheetBloc } from './bloc/PostTipsSheetBloc';
import { TipAmountPupleBox } from './TipViews';

/** How a tipper's card opens: over the sheet, which stays. */
export type OpenTipperProfile = Pick<PostViewFlows, 'presentProfileSummary'>;

export const postTipsSheetRouteName = '/postTipsSheet';

/** One tipper: the avatar, the user name and what they tipped; a tap opens the profile. */
export function TipperRow(props: {
  tip: PostTipModel;
  /**
   * Not shown in the row; it is only handed back through onOpenProfile, so the card opens in the
   * community the sheet was opened for.
   */
  communityId: number;
  onOpenProfile: (userName: string, communityId: number) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { tip } = props;
  return (
    <Pressable
      testID="tipperRow"
      accessibilityRole="button"
      onPress={() => props.onOpenProfile(tip.username, props.communityId)}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 }}
    >
      <UserAvatar
        url={tip.avatar.maxQualityUrl}
        size={AvatarSize.medium}
        hasCreatorBadge={false}
        hasTeamBadge={false}
      />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[AppTextStyle.text5regular, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {tip.username}
      </AppText>
      <TipAmountPupleBox amount={tip.tipAmount} />
    </Pressable>
  );
}

/**
 * Must be rendered below the BlocProvider that creates PostTipsSheetBloc, since it takes the bloc
 * from the React context.
 */
function TippersList(props: { communityId: number; flows: OpenTipperProfile }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(PostTipsSheetBloc);
  const state = useBlocState(bloc);
  const controller = usePagingController<PostTipModel, BaseRepositoryException>();
  // The arrow has no braces on purpose: whatever addPageRequestListener returns goes to React as
  // the effect's cleanup, and adding braces without a return would drop it.
  useEffect(
    () =>
      // The first page comes from the sheet's start and from its failure's retry alone.
      controller.addPageRequestListener((key) => {
        // Key 0 means the first page, which InitialFetch covers, so passing it on could load that
        // page twice. Any other key goes through, so a request for key 2 becomes LoadMore(2).
        if (key !== 0) bloc.add(new LoadMore(key));
      }),
    [controller, bloc],
  );
  // Data flows one way here, from bloc to controller. Items, next key and error are set in one
  // call so the list sees them change together, and the effect runs again only when the
  // pagingState object is a different one.
  useEffect(() => {
    const paging = state.pagingState;
    controller.setValue(paging.items, paging.nextPageKey, paging.error);
  }, [controller, state.pagingState]);
  // Nothing closes the sheet before this call, so it stays mounted beneath the card.
  const openProfile = (userName: string, communityId: number) =>
    props.flows.presentProfileSummary(userName, { communityId, onRoot: true });
  // The row key joins the user id and the index, because one user may appear more than once: user
  // 7 in rows 0 and 3 gives "7:0" and "7:3". The id alone would give React duplicate keys.
  return (
    <PagedList<PostTipModel, BaseRepositoryException>
      testID="tippersList"
      pagingController={controller}
      keyExtractor={(tip, index) => String(tip.avatar.userId) + ':' + String(index)}
      itemBuilder={(tip) => (
        <TipperRow tip={tip} communityId={props.communityId} onOpenProfile={openProfile} />
      )}
      firstPageErrorIndicatorBuilder={() => (
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new InitialFetch())} />
      )}
      newPageErrorIndicatorBuilder={() => (
        <NewPageErrorIndicator
          onRetry={() => {
            // Read from the bloc at the moment of the tap, not from the state captured at render,
            // so the retry asks for the page that is next now.
            const key = bloc.state.pagingState.nextPageKey;
            // A null key means there is no further page to ask for, so the tap then does nothing.
            if (key !== null) bloc.add(new LoadMore(key));
          }}
        />
      )}
      noItemsFoundIndicatorBuilder={() => (
        <View style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: 40 }}>
          <AppText
            style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {S.current.common_string_no_one_tipped_it}
          </AppText>
        </View>
      )}
    />
  );
}

/** Who tipped a post, and how much. */
export function PostTipsSheet(props: {
  postId: number;
  communityId: number;
  flows: OpenTipperProfile;
  /**
   * When left out, the repository comes from the service locator; a caller can pass an object with
   * just getTips instead.
   */
  postRepository?: Pick<PostRepository, 'getTips'>;
}): React.ReactElement {
  // The sheet takes 60% of the window height, rounded to a whole number: a height of 800 gives
  // 480. The hook renders again when the window is resized or rotated.
  const { height } = useWindowDimensions();
  return (
    <BlocProvider
      create={() => {
        const bloc = new PostTipsSheetBloc(
          { postRepository: props.postRepository ?? locator.get(PostRepositoryToken) },
          props.postId,
        );
        // This is the only automatic start of loading. Since the list ignores key 0, without this
        // event the first page would wait for a retry that may never be offered.
        bloc.add(new InitialFetch());
        return bloc;
      }}
    >
      <View testID="postTipsSheet" style={{ height: Math.round(height * 0.6), paddingBottom: 20 }}>
        <ModalBottomSheetTitleHeader title={S.current.common_string_tips} />
        <View style={{ flex: 1 }}>
          <TippersList communityId={props.communityId} flows={props.flows} />
        </View>
      </View>
    </BlocProvider>
  );
}

/** Shows who tipped the post; resolves when the sheet closes. `flows` opens a tipper's card. */
export function presentPostTipsSheet(
  postId: number,
  communityId: number,
  flows: OpenTipperProfile,
): Promise<void> {
  // The final then discards whatever the popup resolves with, so callers learn only that the sheet
  // closed; a rejection still reaches them.
  return PopupHelper.presentModalBottomSheet<void>(
    <PostTipsSheet postId={postId} communityId={communityId} flows={flows} />,
    { routeName: postTipsSheetRouteName },
  ).then(() => undefined);
}
