import React, { useEffect, useRef, useState } from 'react';
import { PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';
import { clock } from '../../core/clock/Clock';
import { useMediaPlayerServices } from '../MediaPlayerServices';
import { PipPage, PIP_PAGE_ROUTE } from './PipPage';
import type { PipRect, PipViewKey } from './PipController';
import type { VideoPlayerController } from './VideoPlayerController';
import { VideoPlayerWidget } from './VideoPlayerWidget';

/** The view's last rectangle on the screen, in physical pixels. */
class MeasuredView implements PipViewKey {
  rect: PipRect | null = null;
  measure(): PipRect | null {
    return this.rect;
  }
}

/**
 * The picture, registered for automatic picture-in-picture while it is on screen; entering
 * it opens the picture-in-picture page. It shows the value of its parent's last build.
 */
export function VideoPlayerWithPip(props: {
  controller: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  const { controller } = props;
  const [key] = useState(() => new MeasuredView());
  const view = useRef<View>(null);
  const services = useMediaPlayerServices();

  useEffect(() => {
    const navigator = services.rootNavigator();
    // With no root to push it on, the picture stays where it is.
    if (navigator === null) return;
    const openPipPage = () =>
      navigator.pushPage(PIP_PAGE_ROUTE, () => (
        <PipPage controller={controller} navigator={navigator} />
      ));
    // After the current build, as the registry's order follows the views' lifetimes.
    clock().setTimeout(() => controller.setAutoEnterPiP(openPipPage, key), 0);
    return () => {
      clock().setTimeout(() => controller.disableAutoEnterPiP(key), 0);
    };
  }, [controller, key, services]);

  const measure = () => {
    view.current?.measureInWindow?.((x, y, width, height) => {
      const ratio = PixelRatio.get();
      key.rect = { left: x * ratio, top: y * ratio, width: width * ratio, height: height * ratio };
    });
  };

  return (
    <View ref={view} onLayout={measure} style={props.style}>
      <VideoPlayerWidget value={controller.value} testID={props.testID} />
    </View>
  );
}
