import React, { useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostAudioModel } from '../../../domain/model/post/PostSubModels';
import { PlayBadge } from '../widgets/attachment/VideoThumbnail';

function AudioCard(props: { imageUrl: string; locked: boolean; testID: string }) {
  const ext = useThemeExtension();
  const [width, setWidth] = useState(0);
  return (
    <View
      testID={props.testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{
        width: '100%',
        aspectRatio: 2,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: toCss(ext.backgroundColorTheme.darkSurface),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.imageUrl !== '' && width > 0 ? (
        <View style={{ position: 'absolute', top: 0, left: 0 }}>
          <ToveraCachedNetworkImage
            url={props.imageUrl}
            width={width}
            height={width / 2}
            fit="cover"
          />
        </View>
      ) : null}
      {props.locked ? (
        <SvgImage
          assetName="packages/app_ui/assets/svg/symbols/lock.svg"
          width={32}
          color={ext.iconColorTheme.onColor}
        />
      ) : (
        <PlayBadge />
      )}
    </View>
  );
}

/**
 * Stands in for the audio player's card until media playback exists: the audio's preview image
 * and a play icon that does nothing.
 */
export function PodcastWidget(props: {
  post: PostModel;
  audio: PostAudioModel;
}): React.ReactElement {
  return <AudioCard testID="podcastWidget" imageUrl={props.audio.preview ?? ''} locked={false} />;
}

/** Stands in for the locked audio card: the paid preview image under a lock. */
export function LockedPodcastWidget(props: { previewUrl: string }): React.ReactElement {
  return <AudioCard testID="lockedPodcastWidget" imageUrl={props.previewUrl} locked />;
}
