import { Subject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import { FakeConnectivity } from '../../testing/platform/connectivity/FakeConnectivity';
import type { ConnectivityResult } from '../../platform/connectivity/Connectivity';
import { AutoPlayMode } from '../model/AutoPlayMode';
import type { PostModel } from '../model/post/PostModel';
import type { AudioManager } from './AudioManager';
import { PlaybackMode, type PlaybackBox, type VideoBox } from './MediaManager';
import { MediaManagerImpl } from './MediaManagerImpl';
import { FakeBroadcastingPlaybackBox } from './FakeBroadcastingPlaybackBox';
import { LiveLabelType } from '../model/live_stream/LiveLabelModel';

const { singlePlayback: single, multiplePlayback: multiple } = PlaybackMode;
const post = (id: number) => ({ id, isAuthor: false, authorUniqueId: 'u' + id }) as PostModel;

/** A video box that records the manager's calls; it plays when told to. */
class RecordingBox implements VideoBox {
  readonly kind = 'video' as const;
  readonly value = new Subject<PlaybackBox>();
  isMiniPlayerAttached = false;
  isSinglePlaybackActive = false;
  isActive = false;
  hasSound = false;
  isLowQuality: boolean;
  readonly calls: string[] = [];
  constructor(
    readonly post: PostModel,
    readonly options: { isMuted: boolean; isLowQuality: boolean },
  ) {
    this.isLowQuality = options.isLowQuality;
    this.hasSound = !options.isMuted;
  }
  private record(name: string) {
    this.calls.push(name);
    return Promise.resolve();
  }
  play = () => ((this.isActive = true), this.record('play'));
  pause = () => ((this.isActive = false), this.record('pause'));
  mute = () => ((this.hasSound = false), this.record('mute'));
  unMute = () => ((this.hasSound = true), this.record('unMute'));
  seekTo = (ms: number) => this.record('seekTo ' + ms);
  replay = () => this.record('replay');
  dispose = () => this.record('dispose');
  attachToNative = () => this.record('attach');
  detachFromNative = () => this.record('detach');
  setLowQuality = (low: boolean) => ((this.isLowQuality = low), this.record('lowQuality ' + low));
  setSinglePlaybackActive(active: boolean) {
    this.isSinglePlaybackActive = active;
  }
  isSourceChanged = () => false;
  reinitializePlayer = () => this.record('reinitialize');
  saveAndTracking = () => this.record('save');
  detachFromCasting = async () => true;
}

function setUp(
  options: {
    mode?: AutoPlayMode;
    connection?: ConnectivityResult[];
    casting?: boolean;
    broadcasts?: boolean;
  } = {},
) {
  const boxes: RecordingBox[] = [];
  const audioPauses: number[] = [];
  const casting = { state: { isActive: options.casting ?? false, castingDeviceName: 'TV' } };
  const manager = new MediaManagerImpl({
    audioManager: () => ({ pauseAudio: async () => void audioPauses.push(1) }) as AudioManager,
    casting,
    autoPlayModes: of(options.mode ?? AutoPlayMode.wiFiAndMobile),
    connectivity: new FakeConnectivity(options.connection ?? ['wifi']),
    createVideoBox: (p, o) => {
      const box = new RecordingBox(p, o);
      boxes.push(box);
      return box;
    },
    createBroadcastingBox: options.broadcasts ? (p) => new FakeBroadcastingPlaybackBox(p) : null,
  });
  return { manager, boxes, audioPauses, casting };
}

describe('MediaManager.createPlayback goes ahead', () => {
  it.each([
    // mode, already playing, casting, autoplay, connection, goes ahead
    [single, true, false, AutoPlayMode.off, ['none'], true],
    [single, false, true, AutoPlayMode.wifi, ['none'], true],
    [single, false, false, AutoPlayMode.off, ['wifi'], false],
    [multiple, true, true, AutoPlayMode.wiFiAndMobile, ['wifi'], false],
    [multiple, true, false, AutoPlayMode.off, ['none'], true],
    [multiple, false, false, AutoPlayMode.wiFiAndMobile, ['mobile'], true],
    [multiple, false, false, AutoPlayMode.wifi, ['wifi', 'mobile'], true],
    [multiple, false, false, AutoPlayMode.wifi, ['mobile'], false],
    [multiple, false, false, AutoPlayMode.off, ['wifi'], false],
    [multiple, false, false, AutoPlayMode.wiFiAndMobile, ['ethernet', 'vpn'], false],
  ] as const)(
    '%s, playing %s, casting %s, %s, on %j: %s',
    async (mode, playing, casting, autoPlay, connection, goes) => {
      const { manager } = setUp({ mode: autoPlay, connection: [...connection], casting });
      await flushMicrotasks();
      if (playing) {
        manager.createPlayback(mode, post(1), { force: true });
        await flushMicrotasks();
      }
      expect(manager.createPlayback(mode, post(1)) !== null).toBe(goes);
      // Forced, it always goes ahead.
      expect(manager.createPlayback(mode, post(1), { force: true })).not.toBeNull();
    },
  );
});

describe('a post in both modes', () => {
  it('keeps playing for the tile when single playback is given up, and goes with the tile', async () => {
    const { manager, boxes } = setUp();
    await flushMicrotasks();
    const box = manager.createPlayback(multiple, post(1)) as RecordingBox;
    expect(box.options).toEqual({ isMuted: true, isLowQuality: true });
    expect(manager.createPlayback(single, post(1))).toBe(box);
    await flushMicrotasks();
    expect(box.calls).toEqual([
      'mute',
      'detach',
      'play',
      'unMute',
      'lowQuality false',
      'attach',
      'play',
    ]);
    box.calls.length = 0;

    await manager.pausePlayback(multiple, post(1));
    await manager.stopPlayback(single, post(1));
    expect(box.calls).toEqual(['mute', 'lowQuality true', 'detach']);
    expect(manager.getSinglePlaybackBox()).toBeNull();
    await manager.stopPlayback(multiple, post(1));
    expect(box.calls.at(-1)).toBe('dispose');
    expect(boxes).toHaveLength(1);
  });

  it('gives a tile asking during another post’s give-up a new, working box', async () => {
    const { manager, boxes } = setUp();
    await flushMicrotasks();
    manager.createPlayback(single, post(1));
    await flushMicrotasks();
    // Opening post 2 takes single playback from post 1, whose box is being disposed.
    manager.createPlayback(single, post(2));
    const tile = manager.createPlayback(multiple, post(1)) as RecordingBox;
    await flushMicrotasks();
    expect(tile).not.toBe(boxes[0]);
    expect(boxes[0]!.calls.at(-1)).toBe('dispose');
    expect(tile.calls).not.toContain('dispose');
    expect(manager.createPlayback(multiple, post(1))).toBe(tile);
  });
});

describe('the app going to the background', () => {
  it('pauses the inline boxes but not the single one, and plays them again on return', async () => {
    const { manager } = setUp();
    await flushMicrotasks();
    const tileA = manager.createPlayback(multiple, post(1)) as RecordingBox;
    const tileB = manager.createPlayback(multiple, post(2)) as RecordingBox;
    const page = manager.createPlayback(single, post(3)) as RecordingBox;
    await flushMicrotasks();
    for (const box of [tileA, tileB, page]) box.calls.length = 0;
    await manager.lifeCycleChanged('paused');
    expect([tileA.calls, tileB.calls, page.calls]).toEqual([['pause'], ['pause'], []]);
    await manager.lifeCycleChanged('resumed');
    await flushMicrotasks();
    expect([tileA.calls, tileB.calls, page.calls]).toEqual([
      ['pause', 'play'],
      ['pause', 'play'],
      [],
    ]);
  });
});

describe('stopAllPlaybackForUser', () => {
  it("stops only the author's boxes", async () => {
    const { manager } = setUp();
    await flushMicrotasks();
    const theirs = manager.createPlayback(multiple, post(1)) as RecordingBox;
    const other = manager.createPlayback(multiple, post(2)) as RecordingBox;
    await manager.stopAllPlaybackForUser('u1');
    expect(theirs.calls.slice(-4)).toEqual(['mute', 'pause', 'detach', 'dispose']);
    expect(other.calls).not.toContain('dispose');
  });
});

describe("the member's own live post", () => {
  const own = {
    id: 5,
    isAuthor: true,
    authorUniqueId: 'me',
    liveLabelModel: { type: LiveLabelType.streamIsLive },
  } as unknown as PostModel;

  it.each([
    ['no broadcasting yet', false, 'any', null],
    ['a broadcast', true, 'any', 'broadcasting'],
    ['a video asked for', true, 'video', 'video'],
  ] as const)('with %s gets %s', async (_name, broadcasts, kind, expected) => {
    const { manager } = setUp({ broadcasts });
    await flushMicrotasks();
    expect(manager.createPlayback(single, own, { kind })?.kind ?? null).toBe(expected);
  });
});
