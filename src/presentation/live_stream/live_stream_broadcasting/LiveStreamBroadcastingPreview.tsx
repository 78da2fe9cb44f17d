/*
 * Shows the member's own broadcast, both inline on the post page and, through the exported
 * surface, in full screen. The bloc's state picks the frame: a `Broadcasting` state leads to the
 * camera surface, any other to a placeholder chosen by the post's live label. Within a broadcast
 * the playback box changes in place, so the views subscribe to it and read its fields on each
 * redraw. `LiveStreamBroadcastingPreview` also starts the bloc once and shows a dialog for each
 * new error, clearing the error when the dialog closes.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';
import { showDialog } from '../../../app_ui/core/popupStack';
import { useAppScreen } from '../../../app_ui/core/appScreen';
import { GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/BlocReact';
import {
  LiveStreamStatus,
  type BroadcastingPlaybackBox,
} from '../../../domain/manager/MediaManager';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import { S } from '../../../generated/intl/l10n';
import { LiveStreamBroadcastView } from '../../../media_player/broadcasting/LiveStreamBroadcastView';
import { useLinkFlows } from '../../navigation/openPostPage';
import { MediaOrientationWidget } from '../../general/widgets/MediaOrientationWidget';
import { PostPageVideoWrapper } from '../../post_page/widgets/PostPageSheets';
import { PostVideoPlaceholder } from '../../video_player/widgets/PostVideoPlaceholder';
import {
  Broadcasting,
  Initialize,
  LiveStreamBroadcastingBloc,
  LiveStreamBroadcastingError,
  OnFinishStartingFlow,
  ReconnectClickEvent,
  ResetNavigationError,
  type LiveStreamBroadcastingState,
} from '../bloc/LiveStreamBroadcastingBloc';
import { StreamPlaceholder } from '../widget/StreamPlaceholder';
import { BottomControlBar, TopControlBar } from './LiveStreamBroadcastingControlBars';
import {
  LiveStreamBroadcastingGetReadyWidget,
  LiveStreamEndingWarning,
  LiveStreamLostConnectionPlaceholder,
} from './LiveStreamBroadcastingOverlays';
import { LiveStreamOnlyForSupportersWarning } from './LiveStreamOnlyForSupporters';

export const BROADCAST_FULL_SCREEN_ROUTE = '/liveStreamBroadcastingFullScreen';

/**
 * Stretches a view over its nearest positioned parent without taking part in the layout.
 */
const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/** How the broadcast's full-screen control opens and closes the full-screen page. */
export interface BroadcastFullScreenToggle {
  open: () => void;
  close: () => void;
}

/** Draws the view again on every change of the box. */
function useBoxChanges(box: BroadcastingPlaybackBox | null): void {
  // The number itself is never read. It grows on each change because the box stays the same
  // object, and React would skip a redraw if the state did not differ.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Without a box there is nothing to subscribe to, and the cleanup accepts that too.
    const sub = box?.changes.subscribe(() => changed());
    return () => sub?.unsubscribe();
  }, [box]);
}

function Progress(): React.ReactElement {
  return (
    <View
      testID="broadcastProgress"
      style={[fill, { alignItems: 'center', justifyContent: 'center' }]}
    >
      <ToveraProgressIndicator.circle size={40} strokeWidth={4} />
    </View>
  );
}

function ProgressPlaceholder(): React.ReactElement {
  return (
    <PostVideoPlaceholder hasRoundedCorners={false} testID="broadcastProgressPlaceholder">
      <Progress />
    </PostVideoPlaceholder>
  );
}

/**
 * The broadcaster's controls over the camera: the top bar, the supporters-only and time-limit
 * warnings and the bottom bar.
 */
export function LiveStreamBroadcastingControlCenter(props: {
  isFullScreen: boolean;
  playbackBox: BroadcastingPlaybackBox;
  fullScreen: BroadcastFullScreenToggle;
}): React.ReactElement {
  const screen = useAppScreen();
  // Taken from the screen's measured size, so a square screen counts as portrait.
  const landscape = screen.width > screen.height;
  const { isFullScreen, playbackBox } = props;
  // The control centre covers the whole camera, so 'box-none' lets taps between the bars reach
  // what lies below while the buttons still work. The warnings take no taps at all. Full screen
  // passes `close` to both bars, while inline the top bar gets no exit callback and the bottom bar
  // gets `open`.
  return (
    <View
      testID="broadcastControlCenter"
      pointerEvents="box-none"
      style={[fill, { justifyContent: 'space-between' }]}
    >
      <TopControlBar
        isFullScreen={isFullScreen}
        playbackBox={playbackBox}
        landscape={landscape}
        onExitFullScreen={isFullScreen ? props.fullScreen.close : undefined}
      />
      <View pointerEvents="box-none">
        <View pointerEvents="none" style={{ alignItems: 'center', gap: 6, marginBottom: 6 }}>
          <LiveStreamOnlyForSupportersWarning />
          <LiveStreamEndingWarning playbackBox={playbackBox} />
        </View>
        <BottomControlBar
          isFullScreen={isFullScreen}
          playbackBox={playbackBox}
          landscape={landscape}
          onToggleFullScreen={isFullScreen ? props.fullScreen.close : props.fullScreen.open}
        />
      </View>
    </View>
  );
}

function BroadcastSurface(props: {
  state: Broadcasting;
  bloc: LiveStreamBroadcastingBloc;
  isFullScreen: boolean;
  fullScreen: BroadcastFullScreenToggle;
}): React.ReactElement {
  const { state, bloc, isFullScreen } = props;
  const box = state.playbackBox;
  // The bloc's state can stay the same while the camera status moves on inside the box, so this
  // subscription is what brings the surface out of its progress view.
  useBoxChanges(box);
  const camera = box.liveStreamController;
  // Progress stays until the box has both a controller and a status beyond idle. Below this line
  // `camera` is known not to be null, as the broadcast view requires.
  if (camera === null || box.cameraStatus === null || box.cameraStatus === LiveStreamStatus.idle) {
    return <Progress />;
  }
  // All three conditions are needed. Inline, or in full screen before the camera is connected, the
  // controls are drawn even though the start flow is running. While this is true it also comes
  // before the lost-connection check, so the count stays on screen.
  const getReady =
    isFullScreen && box.cameraStatus === LiveStreamStatus.connected && state.shouldShowStartFlow;
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <LiveStreamBroadcastView controller={camera} />
      {getReady ? (
        <View style={fill}>
          <LiveStreamBroadcastingGetReadyWidget
            onFinish={() => {
              // Called from the count's timer, by which time the bloc may already be closed.
              if (!bloc.isClosed) bloc.add(new OnFinishStartingFlow());
            }}
          />
        </View>
      ) : state.lostConnection ? null : (
        <LiveStreamBroadcastingControlCenter
          isFullScreen={isFullScreen}
          playbackBox={box}
          fullScreen={props.fullScreen}
        />
      )}
    </View>
  );
}

/**
 * The broadcast surface: the camera with the get-ready overlay (full screen only, while the
 * start flow runs) or the control centre, unless the connection is lost.
 */
export function LiveSteamBroadcastingWidget(props: {
  isFullScreen: boolean;
  fullScreen: BroadcastFullScreenToggle;
}): React.ReactElement {
  const bloc = useBloc(LiveStreamBroadcastingBloc);
  const state = useBlocState(bloc);
  return (
    <View testID="liveSteamBroadcastingWidget" style={{ flex: 1, backgroundColor: '#080808' }}>
      {state instanceof Broadcasting ? (
        <BroadcastSurface
          state={state}
          bloc={bloc}
          isFullScreen={props.isFullScreen}
          fullScreen={props.fullScreen}
        />
      ) : (
        <Progress />
      )}
    </View>
  );
}

function BroadcastingFrame(props: {
  state: Broadcasting;
  bloc: LiveStreamBroadcastingBloc;
  fullScreen: BroadcastFullScreenToggle;
}): React.ReactElement {
  const { state, bloc } = props;
  // Subscribes here as well as in the surface, because the surface is not mounted until the
  // controller exists and so could not report its arrival.
  useBoxChanges(state.playbackBox);
  if (state.playbackBox.liveStreamController === null) return <ProgressPlaceholder />;
  // Built once for both outcomes below. They wrap it in different parents, so losing or regaining
  // the connection mounts the surface anew.
  const surface = (
    <PostPageVideoWrapper>
      <LiveSteamBroadcastingWidget isFullScreen={false} fullScreen={props.fullScreen} />
    </PostPageVideoWrapper>
  );
  // The cover replaces `MediaOrientationWidget`, so the full-screen route is not handed to that
  // widget while the connection is lost.
  if (state.lostConnection) {
    return (
      <LiveStreamLostConnectionPlaceholder onReconnect={() => bloc.add(new ReconnectClickEvent())}>
        {surface}
      </LiveStreamLostConnectionPlaceholder>
    );
  }
  return (
    <MediaOrientationWidget
      fullScreenRoute={{ routeName: BROADCAST_FULL_SCREEN_ROUTE, open: props.fullScreen.open }}
    >
      {surface}
    </MediaOrientationWidget>
  );
}

function NotBroadcastingFrame(props: { state: LiveStreamBroadcastingState }): React.ReactElement {
  // The label can be missing, which falls through to the default case just like a label type not
  // listed here.
  const label = props.state.post.liveLabelModel;
  switch (label?.type) {
    case LiveLabelType.streamIsScheduledFor:
      // A scheduled label may carry no time. The present moment then stands in, since the
      // placeholder is given a date in either case.
      return (
        <PostPageVideoWrapper>
          <StreamPlaceholder.streamScheduled
            isOwner={props.state.post.isAuthor}
            dateTime={label.time ?? new Date()}
            hasRoundedCorners={false}
          />
        </PostPageVideoWrapper>
      );
    case LiveLabelType.streamNotStartedYet:
      // The owner's placeholder is drawn without its start button in this frame.
      return (
        <PostPageVideoWrapper>
          <StreamPlaceholder.notStartedForOwner
            displayStartButton={false}
            hasRoundedCorners={false}
          />
        </PostPageVideoWrapper>
      );
    case LiveLabelType.streamProcessingVideo:
      return (
        <PostPageVideoWrapper>
          <StreamPlaceholder.streamProcessingVideo hasRoundedCorners={false} />
        </PostPageVideoWrapper>
      );
    default:
      return <ProgressPlaceholder />;
  }
}

/**
 * Passes only the step from no error to some error. A state that repeats an error, or swaps one
 * for another, opens no second dialog; the error must first go back to null.
 */
const errorAppeared = (previous: LiveStreamBroadcastingState, next: LiveStreamBroadcastingState) =>
  previous.errorType === null && next.errorType !== null;

/**
 * The member's own broadcast in the post page's media header: it starts the component with the
 * box the page holds (the full screen opens once connected) and tells why a start failed.
 */
export function LiveStreamBroadcastingPreview(props: {
  playbackBox: BroadcastingPlaybackBox | null;
  fullScreen: BroadcastFullScreenToggle;
}): React.ReactElement {
  const bloc = useBloc(LiveStreamBroadcastingBloc);
  const state = useBlocState(bloc);
  const links = useLinkFlows();
  const open = useRef(props.fullScreen.open);
  // Runs after each render, so the ref holds the parent's latest `open`. It stands before the
  // effect that starts the bloc, and effects run in order, so the ref is current by then.
  useEffect(() => {
    open.current = props.fullScreen.open;
  });
  // The effect below runs again when the page's box changes, for example from null to a real one.
  // This flag keeps that from sending a second `Initialize`.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The callback looks up `open.current` when it is called. Passing the function itself would
    // tie the bloc to the one from the first render.
    bloc.add(new Initialize(props.playbackBox, () => open.current()));
    // Once, with the box the page opened with (the ref keeps later runs out).
  }, [bloc, props.playbackBox]);
  useBlocListener(
    bloc,
    (next) => {
      const s = S.current;
      // Both branches give a promise that the same follow-up waits on. A permission error gets its
      // own text, worded for the browser or the phone's settings, and any other error gets the
      // general dialog with a contact option.
      const shown =
        next.errorType === LiveStreamBroadcastingError.permission
          ? showDialog<void>(
              (close) => (
                <GeneralErrorDialog
                  title={s.common_string_sorry}
                  message={
                    bloc.permissionSettings === 'browser'
                      ? s.popUpPermissionAccessCameraAndMic_text_info_browser
                      : s.popUpPermissionAccessCameraAndMic_text_info
                  }
                  onClose={() => close()}
                />
              ),
              { routeName: '/broadcastPermissionDialog' },
            )
          : links.showGeneralErrorDialogWithContactus();
      // The error is cleared only after the dialog has closed. Until then further states with an
      // error are ignored, and afterwards the same failure can be shown again.
      void shown.then(() => {
        // The dialog can outlast the page, so the bloc may be closed by the time it is dismissed.
        if (!bloc.isClosed) bloc.add(new ResetNavigationError());
      });
    },
    errorAppeared,
  );
  return (
    <View testID="liveStreamBroadcastingPreview" style={{ width: '100%' }}>
      {state instanceof Broadcasting ? (
        <BroadcastingFrame state={state} bloc={bloc} fullScreen={props.fullScreen} />
      ) : (
        <NotBroadcastingFrame state={state} />
      )}
    </View>
  );
}
