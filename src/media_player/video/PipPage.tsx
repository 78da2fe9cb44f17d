import React, { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { clock } from '../../core/clock/Clock';
import { PlayerSurface } from '../../platform/player/PlayerSurface';
import type { RootNavigator } from './RootNavigator';
import type { VideoPlayerController } from './VideoPlayerController';
import { useMediaPlayerServices } from '../MediaPlayerServices';
import { aspectRatioOf } from './VideoPlayerWidget';

export const PIP_PAGE_ROUTE = '/pipPage';

/** Only the picture on black while the player is in picture-in-picture; it goes when that ends. */
export function PipPage(props: {
  controller: VideoPlayerController;
  navigator: RootNavigator;
}): React.ReactElement {
  const { controller, navigator } = props;
  const services = useMediaPlayerServices();
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  useEffect(() => {
    let left = false;
    let timer: { cancel(): void } | null = null;
    const remove = controller.addListener(() => {
      if (left || controller.value.isInPipAndroid) return;
      left = true;
      remove();
      timer = clock().setTimeout(() => {
        if (navigator.canPop()) navigator.pop();
      }, 0);
    });
    return () => {
      remove();
      timer?.cancel();
    };
  }, [controller, navigator]);
  return (
    <View
      testID="pipPage"
      style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}
    >
      <PlayerSurface
        textureId={value.textureId}
        surfaces={services.playerSurfaces()}
        style={{ width: '100%', maxHeight: '100%', aspectRatio: aspectRatioOf(value) }}
      />
    </View>
  );
}
