/*
 * Shows one playlist as a single paged list whose header holds the search bar, the picture with
 * its texts and the sort row. The name, picture and item count come from the route's parameters,
 * while posts, order, search mode and blocking come from PlaylistPageBloc. User actions go to the
 * bloc as events, and its paging state reaches the list through a paging controller. The typed
 * search text lives in the header and is passed on after a short pause.
 */
import React, { useEffect, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useIsDark, useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { MenuPicker } from '../../app_ui/widgets/MenuPicker';
import { PagedList, usePagingController } from '../../app_ui/widgets/paged_list/PagedList';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../app_ui/widgets/TappableIcon';
import { ToveraCachedNetworkImage } from '../../app_ui/widgets/ToveraCachedNetworkImage';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { clock, type TimerHandle } from '../../core/clock/Clock';
import { PagingStatus } from '../../core/paging/PagingState';
import { locator } from '../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import { ContentRequestConfigType } from '../../domain/model/content/ContentRequestConfigType';
import type { PostModel } from '../../domain/model/post/PostModel';
import { ContentRepositoryToken } from '../../domain/repository/content/ContentRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { ContentRequestConfigOrderExtension } from '../../extensions/FeedExtensions';
import { S } from '../../generated/intl/l10n';
import { contentItem } from '../community_details_page/content_tab/CommunityContentTab';
import { CONTENT_SORT_OPTIONS } from '../community_details_page/content_tab/bloc/CommunityContentTabBloc';
import { IllustratedText } from '../community_details_page/content_tab/widgets/ContentTabViews';
import { playlistTypeName } from '../community_details_page/playlist_tab/widgets/PlaylistTabViews';
import { stateWhere, useFeedPaging } from '../general/feed_list/feedListHooks';
import type { PlaylistPageParams } from '../navigation/routes/tabRoutes';
import {
  Initialize,
  LoadFirstItemsPage,
  LoadMore,
  OrderTypeChanged,
  PlaylistPageBloc,
  PostGetUpdated,
  RefreshItems,
  SearchModeChanged,
  SearchTextChanged,
  type PlaylistPageState,
} from './bloc/PlaylistPageBloc';

/**
 * Wait after the last keystroke: typing "c", "a", "t" with shorter gaps sends one search for "cat"
 * rather than three.
 */
const SEARCH_PAUSE_MS = 300;

/**
 * File name stems by content type. The names differ from the types in places, such as audio to
 * 'podcast', and the theme suffix is added where the picture is used.
 */
const PLACEHOLDER_PICTURES: Readonly<Record<ContentRequestConfigType, string>> = {
  allContent: 'content',
  video: 'video',
  liveStream: 'live',
  audio: 'podcast',
  article: 'articles',
  document: 'pdf',
};

/**
 * Joins the stem with the theme: an audio playlist in the dark theme shows 'podcast_dark', so each
 * stem needs both a dark and a light file.
 */
export function EmptyPlaylistPlaceholder(props: {
  playlist: PlaylistPageParams;
}): React.ReactElement {
  const dark = useIsDark();
  const picture = PLACEHOLDER_PICTURES[props.playlist.type];
  return (
    <IllustratedText
      testID="emptyPlaylistPlaceholder"
      asset={svgAsset('content_placeholders', picture + (dark ? '_dark' : '_light'))}
      text={S.current.placeHolderPlaylist_text_emptyPlaylist(playlistTypeName(props.playlist.type))}
    />
  );
}

/**
 * Turning off pointer events blocks the sort picker without changing how the row looks. The count
 * is the one passed with the route, so searching or loading more posts does not change it.
 */
export function CommunityPlaylistSortFilterRow(props: {
  playlist: PlaylistPageParams;
  state: PlaylistPageState;
  onOrderChosen: (order: PlaylistPageState['orderType']) => void;
  disabled: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID="communityPlaylistSortFilterRow"
      pointerEvents={props.disabled ? 'none' : 'auto'}
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingHorizontal: 16,
        gap: 12,
      }}
    >
      <AppText
        numberOfLines={1}
        style={[
          AppTextStyle.text3medium,
          { color: toCss(ext.textColorTheme.primary), flexShrink: 1 },
        ]}
      >
        {playlistTypeName(props.playlist.type) + ': ' + String(props.playlist.numContent)}
      </AppText>
      <MenuPicker
        testID="playlistSortPicker"
        options={CONTENT_SORT_OPTIONS}
        current={props.state.orderType}
        title={ContentRequestConfigOrderExtension.filterName}
        onChosen={props.onOrderChosen}
      />
    </View>
  );
}

/**
 * Without a preview the texts stand alone in the primary color. With one they lie at the bottom of
 * the picture, over a tinted layer, in the color meant for colored ground. An empty name or
 * description takes no line.
 */
function PlaylistInfo(props: { playlist: PlaylistPageParams }): React.ReactElement {
  const ext = useThemeExtension();
  // Zero until the first layout reports the real width; the image is left out until then, because
  // it needs its size in numbers.
  const [width, setWidth] = useState(0);
  const { playlist } = props;
  const picture = playlist.preview !== '';
  const color = toCss(picture ? ext.textColorTheme.onColor : ext.textColorTheme.primary);
  const texts = (
    <View style={{ padding: 16, gap: 4 }}>
      {playlist.name !== '' ? (
        <AppText
          accessibilityRole="header"
          numberOfLines={2}
          style={[AppTextStyle.text9bold, { color }]}
        >
          {playlist.name}
        </AppText>
      ) : null}
      {playlist.description !== '' ? (
        <AppText numberOfLines={2} style={[AppTextStyle.text5regular, { color }]}>
          {playlist.description}
        </AppText>
      ) : null}
    </View>
  );
  if (!picture) return texts;
  // The same 39 to 22 ratio as the box below, so the image fills it: a width of 390 gives a height
  // of 220. Change both together.
  const height = Math.round((width * 22) / 39);
  return (
    <View
      testID="playlistPicture"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ width: '100%', aspectRatio: 39 / 22 }}
    >
      {width > 0 ? (
        <ToveraCachedNetworkImage
          url={playlist.preview}
          width={width}
          height={height}
          fit="cover"
        />
      ) : null}
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: 0,
          backgroundColor: toCss(ext.borderColorTheme.overlay),
          justifyContent: 'flex-end',
        }}
      >
        {texts}
      </View>
    </View>
  );
}

/**
 * Switches between a back and search bar and a search field according to the bloc's search mode.
 * The component stays mounted through the switch, so its text and timer outlive the field and have
 * to be reset by hand.
 */
function Header(props: { bloc: PlaylistPageBloc; onBack: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  const { isInSearchMode } = useBlocState(props.bloc);
  const [text, setText] = useState('');
  const timer = useRef<TimerHandle | null>(null);
  // Cancels a waiting search when the header goes away, so no event reaches the bloc after the
  // page has closed.
  useEffect(() => () => timer.current?.cancel(), []);
  const icon = ext.iconColorTheme.primary;
  // The field is updated at once and the bloc later; each keystroke cancels the previous timer, so
  // just the last text is sent.
  const changed = (value: string) => {
    setText(value);
    timer.current?.cancel();
    timer.current = clock().setTimeout(
      () => props.bloc.add(new SearchTextChanged(value)),
      SEARCH_PAUSE_MS,
    );
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 }}>
      {isInSearchMode ? (
        <>
          <TextInput
            testID="playlistSearchField"
            autoFocus
            value={text}
            onChangeText={changed}
            returnKeyType="done"
            accessibilityLabel={S.current.common_text_search}
            placeholder={S.current.common_text_search}
            placeholderTextColor={toCss(ext.textColorTheme.tertiary)}
            style={[
              AppTextStyle.text4regular,
              {
                flex: 1,
                height: 24,
                paddingHorizontal: 12,
                color: toCss(ext.textColorTheme.primary),
              },
            ]}
          />
          <TappableIcon
            accessibilityLabel={S.current.common_button_cancel}
            testID="playlistSearchClose"
            onTap={() => {
              // Cancelled before search mode is left, otherwise a text typed within the last 300
              // ms would be sent after the search was closed. Clearing the text makes the next
              // search start with an empty field.
              timer.current?.cancel();
              setText('');
              props.bloc.add(new SearchModeChanged(false));
            }}
          >
            <SvgImage assetName={svgAsset('other', 'close')} color={icon} />
          </TappableIcon>
        </>
      ) : (
        <>
          <TappableIcon
            accessibilityLabel={S.current.shell_button_back}
            testID="playlistPageBack"
            onTap={props.onBack}
          >
            <SvgImage assetName={svgAsset('arrows', 'arrow_l_left')} color={icon} />
          </TappableIcon>
          <View style={{ flex: 1 }} />
          <TappableIcon
            accessibilityLabel={S.current.common_text_search}
            testID="playlistSearchButton"
            onTap={() => props.bloc.add(new SearchModeChanged(true))}
          >
            <SvgImage assetName={svgAsset('other', 'search')} color={icon} />
          </TappableIcon>
        </>
      )}
    </View>
  );
}

/**
 * Connects the bloc to the list. Retry, reorder, post updates and loading more are all sent as
 * events, and the page redraws from the state that comes back.
 */
function PlaylistPageContent(props: { playlist: PlaylistPageParams }): React.ReactElement {
  const { playlist } = props;
  const bloc = useBloc(PlaylistPageBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const controller = usePagingController<PostModel, BaseRepositoryException>();
  // The bloc owns the paging state and the controller is what the list reads; a request for more
  // items comes back as a key and is passed on in LoadMore.
  useFeedPaging(controller, state.pagingState, (key) => bloc.add(new LoadMore(key)));
  useEffect(() => bloc.add(new Initialize()), [bloc]);

  // Adding the event does not wait for the load, so the promise given to the list waits for a
  // state that is no longer refreshing.
  const refresh = async () => {
    bloc.add(new RefreshItems());
    await stateWhere(bloc, (s: PlaylistPageState) => !s.isRefreshing);
  };
  // Used to lock the sort row, so the order cannot be changed while the first page is still on its
  // way.
  const loadingFirstPage = state.pagingState.status === PagingStatus.loadingFirstPage;
  // The listener reacts to the step from not blocked to blocked, so further states that are still
  // blocked do not go back a second time. Posts without a content type share the item type 'none'.
  return (
    <View
      testID="playlistPage"
      style={{
        flex: 1,
        paddingTop: insets.top,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <BlocListener
        bloc={bloc}
        listenWhen={(p: PlaylistPageState, n: PlaylistPageState) => !p.isBlocked && n.isBlocked}
        listener={() => navigation.goBack()}
      />
      <PagedList<PostModel, BaseRepositoryException>
        testID="playlistPostList"
        pagingController={controller}
        keyExtractor={(post) => String(post.id)}
        getItemType={(post) => post.contentType ?? 'none'}
        onRefresh={refresh}
        header={
          <View style={{ gap: 12, paddingBottom: 8 }}>
            <Header bloc={bloc} onBack={() => navigation.goBack()} />
            <PlaylistInfo playlist={playlist} />
            <CommunityPlaylistSortFilterRow
              playlist={playlist}
              state={state}
              disabled={loadingFirstPage}
              onOrderChosen={(order) => {
                // The controller and the bloc are separate objects, so both have to be told that
                // the list starts over.
                controller.refresh();
                bloc.add(new OrderTypeChanged(order));
              }}
            />
          </View>
        }
        itemBuilder={(post, index) =>
          contentItem(post, index, ContentRequestConfigType.allContent, (updated) =>
            bloc.add(new PostGetUpdated(updated)),
          )
        }
        firstPageErrorIndicatorBuilder={() => (
          <ConnectionErrorPlaceholder onRetry={() => bloc.add(new LoadFirstItemsPage(false))} />
        )}
        noItemsFoundIndicatorBuilder={() => <EmptyPlaylistPlaceholder playlist={playlist} />}
      />
    </View>
  );
}

/** One playlist: its picture and texts, an order, a search, and its posts. */
export function PlaylistPage(props: { playlist: PlaylistPageParams }): React.ReactElement {
  const { playlist } = props;
  // The bloc gets just the two ids and the repositories; the rest of the playlist goes straight to
  // the content as a prop.
  return (
    <BlocProvider
      create={() =>
        new PlaylistPageBloc(playlist.communityId, playlist.playlistId, {
          contentRepository: locator.get(ContentRepositoryToken),
          postRepository: locator.get(PostRepositoryToken),
          userOwnRepository: locator.get(UserOwnRepositoryToken),
        })
      }
    >
      <PlaylistPageContent playlist={playlist} />
    </BlocProvider>
  );
}

/** The "/playlistPage/<id>" route of a tab's stack. */
export function PlaylistPageScreen(): React.ReactElement {
  // The cast checks nothing at run time, so whoever opens the route has to pass the whole playlist
  // as its parameters.
  const params = useRoute().params as PlaylistPageParams;
  return <PlaylistPage playlist={params} />;
}

/**
 * name(4) gives '/playlistPage/4'. The path holds the id alone; the other fields the page shows
 * travel as route parameters.
 */
export const PlaylistPageRoute = {
  name: (playlistId: number): string => '/playlistPage/' + String(playlistId),
};
