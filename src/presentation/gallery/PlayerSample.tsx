import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import {
  ToveraThemeProvider,
  useAppThemeData,
  useThemeExtension,
} from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { configuredMediaBaseUrl } from '../../core/config/serviceUrls';
import { DeviceInfoToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { S } from '../../generated/intl/l10n';
import { CastManagerToken } from '../../media_player/casting/CastManager';
import { ChannelError } from '../../media_player/channel/ChannelError';
import { MediaPlayerPlatformToken } from '../../media_player/channel/MediaPlayerPlatformInterface';
import { VideoPlayerController } from '../../media_player/video/VideoPlayerController';
import { VideoPlayerWithPip } from '../../media_player/video/VideoPlayerWithPip';

const SEEK_TARGET_SECONDS = 2;

/** The sandbox's short video, or (with "?file=missing") a file that does not exist. */
function sampleVideoUrl(): string {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const missing = new URLSearchParams(search).get('file') === 'missing';
  return configuredMediaBaseUrl() + (missing ? '/video/missing.webm' : '/video/clip.webm');
}

/** The controller's state as data-* attributes of the web build, for the browser tests. */
const webData = (data: Record<string, string>) => ({ dataSet: data }) as object;

/** The sample's one controller at a time, made at mount and disposed at unmount. */
class SampleSession {
  controller: VideoPlayerController | null = null;
  /** "initializing", "ready" or the failure's code. */
  status = 'initializing';
  position = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = () => this.version;

  private changed = () => {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  };

  start(): () => void {
    const created = VideoPlayerController.create(
      {
        url: sampleVideoUrl(),
        title: 'clip.webm',
        subtitle: '',
        previewUrl: '',
        autoPlay: false,
        isMuted: false,
        isLowQuality: false,
        isLive: false,
        onDispose: () => undefined,
      },
      {
        platform: locator.get(MediaPlayerPlatformToken),
        castManager: locator.get(CastManagerToken),
        deviceInfo: locator.get(DeviceInfoToken),
      },
    );
    this.controller = created;
    this.status = 'initializing';
    this.position = 0;
    const removeListener = created.addListener(this.changed);
    const positions = created.positionStream.subscribe((p) => {
      this.position = p.position;
      this.changed();
    });
    const settle = (status: string) => {
      if (this.controller !== created) return;
      this.status = status;
      this.changed();
    };
    created.initialize().then(
      () => settle('ready'),
      (error: unknown) => settle(error instanceof ChannelError ? error.code : 'error'),
    );
    this.changed();
    return () => {
      removeListener();
      positions.unsubscribe();
      if (this.controller === created) this.controller = null;
      void created.dispose().catch(() => undefined);
    };
  }
}

function PlayerPanel(): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  const [session] = useState(() => new SampleSession());
  useSyncExternalStore(session.subscribe, session.snapshot);
  useEffect(() => session.start(), [session]);
  const { controller, status, position } = session;

  const value = controller?.value;
  const ready = status === 'ready' && controller !== null;
  const note = [AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.primary) }];
  return (
    <View
      style={{ padding: 24, gap: 16, alignItems: 'center' }}
      testID="galleryPlayerPanel"
      {...webData({
        status,
        position: String(position),
        playing: String(value?.isPlaying ?? false),
        completed: String(value?.isPlaybackCompleted ?? false),
      })}
    >
      {ready ? (
        <VideoPlayerWithPip
          controller={controller}
          style={{ width: '100%', maxWidth: 640 }}
          testID="galleryPlayerPicture"
        />
      ) : null}
      {status !== 'initializing' && status !== 'ready' ? (
        <AppText style={note} testID="galleryPlayerFailed">
          {s.placeHolderError_text_somethingWentWrong}
        </AppText>
      ) : null}
      <AppText style={note} testID="galleryPlayerPosition">
        {(position / 1000).toFixed(1)}
      </AppText>
      <View style={{ flexDirection: 'row', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
        <ToveraButton
          testID="galleryPlayerPlay"
          text={s.gallery_player_play}
          sizing={ButtonSizing.medium}
          onPressed={ready ? () => void controller.play() : undefined}
        />
        <ToveraButton
          testID="galleryPlayerPause"
          text={s.gallery_player_pause}
          sizing={ButtonSizing.medium}
          onPressed={ready ? () => void controller.pause() : undefined}
        />
        <ToveraButton
          testID="galleryPlayerSeek"
          text={s.gallery_player_seek(String(SEEK_TARGET_SECONDS))}
          sizing={ButtonSizing.medium}
          onPressed={ready ? () => void controller.seekTo(SEEK_TARGET_SECONDS * 1000) : undefined}
        />
      </View>
    </View>
  );
}

/** A gallery entry on the started app: the sandbox's video through the player channel. */
export function PlayerSample(): React.ReactElement {
  const theme = useAppThemeData(false);
  return (
    <SafeAreaProvider>
      <ToveraThemeProvider theme={theme}>
        <View
          style={{ flex: 1, backgroundColor: toCss(theme.scaffoldBackgroundColor) }}
          testID="galleryPlayer"
        >
          <PlayerPanel />
          <ToveraOverlayHost />
        </View>
      </ToveraThemeProvider>
    </SafeAreaProvider>
  );
}
