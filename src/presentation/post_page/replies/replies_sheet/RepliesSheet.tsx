/*
 * Draws the sheet that lists the replies of a comment and wires its parts together. RepliesSheet
 * provides the comment's component and creates the sheet's, WithComposer adds a composer component
 * built on both, and SheetContent renders from their states. The header and the reply rows send
 * events to those components, and the new state comes back down as props. Scrolling does two jobs:
 * it feeds the shared scroll controller and asks for the next page near the end. Toasts come from
 * a listener that compares the sheet's state before and after a change, so they follow transitions
 * and not renders.
 */
import React, {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  View,
} from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { PageDialog } from '../../../../app_ui/core/pageDialog';
import { ToastWhiteMessage } from '../../../../app_ui/core/ToastWhiteMessage';
import { ToveraToast } from '../../../../app_ui/core/ToveraToast';
import {
  NewPageErrorIndicator,
  SomethingWentWrongErrorPlaceholder,
} from '../../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../../app_ui/widgets/presentMenu';
import type { ScrollController } from '../../../../app_ui/widgets/ScrollController';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../../app_ui/widgets/TappableIcon';
import { ToveraProgressIndicator } from '../../../../app_ui/widgets/ToveraProgressIndicator';
import { animate, cubicBezier } from '../../../../core/animation/animate';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useOptionalBloc,
} from '../../../../core/bloc/BlocReact';
import { clock } from '../../../../core/clock/Clock';
import { nextPageDue, PagingStatus } from '../../../../core/paging/PagingState';
import { locator } from '../../../../di/ServiceLocator';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { ReplyModel } from '../../../../domain/model/comment/CommentModel';
import { RepliesOrderType } from '../../../../domain/model/FeedSettings';
import { PostSettingsStatus } from '../../../../domain/model/post/PostEnums';
import { ReplyRepositoryToken } from '../../../../domain/repository/comment/ReplyRepository';
import { TusRepositoryToken } from '../../../../domain/repository/tus/TusRepository';
import { UserConfigRepositoryToken } from '../../../../domain/repository/UserConfigRepository';
import { RepliesOrderTypeExtension } from '../../../../extensions/CommentSortTypeExtension';
import { S } from '../../../../generated/intl/l10n';
import { PostPageBloc, PostPageInitialized, type PostPageState } from '../../bloc/PostPageBloc';
import { PostPageDisplayMediaType } from '../../bloc/postPageRules';
import type { CommentBloc } from '../../comment/comment_widget/bloc/CommentBloc';
import { CommentWidget } from '../../comment/comment_widget/CommentWidget';
import { PostCommentsSectionBloc } from '../../comments_section/bloc/PostCommentsSectionBloc';
import { GoToCommentToast } from '../../comments_section/CommentsSectionViews';
import { usePostPageCommands } from '../../PostPageCommandsContext';
import {
  ComposerTypeChanged,
  EditingReply,
  EditReplyComposer,
  ForceFocus,
  ReplyComposerBloc,
  ReplyingComposer,
} from '../reply_composer/bloc/ReplyComposerBloc';
import { ReplyComposer } from '../reply_composer/ReplyComposer';
import {
  type ReplyActions,
  ReplySheetActionsProvider,
  ReplyWidget,
} from '../reply_widget/ReplyWidget';
import { RepliesSheetBloc } from './bloc/RepliesSheetBloc';
import {
  HideGoToReplyToast,
  HighlightReply,
  InitialRepliesFetch,
  LikeChangedOnReply,
  LoadFirstPageOfReplies,
  LoadMoreReplies,
  RepliesOrderTypeChanged,
  ReplyDeleted,
  ReplyWasReported,
} from './bloc/RepliesSheetEvents';
import type { RepliesSheetState } from './bloc/RepliesSheetState';
import type { RepliesSheetOpening } from './repliesSheetOpening';
import { motionMs } from '../../../../core/animation/motionPreference';

/**
 * The fields taken from the opening set how the sheet begins: canReply keeps the composer at the
 * bottom from the start, editReply starts an edit, and initialMention and autofocusComposer are
 * handed on to the composer.
 */
export interface RepliesSheetProps extends RepliesSheetOpening {
  /** The post page sheet's controller: dragging the list and the sheet are one gesture. */
  readonly scrollController: ScrollController;
  /** The comment's component, borrowed from its view in the comments list. */
  readonly commentBloc: CommentBloc;
}

const HEADER_HEIGHT = 56;
const FADE_MS = 300;
const GO_TO_SCROLL_MS = 200;
/** After an edit chosen where no composer shows, the composer that appears takes the focus. */
const EDIT_FOCUS_DELAY_MS = 100;
/**
 * Slow at both ends and symmetric, so half of the time is half of the way.
 */
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
/**
 * The order menu lists its entries in this sequence.
 */
const ORDERS = [RepliesOrderType.recent, RepliesOrderType.oldest];

/** What the sheet reads of the post page: whether comments are allowed, its media, its post. */
export interface RepliesSheetFlags {
  /**
   * True for PostSettingsStatus.allowed alone; another setting takes replying away from the
   * comment and from the reply rows.
   */
  readonly commentsAllowed: boolean;
  /**
   * Both seek flags are read from the single displayMediaType, so at most one of them is true.
   */
  readonly seeksVideo: boolean;
  readonly seeksLiveStream: boolean;
  readonly isNonPublic: boolean;
}

/**
 * No post page and a post page that is not initialized yet give the same defaults. Replying then
 * counts as possible until a PostPageInitialized state arrives and the flags are worked out again
 * from the post.
 */
export function repliesSheetFlags(state: PostPageState | null): RepliesSheetFlags {
  if (!(state instanceof PostPageInitialized)) {
    return { commentsAllowed: true, seeksVideo: false, seeksLiveStream: false, isNonPublic: false };
  }
  return {
    commentsAllowed: state.canComment === PostSettingsStatus.allowed,
    seeksVideo: state.displayMediaType === PostPageDisplayMediaType.video,
    seeksLiveStream: state.displayMediaType === PostPageDisplayMediaType.liveStreamAudience,
    isNonPublic: state.post.isNonPublic,
  };
}

/** The post page's state as it changes, or none outside a post page. */
function usePostPageState(): PostPageState | null {
  // The lookup may find nothing; the optional calls below then subscribe to nothing and the hook
  // gives null.
  const bloc = useOptionalBloc(PostPageBloc);
  // The function has to stay the same between renders, because useSyncExternalStore drops its
  // subscription and subscribes again whenever it is given a new one.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = bloc?.stream.subscribe(() => onChange());
      return () => sub?.unsubscribe();
    },
    [bloc],
  );
  // React compares snapshots by identity, so this hands out the state object itself. An object
  // built anew on each call would look like a change each time and render without end.
  return useSyncExternalStore(subscribe, () => bloc?.state ?? null);
}

/**
 * The replies of one comment over the post page: the comment at the top, its replies page by
 * page in the member's order, and the reply composer at the bottom while replying is allowed
 * or a reply is being edited. It owns the sheet's and the composer's components.
 */
export function RepliesSheet(props: RepliesSheetProps): React.ReactElement {
  const section = useBloc(PostCommentsSectionBloc);
  const { commentBloc } = props;
  // The comment's component enters as an existing value, while the sheet's is created here. The
  // sheet's component also gets the comment's and the section's, which is how a deleted reply
  // reaches the counts and lists outside the sheet.
  return (
    <BlocProvider value={commentBloc}>
      <BlocProvider
        create={() =>
          new RepliesSheetBloc({
            commentBloc,
            commentsSectionBloc: section,
            replyRepository: locator.get(ReplyRepositoryToken),
            userConfigRepository: locator.get(UserConfigRepositoryToken),
          })
        }
      >
        <WithComposer {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * A component of its own because a hook sees just the providers above it: RepliesSheet renders the
 * provider of RepliesSheetBloc and so could not read it with useBloc itself.
 */
function WithComposer(props: RepliesSheetProps): React.ReactElement {
  const section = useBloc(PostCommentsSectionBloc);
  const sheet = useBloc(RepliesSheetBloc);
  return (
    <BlocProvider
      key={sheetKey(sheet)}
      create={() =>
        new ReplyComposerBloc({
          commentBloc: props.commentBloc,
          initialMention: props.initialMention,
          commentsSectionBloc: section,
          repliesSheetBloc: sheet,
          replyRepository: locator.get(ReplyRepositoryToken),
          tusRepository: locator.get(TusRepositoryToken),
        })
      }
    >
      <SheetContent {...props} sheet={sheet} />
    </BlocProvider>
  );
}

// A key per sheet component, so that its composer is made anew with it.
const sheetKeys = new WeakMap<object, number>();
let nextSheetKey = 0;
/**
 * Gives the same number for the same object and a new one for another: the first sheet gets 0, the
 * next 1, and the first asked again still 0. The map holds its objects weakly, so it does not keep
 * a discarded sheet in memory.
 */
function sheetKey(bloc: object): number {
  let key = sheetKeys.get(bloc);
  // The test is for undefined because 0 is a valid key. A plain truth test would give the first
  // sheet a new number at each render, which would remount the composer and lose its state.
  if (key === undefined) sheetKeys.set(bloc, (key = nextSheetKey++));
  return key;
}

/** The edit of a reply: the composer takes it, and the focus once it shows. */
function editInComposer(composer: ReplyComposerBloc, reply: ReplyModel, composerShown: boolean) {
  // The edit puts the composer's state to EditingReply, and that state is what makes SheetContent
  // mount a composer where none stood. The flag is false in that case, so focus is left to the
  // ForceFocus below, sent once the view has had time to mount.
  composer.add(new ComposerTypeChanged(new EditReplyComposer(reply), composerShown));
  if (!composerShown) clock().setTimeout(() => composer.add(new ForceFocus()), EDIT_FOCUS_DELAY_MS);
}

function SheetContent(props: RepliesSheetProps & { sheet: RepliesSheetBloc }): React.ReactElement {
  const { sheet, commentBloc, scrollController } = props;
  const composer = useBloc(ReplyComposerBloc);
  const commands = usePostPageCommands();
  const ext = useThemeExtension();
  const flags = repliesSheetFlags(usePostPageState());
  const state = useBlocState(sheet);
  const composerState = useBlocState(composer);
  // Read from the comment's component and not from the props, so changes to the comment while the
  // sheet is open show at its top.
  const { comment } = useBlocState(commentBloc);
  const scrollView = useRef<ScrollView>(null);
  // The y of the replies list within the scrolled content, written by onLayout. It is a ref
  // because nothing drawn depends on it, and a render per layout pass would be wasted. It stays 0
  // until the first layout.
  const repliesTop = useRef(0);
  // Decides whether the comment and the replies offer replying. It follows the post page as it
  // changes, unlike canReply in the props, which was settled by the opening and governs the
  // composer.
  const replyingPossible = !flags.isNonPublic && flags.commentsAllowed;

  // The arrow hands the result of attach back to React as the effect's cleanup; with braces and no
  // return the controller would stay attached after the sheet is gone.
  useEffect(() => scrollController.attach(), [scrollController]);
  useSheetStart(props, sheet, composer);
  useSheetListeners(sheet, commands, () => {
    const view = scrollView.current;
    if (!view) return;
    // The start is read once, so the path stays fixed while the animation's own scroll events move
    // the controller's offset. From 900 to 300, t = 0.5 gives 900 - 600 * 0.5 = 600.
    const from = scrollController.offset;
    const to = repliesTop.current;
    animate({
      durationMs: GO_TO_SCROLL_MS,
      curve: easeInOut,
      // The animation supplies the steps itself, so the view jumps to each one; the platform's own
      // scroll animation would run against it.
      onUpdate: (t) => view.scrollTo({ y: from + (to - from) * t, animated: false }),
    });
  });

  // Passed to the rows through context. What changes the list goes to the sheet's component, and
  // what changes the text being written goes to the composer's.
  const actions: ReplyActions = {
    like: (r) => sheet.add(new LikeChangedOnReply(r)),
    reply: (r) =>
      composer.add(new ComposerTypeChanged(new ReplyingComposer('@' + r.author.username), true)),
    // Here canReply stands for the composer being on screen already, which decides between focus
    // at once and focus after the delay.
    edit: (r) => editInComposer(composer, r, props.canReply),
    deleted: (r) => sheet.add(new ReplyDeleted(r)),
    reported: (r) => sheet.add(new ReplyWasReported(r)),
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The controller has to see each scroll event, since it shares the drag with the outer sheet
    // and its offset is the starting point of the scroll to the replies.
    scrollController.scrollProps.onScroll(e);
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Asks while there are still 300 units to go. With content 2000 high and a viewport of 700,
    // that is from offset 1000 on, as 1000 + 700 reaches 2000 - 300.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 300) askNextPage(sheet);
  };
  // Without canReply the composer view comes and goes with the edit. Its component is provided
  // further up, so it outlives the view.
  const showComposer = props.canReply || composerState instanceof EditingReply;
  // A modal dialog over the post page, which keeps its own views out of reach meanwhile.
  return (
    <PageDialog
      testID="repliesSheet"
      // A press on the sheet's own surface is the sheet's: a drag from there then reaches the
      // draggable sheet around it, not a view of the page behind; a tap drops the keyboard.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
      style={{
        flex: 1,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: 'hidden',
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
        boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.12)',
      }}
    >
      <ScrollView
        ref={scrollView}
        testID="repliesSheetScroll"
        style={{ flex: 1 }}
        stickyHeaderIndices={[0]}
        scrollEventThrottle={scrollController.scrollProps.scrollEventThrottle}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
      >
        <RepliesSheetHeader
          numReplies={state.numReplies}
          orderType={state.repliesOrderType}
          onOrder={(order) => sheet.add(new RepliesOrderTypeChanged(order))}
          onClose={() => commands.removeRepliesSheetBuilder()}
        />
        <View>
          <CommentWidget
            comment={comment}
            communityId={commentBloc.communityId}
            communityName={commentBloc.communityName}
            isFirst
            isNonPublicPost={flags.isNonPublic}
            canReply={replyingPossible}
            seeksVideo={flags.seeksVideo}
            seeksLiveStream={flags.seeksLiveStream}
            isHighlighted={false}
            isInRepliesSheet
            usesProvidedBloc
          />
          <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
        </View>
        <View
          testID="repliesList"
          onLayout={(e: LayoutChangeEvent) => (repliesTop.current = e.nativeEvent.layout.y)}
        >
          <ReplySheetActionsProvider value={actions}>
            <RepliesList
              state={state}
              sheet={sheet}
              communityId={commentBloc.communityId}
              communityName={commentBloc.communityName}
              flags={flags}
              canReply={replyingPossible}
            />
          </ReplySheetActionsProvider>
        </View>
      </ScrollView>
      {showComposer ? (
        <ReplyComposer
          autofocus={props.autofocusComposer}
          enabled
          communityId={commentBloc.communityId}
          postPage={commands}
        />
      ) : null}
    </PageDialog>
  );
}

/** Asks the page after the loaded replies when one is due; page 1 comes from the start. */
function askNextPage(sheet: RepliesSheetBloc): void {
  // Takes the component's current state and not the rendered one, as several scroll events can
  // arrive before the next render. The null check also narrows the key's type: null means there is
  // no further page to ask for.
  const { pagingState } = sheet.state;
  if (nextPageDue(pagingState) && pagingState.nextPageKey !== null) {
    sheet.add(new LoadMoreReplies(pagingState.nextPageKey));
  }
}

/** The first fetch of each sheet component, and an edit asked for when the sheet was opened. */
function useSheetStart(
  props: RepliesSheetProps,
  sheet: RepliesSheetBloc,
  composer: ReplyComposerBloc,
): void {
  const { editReply, canReply } = props;
  // Tied to the sheet's component, so another component fetches its own first page while an
  // ordinary render does not fetch again.
  useEffect(() => {
    sheet.add(new InitialRepliesFetch());
  }, [sheet]);
  // An effect event reads the latest props without making them dependencies, so a changed
  // editReply or canReply does not restart the edit and overwrite what is being typed.
  const startEdit = useEffectEvent(() => {
    if (editReply) editInComposer(composer, editReply, canReply);
  });
  // Only for the composer the sheet started with.
  useEffect(() => startEdit(), [composer]);
}

/**
 * A removed comment closes the sheet with a toast that outlives it; a sent reply shows the
 * go-to toast once; any other toast goes with the sheet.
 */
function useSheetListeners(
  sheet: RepliesSheetBloc,
  commands: { removeRepliesSheetBuilder(): void },
  scrollToReplies: () => void,
): void {
  // Keeps the very element that was shown, since shows() recognises the toast by identity.
  const goToToast = useRef<React.ReactElement | null>(null);
  useBlocListener(sheet, (next, before) => {
    // Comparing with the previous error makes this act once, when the error appears, and not at
    // each later state that still carries it.
    const error = next.pagingState.error;
    if (error !== before.pagingState.error && error === RepositoryException.notFound) {
      commands.removeRepliesSheetBuilder();
      void PopupHelper.showToast(<ToastWhiteMessage text={S.current.comment_has_been_removed} />);
    }
    // Held in a constant, so the toast's button goes to the reply it was made for even if the
    // state's id has changed by then.
    const id = next.goToReplyId;
    // The toast clears the id as soon as it shows, so a reply sent while it is still up
    // finds the id cleared: the toast on screen is what keeps a second one away.
    if (before.goToReplyId === null && id !== null && !shows(goToToast.current)) {
      goToToast.current = (
        <GoToCommentToast
          isReply
          onGoTo={() => {
            // The highlight is set first, so the reply is already marked while the list scrolls to
            // the top, where a sent reply is placed.
            sheet.add(new HighlightReply(id));
            scrollToReplies();
          }}
        />
      );
      void PopupHelper.showToast(goToToast.current, {
        toastDuration: 3000,
        // This puts goToReplyId back to null. The condition above waits for a change from null, so
        // without it no later reply would raise the toast.
        onClose: () => sheet.add(new HideGoToReplyToast()),
      });
    }
  });
  useEffect(
    () => () => {
      // The state is read when the cleanup runs, so it includes the error that closed the sheet.
      // Removing the toast in that case would wipe the message about the removed comment just
      // after it was shown.
      if (sheet.state.pagingState.error !== RepositoryException.notFound) ToveraToast.removeToast();
    },
    [sheet, commands],
  );
}

/** Whether `toast` is on screen and not yet fading out. */
function shows(toast: React.ReactElement | null): boolean {
  // A toast that has been replaced by another no longer matches the slot's view, and one that is
  // fading out counts as gone, so a new toast may follow in both cases.
  const current = ToveraToast.slot.current;
  return toast !== null && current?.view === toast && current.phase !== 'fadingOut';
}

function RepliesSheetHeader(props: {
  numReplies: number;
  orderType: RepliesOrderType;
  onOrder: (order: RepliesOrderType) => void;
  onClose: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The menu is anchored to this view. It is marked as not collapsable because Android may
  // otherwise flatten a plain wrapper away and leave nothing to measure.
  const orderIcon = useRef<View>(null);
  const s = S.current;
  return (
    <View
      testID="repliesSheetHeader"
      style={{
        height: HEADER_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        gap: 6,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <View
        style={{
          position: 'absolute',
          top: 6,
          left: 0,
          right: 0,
          alignItems: 'center',
        }}
      >
        <View
          style={{
            width: 36,
            height: 4,
            borderRadius: 2,
            backgroundColor: toCss(ext.borderColorTheme.divider),
          }}
        />
      </View>
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {s.postItemCommentSort_text_replies}
      </AppText>
      <AppText
        testID="repliesSheetCount"
        style={[AppTextStyle.text6regular, { color: toCss(ext.textColorTheme.secondary) }]}
      >
        {String(props.numReplies)}
      </AppText>
      <View style={{ flex: 1 }} />
      <View ref={orderIcon} collapsable={false}>
        <TappableIcon
          testID="repliesSheetOrder"
          accessibilityLabel={RepliesOrderTypeExtension.orderName(props.orderType)}
          onTap={() =>
            void presentMenu(orderIcon, {
              items: ORDERS,
              selectedItem: props.orderType,
              onSelected: props.onOrder,
              itemTitle: RepliesOrderTypeExtension.orderName,
            })
          }
        >
          <SvgImage
            assetName="packages/app_ui/assets/svg/other/sorting.svg"
            width={24}
            color={ext.iconColorTheme.primary}
          />
        </TappableIcon>
      </View>
      <TappableIcon
        testID="repliesSheetClose"
        accessibilityLabel={s.common_button_close}
        onTap={props.onClose}
      >
        <SvgImage
          assetName="packages/app_ui/assets/svg/other/close.svg"
          width={24}
          color={ext.iconColorTheme.primary}
        />
      </TappableIcon>
    </View>
  );
}

/**
 * Draws what the paging status calls for. It holds no state of its own; retries go to the sheet's
 * component as events and come back as a new status.
 */
function RepliesList(props: {
  state: RepliesSheetState;
  sheet: RepliesSheetBloc;
  communityId: number;
  communityName: string;
  flags: RepliesSheetFlags;
  canReply: boolean;
}): React.ReactElement | null {
  const { state, sheet, flags } = props;
  const paging = state.pagingState;
  // The items are null before a first page has arrived, which is different from an empty list.
  const items = paging.items ?? [];
  const loading = (
    <View style={{ alignItems: 'center', padding: 24 }}>
      <ToveraProgressIndicator.animated testID="repliesLoading" />
    </View>
  );
  switch (paging.status) {
    // An order change leads back here too, so the replies of the old order give way to the spinner
    // until page 1 of the new order is in.
    case PagingStatus.loadingFirstPage:
      return loading;
    case PagingStatus.firstPageError:
      return (
        <View style={{ padding: 24 }}>
          <SomethingWentWrongErrorPlaceholder
            onRetry={() => sheet.add(new LoadFirstPageOfReplies())}
          />
        </View>
      );
    // A comment without replies shows the header and the comment with nothing below.
    case PagingStatus.noItemsFound:
      return null;
    // The statuses left over keep the loaded replies on screen and differ in the last row: a
    // spinner, an error with a retry, or nothing. Rows are keyed by reply id, so one that moves
    // down when a reply is put on top keeps its view and does not fade in again. The retry uses
    // currentPageKey, the key of the page that failed.
    default:
      return (
        <View style={{ paddingBottom: 16 }}>
          {items.map((reply, i) => (
            <FadeIn key={reply.id}>
              <View style={{ paddingLeft: 40 }}>
                <ReplyWidget
                  reply={reply}
                  communityId={props.communityId}
                  communityName={props.communityName}
                  isFirst={i === 0}
                  isOwnReply={reply.isAuthor}
                  isNonPublicPost={flags.isNonPublic}
                  canReply={props.canReply}
                  seeksVideo={flags.seeksVideo}
                  seeksLiveStream={flags.seeksLiveStream}
                  isHighlighted={reply.id === state.highlightedReplyId}
                  isPreview={false}
                />
              </View>
            </FadeIn>
          ))}
          {paging.status === PagingStatus.ongoing ? loading : null}
          {paging.status === PagingStatus.subsequentPageError ? (
            <NewPageErrorIndicator
              onRetry={() => sheet.add(new LoadMoreReplies(state.currentPageKey))}
            />
          ) : null}
        </View>
      );
  }
}

/** An item of the list fades in as it arrives. */
function FadeIn(props: { children: React.ReactNode }): React.ReactElement {
  // Created in the initializer so that one value lasts as long as the item; a new one per render
  // would send the item back to invisible.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is left off on web, where there is no native animation module to run it.
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: motionMs(FADE_MS),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stops a fade still under way when the item is unmounted, for instance on a quick change of
    // order.
    return () => run.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{props.children}</Animated.View>;
}
