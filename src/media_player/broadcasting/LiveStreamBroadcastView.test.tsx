import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import type { BroadcastCameraPreview } from '../../domain/manager/MediaManager';
import { FakeRtmpBroadcaster } from '../../testing/platform/rtmp/FakeRtmpBroadcaster';
import { MediaPlayerServicesProvider, NO_MEDIA_PLAYER_SERVICES } from '../MediaPlayerServices';
import { LiveStreamBroadcastView } from './LiveStreamBroadcastView';

jest.mock('../../platform/rtmp/RtmpTextureView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    RtmpTextureView: (p: { textureId: number; testID?: string }) => (
      <View testID={p.testID} accessibilityLabel={'texture ' + String(p.textureId)} />
    ),
  };
});

describe('the camera preview', () => {
  it('is black without a texture and follows the texture as it comes and goes', async () => {
    const broadcaster = new FakeRtmpBroadcaster();
    const services = { ...NO_MEDIA_PLAYER_SERVICES, rtmpTextures: () => broadcaster.textures };
    const ids = new Subject<number | null>();
    const controller: BroadcastCameraPreview & { textureId: number | null } = {
      textureId: null,
      textureStream: ids,
    };
    await render(
      <MediaPlayerServicesProvider services={services}>
        <LiveStreamBroadcastView controller={controller} />
      </MediaPlayerServicesProvider>,
    );
    expect(screen.getByTestId('liveStreamBroadcastView').props.style).toMatchObject({
      aspectRatio: 16 / 9,
    });
    expect(screen.getByTestId('streamViewTexture').props.accessibilityLabel).toBeUndefined();
    await act(async () => {
      controller.textureId = 4;
      ids.next(4);
    });
    expect(screen.getByLabelText('texture 4')).toBeTruthy();
    await act(async () => {
      controller.textureId = null;
      ids.next(null);
    });
    expect(screen.queryByLabelText('texture 4')).toBeNull();
  });
});
