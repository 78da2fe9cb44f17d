import { act, render, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { PlayerStateChangeType as T } from '../channel/MediaPlayerMessages';
import { createPlayerTestKit } from '../testing/playerTestKit';
import { MediaPlayerServicesProvider, NO_MEDIA_PLAYER_SERVICES } from '../MediaPlayerServices';
import type { RootNavigator } from './RootNavigator';
import { VideoPlayerController } from './VideoPlayerController';
import { VideoPlayerWidget } from './VideoPlayerWidget';
import { VideoPlayerWithPip } from './VideoPlayerWithPip';

/** A root navigator whose pages the test draws; it can be told it cannot pop. */
class FakeRoot implements RootNavigator {
  pages: readonly (() => React.ReactElement)[] = [];
  poppable = true;
  pops = 0;
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  pushPage(_name: string, page: () => React.ReactElement): void {
    this.pages = [...this.pages, page];
    this.listeners.forEach((l) => l());
  }
  canPop(): boolean {
    return this.poppable && this.pages.length > 0;
  }
  pop(): void {
    this.pops++;
    this.pages = this.pages.slice(0, -1);
    this.listeners.forEach((l) => l());
  }
}

function Pages({ root }: { root: FakeRoot }) {
  const pages = useSyncExternalStore(root.subscribe, () => root.pages);
  return (
    <>
      {pages.map((page, i) => (
        <View key={i}>{page()}</View>
      ))}
    </>
  );
}

/** The controllers a test made, disposed after it as their owner would. */
const made: VideoPlayerController[] = [];

async function initializedController() {
  const kit = createPlayerTestKit();
  const controller = VideoPlayerController.create(
    {
      url: 'https://cdn.example/v.mp4',
      title: '',
      subtitle: '',
      previewUrl: '',
      autoPlay: false,
      isMuted: true,
      isLowQuality: false,
      isLive: false,
      onDispose: () => undefined,
    },
    kit.deps,
  );
  await controller.initialize();
  made.push(controller);
  return { ...kit, controller };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

afterEach(async () => {
  for (const controller of made.splice(0)) await controller.dispose();
});

describe('the picture-in-picture page', () => {
  it.each([
    ['opens on entry and goes when it ends', true, 0],
    ['stays when the root navigator cannot pop', false, 1],
  ])('%s', async (_name, poppable, left) => {
    const { controller, host } = await initializedController();
    const root = new FakeRoot();
    root.poppable = poppable;
    await render(
      <MediaPlayerServicesProvider
        services={{ ...NO_MEDIA_PLAYER_SERVICES, rootNavigator: () => root }}
      >
        <VideoPlayerWithPip controller={controller} />
        <Pages root={root} />
      </MediaPlayerServicesProvider>,
    );
    await settle();
    await act(() => host.pushState({ playerId: 1, type: T.pipStateChanged, isInPip: true }));
    expect(screen.getAllByTestId('pipPage')).toHaveLength(1);
    await act(() => host.pushState({ playerId: 1, type: T.pipStateChanged, isInPip: false }));
    await settle();
    expect(screen.queryAllByTestId('pipPage')).toHaveLength(left);
    expect(root.pops).toBe(poppable ? 1 : 0);
  });

  it('stays out where there is no root to push it on', async () => {
    const { controller, host } = await initializedController();
    await render(<VideoPlayerWithPip controller={controller} testID="picture" />);
    await settle();
    await act(() => host.pushState({ playerId: 1, type: T.pipStateChanged, isInPip: true }));
    expect(screen.queryAllByTestId('pipPage')).toHaveLength(0);
    expect(screen.getByTestId('picture')).toBeTruthy();
  });

  it.each([
    [-1, -1, 1],
    [1280, 720, 1280 / 720],
    [0, 0, 1],
    [640, 0, 1],
  ])('shows a picture of %s by %s at the ratio %s', async (width, height, ratio) => {
    const { controller } = await initializedController();
    await render(
      <VideoPlayerWidget value={controller.value.copyWith({ width, height })} testID="picture" />,
    );
    expect(screen.getByTestId('picture')).toHaveStyle({ aspectRatio: ratio });
  });
});
