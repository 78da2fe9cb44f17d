/*
 * Runs the session against a fake audio module and compares what reached it. The configuration and
 * activation cases check the complete log of module calls in order, so an extra or missing call
 * fails them; the last case listens to the interruption stream instead.
 */
import { describe, expect, it } from 'vitest';
import type { AudioInterruption } from './AudioSession';
import { ExpoAudioSession, type AudioModeModule } from './ExpoAudioSession';

/**
 * Both functions write to one array, so the log keeps the order across them: a mode is stored as
 * the object passed, an activation as a word.
 */
function moduleLog() {
  const calls: unknown[] = [];
  const module: AudioModeModule = {
    setAudioModeAsync: async (mode) => void calls.push(mode),
    setIsAudioActiveAsync: async (active) => void calls.push(active ? 'active' : 'inactive'),
  };
  return { module, calls };
}

describe('the audio session on the audio module', () => {
  it.each([
    [
      'playback',
      {
        category: 'playback',
        mode: 'default',
        android: { contentType: 'music', flags: 0, usage: 'media', audioFocus: 'gain' },
      } as const,
      false,
    ],
    [
      'broadcasting',
      {
        category: 'playAndRecord',
        categoryOptions: 4,
        android: { audioFocusGainType: 1 },
      } as const,
      true,
    ],
  ])('%s takes the sound for itself, in silent mode and the background', async (_n, c, rec) => {
    const { module, calls } = moduleLog();
    await new ExpoAudioSession(module, false).configure(c);
    // Only `allowsRecording` differs between the two rows: it follows the category, while the
    // Android fields and `categoryOptions` never reach the module.
    expect(calls).toEqual([
      {
        playsInSilentMode: true,
        interruptionMode: 'doNotMix',
        shouldPlayInBackground: true,
        allowsRecording: rec,
        shouldRouteThroughEarpiece: false,
      },
    ]);
  });

  it.each([
    // Android's module refuses to play once made inactive, and the session becomes active only
    // after something plays: it is never made inactive there.
    ['where inactive refuses to play (Android)', true, ['active']],
    ['elsewhere (iOS)', false, ['active', 'inactive']],
  ])('activates and deactivates %s', async (_n, refuses, expected) => {
    const { module, calls } = moduleLog();
    const session = new ExpoAudioSession(module, refuses);
    await session.setActive(true);
    // With `refuses` true this returns before calling the module, which leaves the log at
    // `['active']`.
    await session.setActive(false);
    expect(calls).toEqual(expected);
  });

  it('hears a player the system stopped as the beginning of an interruption', () => {
    const session = new ExpoAudioSession(moduleLog().module, true);
    const heard: AudioInterruption[] = [];
    // The stream replays nothing, so the subscription has to come before the player's report.
    session.interruptions.subscribe((e) => heard.push(e));
    session.playerPausedBySystem();
    expect(heard).toEqual([{ begin: true, ducking: false }]);
  });
});
