/*
 * Checks the picture-in-picture behaviour of the video controller against a fake native host and a
 * hand-driven clock. `setUp` returns an initialized controller with the host's request log
 * emptied, so each test sees only the calls it causes. Tests register views, advance the clock
 * past the debounce and compare what reached the host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import {
  PlayerStateChangeType as T,
  type ForceEnterPipMessage,
  type SetAutoEnterPipMessage,
} from '../channel/MediaPlayerMessages';
import { createPlayerTestKit } from '../testing/playerTestKit';
import type { PipRect, PipViewKey } from './PipController';
import { VideoPlayerController } from './VideoPlayerController';

let time: FakeClock;
// A new clock for each test keeps timers left over from one test from firing in the next; the
// system clock is put back afterwards.
beforeEach(() => setClock((time = new FakeClock())));
afterEach(() => setClock(new SystemClock()));

/**
 * Only `left` varies, so it serves as the view's identity in the expected results. Each call makes
 * a new key object.
 */
const view = (left: number): PipViewKey & { rect: PipRect } => ({
  rect: { left, top: 10, width: 320, height: 180 },
  measure() {
    return this.rect;
  },
});

async function setUp(sdkLevel: number | null = null) {
  const kit = createPlayerTestKit();
  kit.deviceInfo.sdkLevel = sdkLevel;
  const controller = VideoPlayerController.create(
    {
      url: 'https://cdn.example/v.mp4',
      title: 'T',
      subtitle: 'S',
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
  // Drops the requests made during creation, which lets later checks compare the whole call list.
  kit.host.clearRequests();
  // What reached the native side: null for "off", else the left edge of the rectangle sent.
  const sent = () =>
    kit.host
      .requestsOf<SetAutoEnterPipMessage>('setAutoEnterPip')
      .map((m) => (m.enabled ? m.left : null));
  return { ...kit, controller, sent };
}

describe('automatic picture-in-picture follows the newest registered view', () => {
  it('sends the current rectangle 500 ms after each change, and off when the last view goes', async () => {
    const { controller, sent } = await setUp();
    const a = view(1);
    const b = view(2);
    controller.setAutoEnterPiP(() => undefined, a);
    await time.advance(100);
    controller.setAutoEnterPiP(() => undefined, b);
    // The second registration at 100 ms restarts the wait, so the call is due at 600 ms. This
    // stops at 599, and the next millisecond sends it.
    await time.advance(499);
    expect(sent()).toEqual([]);
    await time.advance(1);
    expect(sent()).toEqual([2]);

    // With b gone, a is current again and its rectangle is sent afresh.
    controller.disableAutoEnterPiP(b);
    await time.advance(500);
    expect(sent()).toEqual([2, 1]);

    controller.disableAutoEnterPiP(a);
    // The controller's own flag drops at once, while the native side hears of it 500 ms later.
    expect(controller.value.autoEnterPiP).toBe(false);
    await time.advance(500);
    expect(sent()).toEqual([2, 1, null]);
  });

  it('sends nothing when a view that is not current goes', async () => {
    const { controller, sent } = await setUp();
    const a = view(1);
    controller.setAutoEnterPiP(() => undefined, a);
    controller.setAutoEnterPiP(() => undefined, view(2));
    await time.advance(500);
    controller.disableAutoEnterPiP(a);
    // Twice the debounce, so a wrongly queued message would have shown up.
    await time.advance(1000);
    expect(sent()).toEqual([2]);
  });

  it('turns a burst of registrations into one call with the last rectangle', async () => {
    const { controller, host, sent } = await setUp();
    // Registrations fall at 0, 200 and 400 ms, each inside the previous wait. The loop ends at
    // 600, and 300 more reaches 900, which is 400 plus the debounce.
    for (const left of [1, 2, 3]) {
      controller.setAutoEnterPiP(() => undefined, view(left));
      await time.advance(200);
    }
    await time.advance(300);
    expect(sent()).toEqual([3]);
    // The order is player id, enabled, left, top, width, height.
    expect(host.requestsOf<SetAutoEnterPipMessage>('setAutoEnterPip')[0]!.props).toEqual([
      1,
      true,
      3,
      10,
      320,
      180,
    ]);
  });

  it('forces entry with the current rectangle, and does nothing without one', async () => {
    const { controller, host } = await setUp();
    await controller.forceEnterPip();
    expect(host.callNames).toEqual([]);
    controller.setAutoEnterPiP(() => undefined, view(7));
    await controller.forceEnterPip();
    // True although the host has reported nothing, because the controller sets it before calling.
    expect(controller.value.isInPipAndroid).toBe(true);
    expect(host.requestsOf<ForceEnterPipMessage>('forceEnterPip')[0]!.props).toEqual([
      1, 7, 10, 320, 180,
    ]);
  });

  it("runs the current view's entry when the native side reports picture-in-picture", async () => {
    const { controller, host } = await setUp();
    const entered: string[] = [];
    controller.setAutoEnterPiP(() => entered.push('a'), view(1));
    controller.setAutoEnterPiP(() => entered.push('b'), view(2));
    // Only the current view's callback runs, and only for the report of entering; the second
    // report adds nothing.
    await host.pushState({ playerId: 1, type: T.pipStateChanged, isInPip: true });
    await host.pushState({ playerId: 1, type: T.pipStateChanged, isInPip: false });
    expect(entered).toEqual(['b']);
  });

  it('stops forwarding on disposal', async () => {
    const { controller, host } = await setUp();
    controller.setAutoEnterPiP(() => undefined, view(1));
    // Disposal comes before the 500 ms are up, so the waiting rectangle is never sent. No "off"
    // message appears either, because the player was not in picture-in-picture.
    await controller.dispose();
    await time.advance(1000);
    expect(host.callNames).toEqual(['dispose']);
    expect(controller.pipController.currentPipConfig).toBeNull();
  });
});

describe('manual picture-in-picture', () => {
  // The rows sit on both sides of each limit, 25 with 26 and 30 with 31, plus an unknown level.
  it.each([
    [25, false],
    [26, true],
    [30, true],
    [31, false],
    [null, false],
  ])('system level %s offers the button: %s', async (level, expected) => {
    const { controller } = await setUp(level);
    expect(controller.value.canEnterPiPManually).toBe(expected);
  });

  it('gives no button, and still a player, when the device cannot tell its level', async () => {
    const kit = createPlayerTestKit();
    // Replaces the method itself so that it throws, a different path from a level that is merely
    // null.
    kit.deviceInfo.androidSdkLevel = () => {
      throw new Error('no device information');
    };
    const controller = VideoPlayerController.create(
      {
        url: 'https://cdn.example/v.mp4',
        title: '',
        subtitle: '',
        previewUrl: '',
        autoPlay: false,
        isMuted: false,
        isLowQuality: false,
        isLive: false,
        onDispose: () => undefined,
      },
      kit.deps,
    );
    await controller.initialize();
    expect(controller.value).toMatchObject({ isInitialized: true, canEnterPiPManually: false });
    // The failure is still reported, exactly once, although `initialize` resolves.
    expect(kit.uncaught).toHaveLength(1);
  });
});
