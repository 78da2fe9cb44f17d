import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock/FakeClock';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { ExpoVideoInfo, type ProbePlayer, type VideoModules } from './ExpoVideoInfo';

const file = { uri: 'file:///cache/clip.mp4', name: 'clip.mp4', type: 'video/mp4', size: 10 };

/** A player that answers with the given event once its listeners are on. */
function probe(event: { sourceLoad: number } | { status: string } | null) {
  const released = { count: 0 };
  const player = {
    addListener(name: string, listener: (p: unknown) => void) {
      queueMicrotask(() => {
        if (event === null) return;
        if ('sourceLoad' in event && name === 'sourceLoad')
          listener({ duration: event.sourceLoad });
        if ('status' in event && name === 'statusChange') listener({ status: event.status });
      });
      return { remove: () => undefined };
    },
    release: () => void released.count++,
  } as ProbePlayer;
  return { player, released };
}

function modules(overrides: Partial<VideoModules>): VideoModules {
  return {
    createPlayer: () => probe(null).player,
    frameFile: async () => 'file:///cache/frame.jpg',
    takeFile: () => new Uint8Array([0xff, 0xd8]),
    ...overrides,
  };
}

afterEach(() => setClock(new SystemClock()));

describe('the device video reader', () => {
  it.each<[string, { sourceLoad: number } | { status: string }, number | null]>([
    ['a loaded video', { sourceLoad: 12.3456 }, 12346],
    ['a video of no length', { sourceLoad: 0 }, null],
    ['a live source', { sourceLoad: Number.POSITIVE_INFINITY }, null],
    ['a player error', { status: 'error' }, null],
  ])('reads the length of %s and lets the player go', async (_name, event, expected) => {
    const p = probe(event);
    const info = new ExpoVideoInfo(modules({ createPlayer: () => p.player }));
    expect(await info.durationMs(file)).toBe(expected);
    expect(p.released.count).toBe(1);
  });

  it('gives up on a video that never opens, and on a file the player refuses', async () => {
    const clock = new FakeClock();
    setClock(clock);
    const p = probe(null);
    const waiting = new ExpoVideoInfo(modules({ createPlayer: () => p.player })).durationMs(file);
    await clock.advance(15_000);
    expect(await waiting).toBeNull();
    expect(p.released.count).toBe(1);
    const refusing = new ExpoVideoInfo(
      modules({
        createPlayer: () => {
          throw new Error('unsupported');
        },
      }),
    );
    expect(await refusing.durationMs(file)).toBeNull();
  });

  it.each<[string, Partial<VideoModules>, Uint8Array | null]>([
    ['the frame as bytes', {}, new Uint8Array([0xff, 0xd8])],
    [
      'none when no frame is made',
      { frameFile: () => Promise.reject(new Error('no frame')) },
      null,
    ],
    ['none for an empty file', { takeFile: () => new Uint8Array() }, null],
  ])('answers %s', async (_name, overrides, expected) => {
    expect(await new ExpoVideoInfo(modules(overrides)).thumbnail(file)).toEqual(expected);
  });
});
