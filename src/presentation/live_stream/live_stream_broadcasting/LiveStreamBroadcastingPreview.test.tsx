/*
 * Renders the post page's broadcast preview with a real bloc, a fake playback box and scripted
 * camera permissions. One test checks that the inline view goes to its controls once connected,
 * and the other that a refused camera is explained once for each attempt. The `preview` helper
 * builds everything and returns a `start` function, so a test can start the stream more than once
 * on the same bloc.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NEVER } from 'rxjs';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { FakeBroadcastingPlaybackBox } from '../../../domain/manager/FakeBroadcastingPlaybackBox';
import { LiveStreamStatus } from '../../../domain/manager/MediaManager';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { FakeCapturePermissions } from '../../../testing/platform/capturePermissions/FakeCapturePermissions';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../../post/samples/samplePosts';
import {
  Broadcasting,
  LiveStreamBroadcastingBloc,
  StartLiveStream,
} from '../bloc/LiveStreamBroadcastingBloc';
import { LiveStreamBroadcastingPreview } from './LiveStreamBroadcastingPreview';

let time: FakeClock;
beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => {
  time = new FakeClock(Date.parse('2025-03-10T12:00:00Z'));
  setClock(time);
});
afterEach(async () => {
  await act(async () => {
    // The refusal cases end with their dialog open. The popup stack is shared between tests, so it
    // is emptied here or the next test would find that dialog too.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  setClock(new SystemClock());
});

/** The owner's not-started stream on the post page, with the camera as `permissions` allow. */
async function preview(permissions = new FakeCapturePermissions()) {
  const post = samplePost({
    id: 6,
    communityId: 2,
    isAuthor: true,
    liveStream: sampleLiveStream(PostLiveStreamStatus.on),
  });
  // The bloc gets this same object from both manager calls, so a change a test makes to it is what
  // the rendered view reads.
  const box = new FakeBroadcastingPlaybackBox(post);
  const bloc = new LiveStreamBroadcastingBloc(
    {
      mediaManager: {
        createPlayback: () => box,
        getSinglePlaybackBox: () => box,
        stopPlayback: async () => undefined,
        pauseOtherPlaybacks: async () => undefined,
        mutePlayback: async () => undefined,
        unMutePlayback: async () => undefined,
      },
      permissionManager: { permissionByCommunity: () => ({ settings: {} }) as never },
      postRepository: {
        watch: () => NEVER,
        updatePostLocally: async () => RepositoryResult.success(post),
        liveStreamMoveToPaid: async () => RepositoryResult.success(true),
      },
      chatEventsRepository: null,
      capturePermissions: permissions,
    },
    post,
  );
  const opened: string[] = [];
  await render(
    <BlocProvider value={bloc}>
      <LiveStreamBroadcastingPreview
        playbackBox={null}
        fullScreen={{ open: () => opened.push('open'), close: () => undefined }}
      />
      <ToveraOverlayHost />
    </BlocProvider>,
  );
  // The preview adds its `Initialize` event when it mounts. Advancing by 0 lets the work that
  // follows settle before a test goes on.
  await act(() => time.advance(0));
  const start = async () => {
    bloc.add(
      new StartLiveStream(
        async () => true,
        () => undefined,
      ),
    );
    await act(() => time.advance(0));
  };
  return { bloc, box, start, opened };
}

describe('the broadcast preview on the post page', () => {
  it('shows the control centre once connected, never the get-ready overlay', async () => {
    const { bloc, box, start } = await preview();
    await start();
    expect(bloc.state).toBeInstanceOf(Broadcasting);
    // Makes the last check meaningful: the start flow is still running, so the get-ready overlay
    // is absent because the view is inline and not because the flow has ended.
    expect((bloc.state as Broadcasting).shouldShowStartFlow).toBe(true);
    // The box has no camera controller yet, so the preview shows progress in place of the
    // controls.
    expect(screen.queryByTestId('broadcastControlCenter')).toBeNull();
    await act(async () => {
      // The controls need both a controller and a status that is neither null nor idle. The fields
      // are set first and `emit` comes last, because the views read the box again only when told
      // of a change.
      box.liveStreamController = { textureId: 1, textureStream: NEVER };
      box.cameraStatus = LiveStreamStatus.connected;
      box.emit();
    });
    expect(screen.getByTestId('broadcastControlCenter')).toBeTruthy();
    expect(screen.queryByText('Get Ready')).toBeNull();
  });

  // The patterns are tied to the end of the message, so each row passes only if the text closes
  // with its own kind of settings.
  it.each([
    ['system', /from your phone's OS settings$/],
    ['browser', /in your browser's settings for this site$/],
  ] as const)(
    'a refused camera shows "Sorry" once, pointing to the %s settings; a new attempt can show it again',
    async (settings, where) => {
      const permissions = new FakeCapturePermissions();
      permissions.answers.camera = 'denied';
      permissions.settings = settings;
      const { start } = await preview(permissions);
      await start();
      // An exact count of one also catches the same error opening a second dialog.
      expect(screen.getAllByText('Sorry')).toHaveLength(1);
      expect(screen.getByText(where)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('okButton'));
      // Closing the dialog resolves its promise, and only then is the error reset in the bloc.
      // That has to finish before the next attempt.
      await act(() => time.advance(0));
      expect(screen.queryByText('Sorry')).toBeNull();
      // The same refusal is shown again because the error went back to null in between, and the
      // listener reacts to the step from null to an error.
      await start();
      expect(screen.getAllByText('Sorry')).toHaveLength(1);
    },
  );
});
