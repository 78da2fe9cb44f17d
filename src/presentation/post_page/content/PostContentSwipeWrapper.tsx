/*
 * Ties a resizable player header to the scrolling post body below it. Each render builds fresh
 * inputs (sizes, scroll position, full-screen callbacks), and an effect hands them to a HeaderDrag
 * that outlives renders and is replaced when the media key changes. Touches on the body go through
 * its pan handlers: wantsDrag claims the gesture, move sets the height, and release settles it and
 * may open the player's full screen. Heights reach the view through an Animated.Value, so a drag
 * step needs no React render. While a drag holds the header, isOverScrolled keeps the body from
 * scrolling.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  PixelRatio,
  Platform,
  ScrollView,
  View,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppScreen } from '../../../app_ui/core/appScreen';
import type { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { animate, Curves, type AnimationHandle } from '../../../core/animation/animate';
import { useBloc, useBlocListener, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { HapticsToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import type { PlaybackBox } from '../../../domain/manager/MediaManager';
import { PostModelState } from '../../../domain/model/post/PostEnums';
import { LiveChatBloc } from '../../live_chat/bloc/LiveChatBloc';
import { LiveChatComposerBloc } from '../../live_chat/bloc/LiveChatComposerBloc';
import { openFullScreenVideoPlayer } from '../../video_player/FullScreenVideoPlayer';
import {
  openBroadcastFullScreen,
  useBroadcastFullScreenBlocs,
} from '../../live_stream/live_stream_broadcasting/LiveStreamBroadcastFullScreen';
import {
  openFullScreenLiveStreamPlayer,
  useFullScreenLiveStreamBlocs,
} from '../../live_stream/live_stream_player/FullScreenLiveStreamPlayer';
import { PostContentPlusLabel } from '../../post/widgets/content_plus_labels/PostContentPlusLabel';
import {
  Broadcasting,
  LiveStreamBroadcastingBloc,
} from '../../live_stream/bloc/LiveStreamBroadcastingBloc';
import { PlaybackActive, VideoPlayerBloc } from '../../video_player/bloc/VideoPlayerBloc';
import {
  PostPageActionBarBloc,
  PostPageActionSetVisibility,
} from '../action_bar/bloc/PostPageActionBarBloc';
import { PostPageBloc, PostPageInitialized, type PostPageState } from '../bloc/PostPageBloc';
import { PostPageDisplayMediaType } from '../bloc/postPageRules';
import { PostCommentsSectionBloc } from '../comments_section/bloc/PostCommentsSectionBloc';
import {
  commentsScrolledToBottom,
  PostCommentsSection,
  type CommentsSectionScroll,
} from '../comments_section/PostCommentsSection';
import {
  PostContentSwipeCollapseState,
  PostContentSwipeWrapperBloc,
} from './bloc/PostContentSwipeWrapperBloc';
import { hasPlayerHeader } from './contentPageRules';
import {
  PostContentRegularHeader,
  PostPageContentBody,
  type BecomeSupporter,
} from './PostContentBodies';
import { PostContentMediaHeader } from './PostContentMediaHeader';
import {
  dragMove,
  initialHeaderHeight,
  minimalMediaHeight,
  releasePlan,
  startsHeaderDrag,
  swipeSizes,
  type SwipeSizes,
} from './swipeRules';

const HEADER_MS = 450;
/**
 * Vertical travel must exceed this before a drag is claimed: 8 is still ignored, 9 may count.
 */
const SLOP = 8;

/**
 * On the web a mouse pressed on text starts a selection, and the selection ends the gesture the
 * page follows before it becomes a drag; so where a pull can move the header, the press selects
 * nothing (the fields keep their own selection).
 */
function useNoSelectionWhere(area: React.RefObject<View | null>, drag: HeaderDrag | null): void {
  useEffect(() => {
    if (!drag || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onSelectStart = (e: Event) => {
      const node = area.current as unknown as HTMLElement | null;
      const target = e.target;
      // The listener sits on the whole document, so selections that start outside the body area
      // have to be let through here.
      if (!node || !(target instanceof Node) || !node.contains(target)) return;
      // A selection can start on a text node, which has no closest(), so its parent element is
      // searched instead.
      const element = target instanceof Element ? target : target.parentElement;
      if (element?.closest('input, textarea, [contenteditable="true"]')) return;
      // Asked at the moment of the press, so the answer follows the current scroll position and
      // header height without registering the listener again.
      if (drag.canStartPull) e.preventDefault();
    };
    document.addEventListener('selectstart', onSelectStart);
    return () => document.removeEventListener('selectstart', onSelectStart);
  }, [area, drag]);
}

/**
 * Looks at the first video alone. A post still in waitVideo, or one with no videos, counts as not
 * vertical.
 */
function isVerticalVideo(state: PostPageInitialized): boolean {
  return (
    state.displayMediaType === PostPageDisplayMediaType.video &&
    state.post.state !== PostModelState.waitVideo &&
    (state.post.videos[0]?.isVertical ?? false)
  );
}

/**
 * What a HeaderDrag needs from the component. The functions are called during a gesture or a
 * release, not when the object is built, so they must read live state.
 */
export interface DragInputs {
  readonly sizes: SwipeSizes;
  readonly isVertical: boolean;
  readonly bodyAtTop: () => boolean;
  readonly canOpenFullScreen: () => boolean;
  /** Opens the player's full-screen page, for a player that has one; some are waited for. */
  readonly openFullScreen: () => void | Promise<void>;
  readonly onOverScrolled: (value: boolean) => void;
  readonly showActionBar: () => void;
}

/**
 * The header's height and the drag that changes it: set on every move of a drag, animated
 * otherwise; a vertical video's collapse remembers the height to go back to.
 */
export class HeaderDrag {
  /**
   * Drives the view's height. It is written together with current, which is the copy the drag
   * logic reads back; changing one without the other would make the next drag step jump.
   */
  readonly value: Animated.Value;
  readonly handlers: GestureResponderHandlers;
  private current: number;
  private animation: AnimationHandle | null = null;
  /**
   * Carried from one move to the next: dragMove receives both flags and returns their new values.
   */
  private above = false;
  private extending = false;
  /**
   * True from the start of a release to the end of its last animation. Meanwhile no new drag is
   * claimed and a further release does nothing.
   */
  private releasing = false;
  /**
   * The gesture reports its distance from the start, while move takes a step. Readings of 10 and
   * then 25 become steps of 10 and 15.
   */
  private lastDy = 0;
  /**
   * Null means there is no collapse to undo.
   */
  private beforeCollapse: number | null = null;

  constructor(
    initial: number,
    private inputs: DragInputs,
  ) {
    this.current = initial;
    this.value = new Animated.Value(initial);
    this.handlers = PanResponder.create({
      // Claimed in the capture phase, which asks this outer view before the ScrollView inside it;
      // otherwise the list would take the pull first.
      onMoveShouldSetPanResponderCapture: (_e, g) => this.wantsDrag(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.lastDy = 0;
      },
      onPanResponderMove: (_e, g) => {
        const dy = g.dy - this.lastDy;
        this.lastDy = g.dy;
        this.move(dy);
      },
      // Once the header moves, the content under the finger does not take the drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => void this.release(),
      // A gesture taken away by the system settles like a lifted finger, so the header is not left
      // at a height between its resting places.
      onPanResponderTerminate: () => void this.release(),
    }).panHandlers;
  }

  /**
   * The pan handlers are created once and read this.inputs on each call, so replacing the object
   * is enough to give them new sizes and callbacks.
   */
  update(inputs: DragInputs): void {
    this.inputs = inputs;
  }

  get height(): number {
    return this.current;
  }

  /** Whether a pull down from here would move the header. */
  get canStartPull(): boolean {
    // Tries the rule with the smallest downward step, 1, and changes nothing.
    return startsHeaderDrag({
      dy: 1,
      bodyAtTop: this.inputs.bodyAtTop(),
      isVertical: this.inputs.isVertical,
      height: this.current,
      minHeight: this.inputs.sizes.minHeight,
    });
  }

  private wantsDrag(dx: number, dy: number): boolean {
    // The movement must be more vertical than horizontal: with dx 12, a dy of 12 is refused and a
    // dy of 13 goes on to the header rule.
    if (this.releasing || Math.abs(dy) <= SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
    const wants = startsHeaderDrag({
      dy,
      bodyAtTop: this.inputs.bodyAtTop(),
      isVertical: this.inputs.isVertical,
      height: this.current,
      minHeight: this.inputs.sizes.minHeight,
    });
    // Locks the body's scrolling as soon as the drag is claimed; release unlocks it.
    if (wants) this.inputs.onOverScrolled(true);
    return wants;
  }

  /**
   * Applies one step of a drag, not the total distance. The rules in dragMove choose the new
   * height, and this method stores their result and shows it.
   */
  move(dy: number): void {
    const next = dragMove(
      {
        height: this.current,
        isAboveFullScreenHeight: this.above,
        isExtendingDrag: this.extending,
      },
      dy,
      this.inputs.sizes,
    );
    this.above = next.isAboveFullScreenHeight;
    this.extending = next.isExtendingDrag;
    // Haptics are optional: where none is registered, as in a plain unit test, the drag goes on
    // without them.
    if (next.haptic && locator.isRegistered(HapticsToken)) locator.get(HapticsToken).lightImpact();
    this.set(next.height);
  }

  /**
   * Settles the header after a drag. The plan either animates straight to a resting height, or
   * grows the header to the available height, opens the player's page if allowed, and then
   * returns. The promise resolves when the last animation is done.
   */
  async release(): Promise<void> {
    if (this.releasing) return;
    // Must be set before the first await, or a second call could start a second plan and open the
    // page twice.
    this.releasing = true;
    this.above = false;
    const { sizes, isVertical } = this.inputs;
    const plan = releasePlan({
      height: this.current,
      sizes,
      isVertical,
      isExtendingDrag: this.extending,
      canOpenFullScreen: this.inputs.canOpenFullScreen(),
    });
    if (plan.kind === 'fullScreen') {
      await this.animateTo(sizes.availableHeight);
      // A callback that returns a promise holds the header at full height until it resolves; one
      // that returns nothing lets the header go back at once.
      if (plan.open) await this.inputs.openFullScreen();
      // On this path the body can scroll again before the header shrinks; on the other path it
      // waits for the animation to end.
      this.inputs.onOverScrolled(false);
      await this.animateTo(plan.thenTo);
    } else {
      await this.animateTo(plan.to);
      this.inputs.onOverScrolled(false);
    }
    this.releasing = false;
  }

  /** Collapses a vertical video to its minimum, or restores the height it had. */
  collapse(yes: boolean): void {
    if (!this.inputs.isVertical) return;
    if (yes) {
      // At the minimum there is nothing to fold, and the remembered height must survive. With a
      // minimum of 225 and a header at 500, the first collapse stores 500, a repeat at 225 stops
      // here, and collapse(false) still goes back to 500.
      if (this.current <= this.inputs.sizes.minHeight) return;
      this.beforeCollapse = this.current;
      void this.animateTo(this.inputs.sizes.minHeight);
    } else if (this.beforeCollapse !== null) {
      const back = this.beforeCollapse;
      // Cleared first, so a second restore does nothing instead of moving the header again.
      this.beforeCollapse = null;
      void this.animateTo(back);
    }
  }

  private set(height: number): void {
    // A running animation would overwrite the dragged height on its next update.
    this.animation?.stop();
    this.current = height;
    this.value.setValue(height);
  }

  private animateTo(target: number): Promise<void> {
    // Every animated change, whether a release, a collapse or a restore, brings the action bar
    // back.
    this.inputs.showActionBar();
    this.animation?.stop();
    // Starts from the height shown now, so an animation that replaces another one goes on without
    // a jump.
    const from = this.current;
    return new Promise((resolve) => {
      this.animation = animate({
        durationMs: HEADER_MS,
        curve: Curves.easeOut,
        onUpdate: (t) => {
          // Keeps current in step during the animation as well. From 525 to 225, a progress of 0.5
          // gives 375.
          this.current = from + (target - from) * t;
          this.value.setValue(this.current);
        },
        onDone: resolve,
      });
    });
  }

  stop(): void {
    this.animation?.stop();
  }
}

/** The scrolling body: locked header, content, comments. */
function PostContentScrollBody(props: {
  state: PostPageInitialized;
  scrollController: ScrollController;
  becomeSupporter: BecomeSupporter;
  isOverScrolled: boolean;
}): React.ReactElement {
  const { state, scrollController } = props;
  const section = useBloc(PostCommentsSectionBloc);
  const page = useBloc(PostPageBloc);
  const scrollView = useRef<ScrollView>(null);
  // The top of the comments within the scrolled content, refreshed on each layout because the
  // content above can change height.
  const commentsTop = useRef(0);
  // What attach returns becomes the effect's cleanup, run when the controller changes or the body
  // unmounts.
  useEffect(() => scrollController.attach(), [scrollController]);
  const locked =
    state.displayMediaType === PostPageDisplayMediaType.lockedVideo ||
    state.displayMediaType === PostPageDisplayMediaType.lockedPodcast;
  const scroll: CommentsSectionScroll = {
    toEnd: () => scrollView.current?.scrollToEnd({ animated: true }),
    toComments: async () =>
      scrollView.current?.scrollTo({ y: commentsTop.current, animated: true }),
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The controller needs each event too: the header drag asks this same controller whether the
    // body is at its top.
    scrollController.scrollProps.onScroll(e);
    // With content 2000 high in a viewport of 800, the check below passes from an offset of 900
    // on, and it passes again for each scroll event in that range.
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Near the end the next page of comments is asked for.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 300)
      commentsScrolledToBottom(section);
  };
  return (
    <ScrollView
      ref={scrollView}
      testID="postPageContent"
      style={{ flex: 1 }}
      scrollEnabled={!props.isOverScrolled}
      alwaysBounceVertical
      contentContainerStyle={{ flexGrow: 1, paddingTop: 8, paddingBottom: 96 }}
      scrollEventThrottle={scrollController.scrollProps.scrollEventThrottle}
      onScroll={onScroll}
    >
      {locked ? (
        <PostContentRegularHeader state={state} becomeSupporter={props.becomeSupporter} />
      ) : null}
      {state.post.contentPlus ? (
        <PostContentPlusLabel post={state.post} analyticsData={page.analyticsData} isPostPage />
      ) : null}
      <PostPageContentBody state={state} />
      <View onLayout={(e) => (commentsTop.current = e.nativeEvent.layout.y)}>
        <PostCommentsSection
          page={{
            canViewComment: state.canViewComment,
            canComment: state.canComment,
            isCommentComposerVisible: state.isCommentComposerVisible,
          }}
          scroll={scroll}
        />
      </View>
    </ScrollView>
  );
}

/** Whether the page's overlays that collapse a vertical video are open. */
function overlayOpen(state: PostPageState): boolean {
  // A page that is not initialized counts as having no overlay, so leaving that state with an
  // overlay open is seen as a change.
  return (
    state instanceof PostPageInitialized &&
    (state.isCommentComposerVisible ||
      state.isImagePickerShown ||
      state.repliesSheetCommentId !== null)
  );
}

/** The full screen of the header's player, when its component can show one. */
function useFullScreen(type: PostPageDisplayMediaType): {
  canOpen: () => boolean;
  open: () => void | Promise<void>;
} {
  // These hooks run for every media type, since React needs the same hooks in the same order on
  // each render; the type is checked inside the callbacks.
  const video = useOptionalBloc(VideoPlayerBloc);
  const broadcast = useOptionalBloc(LiveStreamBroadcastingBloc);
  const postPageBloc = useOptionalBloc(PostPageBloc);
  const liveChatBloc = useOptionalBloc(LiveChatBloc);
  const liveChatComposerBloc = useOptionalBloc(LiveChatComposerBloc);
  const liveStream = useFullScreenLiveStreamBlocs();
  const broadcastBlocs = useBroadcastFullScreenBlocs();
  return {
    canOpen: () => {
      if (type === PostPageDisplayMediaType.video) {
        // Read from the bloc at release time, so a player that became ready after the last render
        // is still recognised.
        const s = video?.state;
        return s instanceof PlaybackActive && s.isInitialized;
      }
      if (type === PostPageDisplayMediaType.liveStreamBroadcasting)
        return broadcast?.state instanceof Broadcasting;
      return type === PostPageDisplayMediaType.liveStreamAudience && liveStream !== null;
    },
    open: () => {
      // The live stream's page is waited for: the header goes back once it has closed.
      if (type === PostPageDisplayMediaType.liveStreamAudience && liveStream) {
        return openFullScreenLiveStreamPlayer(liveStream);
      }
      if (type === PostPageDisplayMediaType.liveStreamBroadcasting && broadcastBlocs) {
        // Checked again because the header's growing animation runs between canOpen and this call,
        // and the broadcast may have ended meanwhile.
        if (broadcastBlocs.liveStreamBroadcastingBloc.state instanceof Broadcasting) {
          // Not awaited, unlike the audience page above, so the header starts back while this page
          // opens.
          void openBroadcastFullScreen(broadcastBlocs);
        }
        return;
      }
      if (type !== PostPageDisplayMediaType.video || !video) return;
      void openFullScreenVideoPlayer({
        videoPlayerBloc: video,
        postPageBloc,
        liveChatBloc,
        liveChatComposerBloc,
      });
    },
  };
}

/**
 * The content column: for a post with a player, the media header whose height a drag on the
 * body changes (far enough, the player's full screen opens), over the scrolling body.
 */
export function PostContentSwipeWrapper(props: {
  scrollController: ScrollController;
  state: PostPageInitialized;
  playbackBox: PlaybackBox | null;
  becomeSupporter: BecomeSupporter;
}): React.ReactElement {
  const { state } = props;
  const page = useBloc(PostPageBloc);
  const actionBar = useBloc(PostPageActionBarBloc);
  const swipe = useBloc(PostContentSwipeWrapperBloc);
  const section = useBloc(PostCommentsSectionBloc);
  const chat = useOptionalBloc(LiveChatBloc);
  const window = useAppScreen();
  const insets = useSafeAreaInsets();
  // The window and insets come in layout units; they are multiplied by the ratio because
  // swipeSizes takes physical pixels along with the ratio itself.
  const ratio = PixelRatio.get();
  const withPlayer = hasPlayerHeader(state.displayMediaType);
  const isVertical = isVerticalVideo(state);
  const sizes: SwipeSizes = swipeSizes({
    physicalHeight: window.height * ratio,
    physicalTopInset: insets.top * ratio,
    physicalBottomInset: insets.bottom * ratio,
    pixelRatio: ratio,
    minHeight: minimalMediaHeight(window),
    isVertical,
  });
  // Affects the starting height of a new header; later renders with the same media key do not
  // apply it again.
  const openedForComment = section.commentId !== null || section.replyId !== null;
  const [isOverScrolled, setOverScrolled] = useState(false);
  const fullScreen = useFullScreen(state.displayMediaType);
  const inputs: DragInputs = {
    sizes,
    isVertical,
    bodyAtTop: () => props.scrollController.atTop,
    canOpenFullScreen: fullScreen.canOpen,
    openFullScreen: fullScreen.open,
    onOverScrolled: setOverScrolled,
    showActionBar: () => actionBar.add(new PostPageActionSetVisibility(true)),
  };
  // A new header for other media; the player view inside is kept while only its box moves.
  const mediaKey =
    state.displayMediaType + '|' + state.post.state + '|' + (state.post.videos[0]?.url ?? '');
  // The player view is built once per media; only its box follows the height.
  const makeHeader = () => ({
    key: mediaKey,
    drag: withPlayer
      ? new HeaderDrag(initialHeaderHeight(sizes, isVertical, openedForComment), inputs)
      : null,
    header: withPlayer ? (
      <PostContentMediaHeader state={state} playbackBox={props.playbackBox} />
    ) : null,
  });
  const [drags, setDrags] = useState(makeHeader);
  // Setting state during render makes React render again before it commits, so new media never
  // appears with the old header or its drag.
  if (drags.key !== mediaKey) setDrags(makeHeader());
  const drag = drags.drag;
  const dragArea = useRef<View>(null);
  useNoSelectionWhere(dragArea, drag);
  // Has no dependency list on purpose: inputs is a new object on each render, and the drag must
  // not keep callbacks from an older one.
  useEffect(() => drag?.update(inputs));
  // Stops the old header's animation when the media changes or the page unmounts.
  useEffect(() => () => drag?.stop(), [drag]);
  // The header folds away while an overlay or the live chat is open, and when the swipe
  // collapses it.
  useBlocListener(
    drag ? page : null,
    (next) => drag?.collapse(overlayOpen(next)),
    (previous, next) => overlayOpen(previous) !== overlayOpen(next),
  );
  useBlocListener(
    drag ? (chat ?? null) : null,
    (next) => drag?.collapse(next.isOpened),
    (previous, next) => previous.isOpened !== next.isOpened,
  );
  // The bloc returns to none right after each request. The condition below ignores that step, so
  // it does not restore the height.
  useBlocListener(
    drag ? swipe : null,
    () => drag?.collapse(true),
    (_previous, next) => next.collapseState === PostContentSwipeCollapseState.collapsed,
  );

  const header = drags.header;
  const body = (
    <PostContentScrollBody
      state={state}
      scrollController={props.scrollController}
      becomeSupporter={props.becomeSupporter}
      isOverScrolled={isOverScrolled}
    />
  );
  // Without a player there is no header and nothing to drag, so the body stands alone with no pan
  // handlers.
  if (!drag) return <View style={{ flex: 1 }}>{body}</View>;
  const ext = sizes.extendableHeight;
  // A vertical video follows the box up to the extendable height and then stops growing. With 600
  // as that limit, a box of 300 gives 300 and a box of 700 gives 600, centred on the black
  // background.
  const innerHeight = isVertical
    ? drag.value.interpolate({
        inputRange: [0, ext, ext + 1],
        outputRange: [0, ext, ext],
        extrapolate: 'clamp',
      })
    : undefined;
  return (
    <View style={{ flex: 1 }}>
      <Animated.View
        testID="postContentMediaHeaderBox"
        style={{
          height: drag.value,
          backgroundColor: '#000000',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Animated.View
          style={
            isVertical
              ? { width: window.width, height: innerHeight }
              : { alignSelf: 'stretch', flex: 1 }
          }
        >
          {header}
        </Animated.View>
      </Animated.View>
      <View ref={dragArea} style={{ flex: 1 }} {...drag.handlers}>
        {body}
      </View>
    </View>
  );
}
