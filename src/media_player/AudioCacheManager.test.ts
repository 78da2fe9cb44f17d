import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../core/clock/Clock';
import { FakeClock } from '../core/clock/FakeClock';
import { NodeTempFileSystem } from '../platform/tempFiles/NodeTempFileSystem';
import { FileAudioCacheManager } from './AudioCacheManager';

const NOW = Date.UTC(2026, 5, 1, 12);
const MINUTE = 60_000;
let tmp: string;

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'audio-cache-'));
  setClock(new FakeClock(NOW));
});
afterEach(() => {
  setClock(new SystemClock());
  fs.rmSync(tmp, { recursive: true, force: true });
});

function file(relative: string, ageMinutes: number): string {
  const p = path.join(tmp, 'audio_cache', relative);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, 'x');
  const at = new Date(NOW - ageMinutes * MINUTE);
  fs.utimesSync(p, at, at);
  return p;
}

describe('FileAudioCacheManager.clearCache', () => {
  it('deletes the files of a day or more, and nothing else', async () => {
    const kept = [
      file('young.mp3', 23 * 60 + 59),
      file('future.mp3', -60),
      file('nested/old.mp3', 48 * 60),
    ];
    const gone = [file('day.mp3', 24 * 60), file('week.mp3', 7 * 24 * 60)];
    await new FileAudioCacheManager(new NodeTempFileSystem(tmp)).clearCache();
    expect(kept.filter((p) => fs.existsSync(p))).toEqual(kept);
    expect(gone.filter((p) => fs.existsSync(p))).toEqual([]);
  });

  it('creates a missing folder and deletes nothing', async () => {
    const other = path.join(tmp, 'other.mp3');
    fs.writeFileSync(other, 'x');
    fs.utimesSync(other, new Date(0), new Date(0));
    await new FileAudioCacheManager(new NodeTempFileSystem(tmp + '/')).clearCache();
    expect(fs.statSync(path.join(tmp, 'audio_cache')).isDirectory()).toBe(true);
    expect(fs.existsSync(other)).toBe(true);
  });
});
