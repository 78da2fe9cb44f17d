/*
 * Runs one member's live broadcast from the first tap to the end, as a state machine with two
 * kinds of state: not broadcasting and broadcasting. Page events and changes of the watched post
 * both enter as events; handlers call the services and emit the next state, which carries the
 * post, the paid flags and, while broadcasting, the playback box. A start creates the box and
 * shows the start flow, and `OnFinishStartingFlow` is what begins publishing. Box callbacks and
 * the post watch add events instead of emitting, so state changes stay inside the handlers.
 */
import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { clock, type TimerHandle } from '../../../core/clock/Clock';
import {
  isBroadcastingPlaybackBox,
  LiveStreamBroadcastingError,
  LiveStreamStatus,
  PlaybackMode,
  type BroadcastingPlaybackBox,
  type MediaManager,
} from '../../../domain/manager/MediaManager';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { ChatEventsRepository } from '../../../domain/repository/chat/ChatEventsRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type {
  CapturePermissionSettings,
  CapturePermissions,
} from '../../../platform/capturePermissions/CapturePermissions';

export { LiveStreamBroadcastingError };

/**
 * Fields shared by both kinds of state. `onlyForSupportersEnabled` mirrors the post's `isPaid`,
 * while `onlyForSupportersWillBeEnabledAt` is worked out when the switch is accepted: an answer at
 * 12:00:00 with a delay of 90 000 ms gives 12:01:30. `errorType` stays until
 * `ResetNavigationError` clears it or a state is built from the post alone.
 */
export abstract class LiveStreamBroadcastingState extends defineState({
  post: required<PostModel>(),
  paidLivestreamAvailable: false,
  onlyForSupportersEnabled: false,
  onlyForSupportersWillBeEnabledAt: null as Date | null,
  errorType: null as LiveStreamBroadcastingError | null,
}) {}

/** Not broadcasting. */
export class LiveStreamBroadcastingInitialized extends LiveStreamBroadcastingState {}

/** The member's broadcast runs; only then does its full screen open. */
export class Broadcasting extends defineState(LiveStreamBroadcastingState, {
  shouldShowStartFlow: false,
  playbackBox: required<BroadcastingPlaybackBox>(),
  lostConnection: false,
}) {}

/** Calls the builder of the state's kind. */
export function whenBroadcastingState<T>(
  state: LiveStreamBroadcastingState,
  initialized: (s: LiveStreamBroadcastingInitialized) => T,
  broadcasting: (s: Broadcasting) => T,
): T {
  if (state instanceof LiveStreamBroadcastingInitialized) return initialized(state);
  if (state instanceof Broadcasting) return broadcasting(state);
  throw new Error('Unknown state');
}

/** The get-ready countdown where the overlay left it, so a rebuilt overlay goes on from there. */
export interface LiveStreamCountDownState {
  count: number;
  isRotateDialogShown: boolean;
}

export abstract class LiveStreamBroadcastingEvent extends BlocEvent<'LiveStreamBroadcasting'> {}

/**
 * Only an answer of exactly true lets a start or an end go on. A dialog that yields null or
 * undefined counts as no, and so does a null confirmation, since `?.` then gives undefined.
 */
type Confirmation = (() => Promise<boolean | null | undefined>) | null;

export class Initialize extends LiveStreamBroadcastingEvent {
  constructor(
    readonly playbackBox: BroadcastingPlaybackBox | null,
    readonly onConnected: () => void,
  ) {
    super();
  }
}
export class StartLiveStream extends LiveStreamBroadcastingEvent {
  constructor(
    readonly showConfirmation: Confirmation,
    readonly onConnected: () => void,
  ) {
    super();
  }
}
export class EndLiveStream extends LiveStreamBroadcastingEvent {
  constructor(readonly showConfirmation: Confirmation) {
    super();
  }
}
export class OnSwitchCamera extends LiveStreamBroadcastingEvent {}
export class OnMicrophoneMuteChange extends LiveStreamBroadcastingEvent {}
export class OnFinishStartingFlow extends LiveStreamBroadcastingEvent {}
/**
 * Asks about supporters only and changes no state itself: either the page learns the time from
 * which the switch is allowed, or it is asked to confirm, and a yes adds `ApplyOnlyForSupporters`.
 */
export class OnEnableOnlyForSupporters extends LiveStreamBroadcastingEvent {
  constructor(
    readonly onNotAvailableYet: (availableAt: Date) => void,
    /** Given the supporters-only delay in milliseconds. */
    readonly showConfirmation: (delay: number) => Promise<boolean>,
  ) {
    super();
  }
}
export class ApplyOnlyForSupporters extends LiveStreamBroadcastingEvent {
  /** `delay` in milliseconds. */
  constructor(readonly delay: number) {
    super();
  }
}
/**
 * Added by the constructor's watch for each readable change of the post, so an end or a paid
 * switch made elsewhere comes in this way.
 */
export class PostGetUpdated extends LiveStreamBroadcastingEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}
/**
 * Errors travel as an event because they can arise in box callbacks, outside any handler, where
 * there is no `emit`.
 */
export class ShowErrorPop extends LiveStreamBroadcastingEvent {
  constructor(readonly error: LiveStreamBroadcastingError) {
    super();
  }
}
export class ResetNavigationError extends LiveStreamBroadcastingEvent {}
export class ReconnectClickEvent extends LiveStreamBroadcastingEvent {}
/**
 * Sets the given value and does not flip the present one, so a repeated event changes nothing
 * more.
 */
export class ToggleLostConnectionEvent extends LiveStreamBroadcastingEvent {
  constructor(readonly lostConnection: boolean) {
    super();
  }
}

/**
 * The `Pick` types name just the members used here, so a plain object with those few functions can
 * take the place of a whole manager, as the tests do.
 */
export interface LiveStreamBroadcastingServices {
  readonly mediaManager: Pick<
    MediaManager,
    | 'createPlayback'
    | 'getSinglePlaybackBox'
    | 'stopPlayback'
    | 'pauseOtherPlaybacks'
    | 'mutePlayback'
    | 'unMutePlayback'
  >;
  readonly permissionManager: Pick<PermissionManager, 'permissionByCommunity'>;
  readonly postRepository: Pick<
    PostRepository,
    'watch' | 'updatePostLocally' | 'liveStreamMoveToPaid'
  >;
  /** The post's chat room; none for a post without a live chat. */
  readonly chatEventsRepository: Pick<
    ChatEventsRepository,
    'sendRtmpBroadcastingStateChange'
  > | null;
  readonly capturePermissions: CapturePermissions;
}

const single = PlaybackMode.singlePlayback;
/**
 * Labels that mean the broadcast is over. A post update carrying one of them leads to the
 * not-broadcasting state even if the member did not press end.
 */
const ENDED_LABELS = new Set([
  LiveLabelType.streamProcessingVideo,
  LiveLabelType.streamedButLocked,
]);

/**
 * Going live on the member's own live post: the start with its confirmation and permissions,
 * the start flow, the chat room's RTMP notices, supporters only, lost connections and the end.
 */
export class LiveStreamBroadcastingBloc extends Bloc<
  LiveStreamBroadcastingEvent,
  LiveStreamBroadcastingState
> {
  /**
   * At most one listener on the box's changes: it is replaced at each refresh of a broadcasting
   * state and dropped at the end or on close.
   */
  private playbackBoxSubscription: Subscription | null = null;
  private isMicrophoneMuted = false;
  private scheduledStreamTimer: TimerHandle | null = null;
  /**
   * Kept outside the state and changed in place, so a step of the countdown emits nothing.
   */
  private readonly countDown: LiveStreamCountDownState = { count: 3, isRotateDialogShown: false };
  /**
   * Covers the time in which the state cannot tell a second tap from the first: it stays not
   * broadcasting until the dialog, the permissions and the box are through.
   */
  private startPending = false;
  private endPending = false;
  /** Where a refused camera or microphone is given back, for the refusal's text. */
  readonly permissionSettings: CapturePermissionSettings;

  constructor(
    private readonly services: LiveStreamBroadcastingServices,
    post: PostModel,
  ) {
    super(new LiveStreamBroadcastingInitialized({ post }));
    this.permissionSettings = services.capturePermissions.settings;
    this.on(Initialize, (e, emit) => this.onInitialize(e, emit));
    this.on(StartLiveStream, async (e, emit) => {
      // One start at a time: a second tap while the first waits for its dialog is dropped.
      if (this.startPending || !(this.state instanceof LiveStreamBroadcastingInitialized)) return;
      this.startPending = true;
      try {
        await this.onStartLiveStream(e, emit);
      } finally {
        // Released on every way out, a refused dialog or a thrown error included; otherwise no
        // later start would be accepted.
        this.startPending = false;
      }
    });
    // Publishing begins here. Neither call is awaited, so the start flow disappears without
    // waiting for other playbacks to pause or for the stream to come up.
    this.on(OnFinishStartingFlow, (_e, emit) => {
      const s = this.state;
      if (!(s instanceof Broadcasting)) return;
      void services.mediaManager.pauseOtherPlaybacks(s.post.id);
      void s.playbackBox.startStreaming();
      emit(s.copyWith({ shouldShowStartFlow: false }));
    });
    this.on(EndLiveStream, async (e, emit) => {
      // The state stays broadcasting while the dialog is open, so it takes the flag to drop a
      // second tap.
      if (this.endPending || !(this.state instanceof Broadcasting)) return;
      this.endPending = true;
      try {
        await this.onEndLiveStream(e, emit);
      } finally {
        this.endPending = false;
      }
    });
    this.on(OnSwitchCamera, async () => {
      const s = this.state;
      if (s instanceof Broadcasting) await s.playbackBox.switchCamera();
    });
    // The flag turns before the call is awaited, so a tap during a slow mute asks for the opposite
    // and not for the same again.
    this.on(OnMicrophoneMuteChange, async () => {
      const post = this.state.post;
      if (this.isMicrophoneMuted) {
        this.isMicrophoneMuted = false;
        await services.mediaManager.unMutePlayback(single, post);
      } else {
        this.isMicrophoneMuted = true;
        await services.mediaManager.mutePlayback(single, post);
      }
    });
    this.on(OnEnableOnlyForSupporters, async (e) => {
      const s = this.state;
      const stream = s.post.liveStream;
      if (!(s instanceof Broadcasting) || !stream) return;
      const startedAt = s.playbackBox.startedAt;
      // Nothing until the broadcast's start is known.
      if (startedAt === null) return;
      const now = clock().now();
      // Whole seconds, cut off and not rounded. With `canBePaidInSec` 30 and a start 20 seconds
      // ago the wait is max(30, 60) - 20 = 40, and the page is told now plus 40 seconds; after 61
      // seconds the wait is -1 and the question is asked.
      const since = Math.trunc((now - startedAt.getTime()) / 1000);
      const wait = Math.max(stream.rights.canBePaidInSec, 60) - since;
      if (wait > 0) {
        e.onNotAvailableYet(new Date(now + wait * 1000));
        return;
      }
      const delay = stream.rights.paidDelaySec * 1000;
      if (await e.showConfirmation(delay)) this.add(new ApplyOnlyForSupporters(delay));
    });
    this.on(ApplyOnlyForSupporters, async (e, emit) => {
      const post = this.state.post;
      const answer = await services.postRepository.liveStreamMoveToPaid({
        postId: post.id,
        communityId: post.communityId,
      });
      // Any answer the call could read counts: the repository has marked the cached stream paid.
      if (!answer.isSuccess) {
        this.showErrorPopup();
        return;
      }
      // Reads the state anew after the request, since the post watch may have replaced it
      // meanwhile; a copy taken earlier would bring the old post back. The delay counts from the
      // answer, not from the confirmation.
      emit(
        this.state.copyWith({
          onlyForSupportersWillBeEnabledAt: new Date(clock().now() + e.delay),
        }),
      );
    });
    this.on(PostGetUpdated, (e, emit) => {
      const label = e.post.liveLabelModel?.type;
      // The end came with the post itself, so there is no dialog. The new state takes just the
      // post, so the paid flags, the switch time and the error return to their defaults.
      if (label !== undefined && ENDED_LABELS.has(label)) {
        services.chatEventsRepository?.sendRtmpBroadcastingStateChange(false);
        void services.mediaManager.stopPlayback(single, this.state.post);
        this.playbackBoxSubscription?.unsubscribe();
        this.playbackBoxSubscription = null;
        emit(new LiveStreamBroadcastingInitialized({ post: e.post }));
        return;
      }
      // The new post is put in first, because the helper reads the paid flag from the state it is
      // given; the kind of state stays as it was.
      emit(this.updateStateWithPaidLivestream(this.state.copyWith({ post: e.post })));
    });
    this.on(ShowErrorPop, (e, emit) => emit(this.state.copyWith({ errorType: e.error })));
    this.on(ResetNavigationError, (_e, emit) => emit(this.state.copyWith({ errorType: null })));
    this.on(ToggleLostConnectionEvent, (e, emit) => {
      const s = this.state;
      if (s instanceof Broadcasting) emit(s.copyWith({ lostConnection: e.lostConnection }));
    });
    this.on(ReconnectClickEvent, async () => {
      const s = this.state;
      if (!(s instanceof Broadcasting)) return;
      // The lost-connection notice goes away before the attempt has finished. If the box then
      // reports itself disconnected, its listener brings the notice back.
      this.add(new ToggleLostConnectionEvent(false));
      await s.playbackBox.reconnect();
    });

    const id = post.id;
    this.track(
      services.postRepository.watch(id).subscribe((item) => {
        // A failed item is passed over and the last good post stays. The closed check keeps a late
        // item from adding an event after `close`.
        if (item.ok && item.value.id === id && !this.isClosed) {
          this.add(new PostGetUpdated(item.value));
        }
      }),
    );
    this.handleScheduledLiveStream(post);
  }

  /** Where the get-ready countdown is: a rebuilt overlay goes on from it. */
  get countDownState(): Readonly<LiveStreamCountDownState> {
    return this.countDown;
  }

  /**
   * Changes the stored number without emitting, so listeners of the state do not hear of it.
   */
  setCountDownCount(count: number): void {
    this.countDown.count = count;
  }

  /** True the first time only: the rotate dialog is shown once per broadcast page. */
  takeRotateDialog(): boolean {
    if (this.countDown.isRotateDialogShown) return false;
    this.countDown.isRotateDialogShown = true;
    return true;
  }

  /**
   * Sets a timer for a scheduled start that still lies ahead. A label of another type, a missing
   * time (counted as a wait of 0) or a time already past leaves no timer running.
   */
  private handleScheduledLiveStream(post: PostModel): void {
    const label = post.liveLabelModel;
    const at = label?.time ?? null;
    const wait = at === null ? 0 : at.getTime() - clock().now();
    if (label?.type !== LiveLabelType.streamIsScheduledFor || wait <= 0) {
      this.scheduledStreamTimer?.cancel();
      this.scheduledStreamTimer = null;
      return;
    }
    this.scheduledStreamTimer = clock().setTimeout(() => {
      this.scheduledStreamTimer = null;
      // The start time came: the post may start now, found out here without a request.
      void this.services.mediaManager.stopPlayback(single, post);
      // The state is not touched here: the changed post comes back through the watch as
      // `PostGetUpdated`, which puts it into the state.
      void this.services.postRepository.updatePostLocally({
        postId: post.id,
        liveStreamStatus: PostLiveStreamStatus.on,
        liveStreamScheduled: false,
      });
    }, wait);
  }

  /**
   * A box error or a failed request can come after the page has gone, so nothing is added once the
   * bloc is closed.
   */
  private showErrorPopup(error = LiveStreamBroadcastingError.general): void {
    if (!this.isClosed) this.add(new ShowErrorPop(error));
  }

  /**
   * An arrow property keeps `this` when the box calls it as a bare function.
   */
  private readonly onBoxError = (error: LiveStreamBroadcastingError) => this.showErrorPopup(error);

  /** The flags from the post and the community; a broadcast also follows its box's connection. */
  private updateStateWithPaidLivestream<S extends LiveStreamBroadcastingState>(state: S): S {
    const post = state.post;
    const onlyForSupportersEnabled = post.liveStream?.isPaid ?? false;
    const paidLivestreamAvailable =
      this.services.permissionManager.permissionByCommunity(post.communityId).settings.postSettings
        ?.isPaidLivestream ?? false;
    if (state instanceof Broadcasting) {
      const box = state.playbackBox;
      // This helper runs on each post update too, so the former listener must go first; otherwise
      // every update during a broadcast would leave one more behind.
      this.playbackBoxSubscription?.unsubscribe();
      this.playbackBoxSubscription = box.changes.subscribe((b) => {
        // Looks up the present state at each change, since the one passed in is soon replaced.
        // Comparing with its `lostConnection` adds an event only when the value would change, and
        // a status other than these two leaves the notice as it is.
        const current = this.state;
        if (!(current instanceof Broadcasting) || this.isClosed) return;
        if (b.cameraStatus === LiveStreamStatus.disconnected && !current.lostConnection) {
          this.add(new ToggleLostConnectionEvent(true));
        } else if (b.cameraStatus === LiveStreamStatus.connected && current.lostConnection) {
          this.add(new ToggleLostConnectionEvent(false));
        }
      });
      // A box that is already disconnected may report no further change, so its status is also
      // checked once here.
      if (box.cameraStatus === LiveStreamStatus.disconnected) {
        this.add(new ToggleLostConnectionEvent(true));
      }
    }
    return state.copyWith({ onlyForSupportersEnabled, paidLivestreamAvailable }) as S;
  }

  /**
   * Creates the playback and ties the page's callback and the bloc's error handler to it. If the
   * result is not a broadcasting box this gives null, and both callers then simply return.
   */
  private takeBox(post: PostModel, onConnected: () => void): BroadcastingPlaybackBox | null {
    const box = this.services.mediaManager.createPlayback(single, post, { force: true });
    if (!isBroadcastingPlaybackBox(box)) return null;
    box.onConnected = onConnected;
    box.onError = this.onBoxError;
    return box;
  }

  private onInitialize(e: Initialize, emit: (s: LiveStreamBroadcastingState) => void): void {
    this.services.chatEventsRepository?.sendRtmpBroadcastingStateChange(true);
    const post = this.state.post;
    // Only a post that is already live goes on from here; the notice above has been sent in either
    // case.
    if (post.liveLabelModel?.type !== LiveLabelType.streamIsLive) return;
    // Spreading the state carries the paid flags and a pending switch time over into the
    // broadcasting state.
    const base = { ...this.state, shouldShowStartFlow: false, lostConnection: false };
    if (e.playbackBox !== null) {
      emit(
        this.updateStateWithPaidLivestream(
          new Broadcasting({ ...base, playbackBox: e.playbackBox }),
        ),
      );
    }
    const box = this.takeBox(post, e.onConnected);
    if (box === null) return;
    emit(this.updateStateWithPaidLivestream(new Broadcasting({ ...base, playbackBox: box })));
    // A live stream publishes again without the countdown.
    this.add(new OnFinishStartingFlow());
  }

  /**
   * Goes through dialog, permissions and box in that order and emits the broadcast only when all
   * three succeed. A refused permission is shown as an error; a no in the dialog or a missing box
   * ends quietly.
   */
  private async onStartLiveStream(
    e: StartLiveStream,
    emit: (s: LiveStreamBroadcastingState) => void,
  ): Promise<void> {
    if ((await e.showConfirmation?.()) !== true || this.isClosed) return;
    if (!(await this.checkCameraAndMicPermissions())) {
      this.showErrorPopup(LiveStreamBroadcastingError.permission);
      return;
    }
    // The dialog and the permission prompts can stay open for long, so the bloc may have closed,
    // or `Initialize` may have begun a broadcast, in the meantime.
    if (this.isClosed || !(this.state instanceof LiveStreamBroadcastingInitialized)) return;
    const post = this.state.post;
    const box = this.takeBox(post, e.onConnected);
    if (box === null) return;
    emit(
      this.updateStateWithPaidLivestream(
        new Broadcasting({ ...this.state, shouldShowStartFlow: true, playbackBox: box }),
      ),
    );
  }

  /** The camera first; the microphone is asked only once the camera is allowed. */
  private async checkCameraAndMicPermissions(): Promise<boolean> {
    const permissions = this.services.capturePermissions;
    if ((await permissions.request('camera')) !== 'granted') return false;
    return (await permissions.request('microphone')) === 'granted';
  }

  private async onEndLiveStream(
    e: EndLiveStream,
    emit: (s: LiveStreamBroadcastingState) => void,
  ): Promise<void> {
    if ((await e.showConfirmation?.()) !== true || this.isClosed) return;
    const box = this.services.mediaManager.getSinglePlaybackBox();
    if (isBroadcastingPlaybackBox(box)) {
      // Taken off before the stop, so that stopping cannot report a connection or an error to the
      // page.
      box.onConnected = null;
      box.onError = null;
    }
    this.services.chatEventsRepository?.sendRtmpBroadcastingStateChange(false);
    const post = this.state.post;
    void this.services.mediaManager.stopPlayback(single, post);
    this.playbackBoxSubscription?.unsubscribe();
    this.playbackBoxSubscription = null;
    // Built from the post alone: the error and a pending switch time fall away, and the helper
    // works out the two paid flags again.
    emit(this.updateStateWithPaidLivestream(new LiveStreamBroadcastingInitialized({ post })));
  }

  /**
   * Lets go of the timer and the box listener before the base class closes. The playback is not
   * stopped here and no RTMP notice is sent; both belong to the handlers that end a broadcast.
   */
  override async close(): Promise<void> {
    this.scheduledStreamTimer?.cancel();
    this.scheduledStreamTimer = null;
    this.playbackBoxSubscription?.unsubscribe();
    this.playbackBoxSubscription = null;
    await super.close();
  }
}
