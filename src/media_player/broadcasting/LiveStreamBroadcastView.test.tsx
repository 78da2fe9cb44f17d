import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { RtmpBroadcasterToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import type { BroadcastCameraPreview } from '../../domain/manager/MediaManager';
import { FakeRtmpBroadcaster } from '../../platform/rtmp/FakeRtmpBroadcaster';
import { LiveStreamBroadcastView } from './LiveStreamBroadcastView';

jest.mock('../../platform/rtmp/RtmpTextureView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    RtmpTextureView: (p: { textureId: number; testID?: string }) => (
      <View testID={p.testID} accessibilityLabel={'texture ' + String(p.textureId)} />
    ),
  };
});

afterEach(() => locator.reset());

describe('the camera preview', () => {
  it('is black without a texture and follows the texture as it comes and goes', async () => {
    locator.registerSingleton(RtmpBroadcasterToken, new FakeRtmpBroadcaster());
    const ids = new Subject<number | null>();
    const controller: BroadcastCameraPreview & { textureId: number | null } = {
      textureId: null,
      textureStream: ids,
    };
    await render(<LiveStreamBroadcastView controller={controller} />);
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
