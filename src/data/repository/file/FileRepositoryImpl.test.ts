import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { MemoryFileCacheStore } from '../../../platform/fileCache/MemoryFileCacheStore';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { FileRepositoryImpl } from './FileRepositoryImpl';
import { STALE_PERIOD_MS, ToveraCacheRepository } from './ToveraCacheRepository';

const logged: unknown[] = [];
let time: FakeClock;
let downloads: string[];
let failDownloads: boolean;

function setup(maxObjects = 5000) {
  const store = new MemoryFileCacheStore();
  const cache = new ToveraCacheRepository(
    store,
    async (url) => {
      downloads.push(url);
      if (failDownloads) throw new Error('offline');
      return {
        bytes: new TextEncoder().encode('bytes of ' + url).buffer as ArrayBuffer,
        mimeType: 'image/png',
      };
    },
    maxObjects,
  );
  const handler = probeFailureHandler({
    logRepository: () => ({
      error: (e) => logged.push(e),
      logToCrashlytics: () => undefined,
      setUserId: () => undefined,
    }),
  }).handler;
  return { store, cache, repo: new FileRepositoryImpl(handler, () => cache) };
}

beforeEach(() => {
  time = new FakeClock(Date.UTC(2026, 0, 1));
  setClock(time);
  downloads = [];
  failDownloads = false;
  logged.length = 0;
});
afterEach(() => {
  setClock(new SystemClock());
});

describe('FileRepository', () => {
  it('downloads once and answers later reads from the cache', async () => {
    const { repo } = setup();
    const url = 'https://cdn.example.test/a.png';
    const [first, second] = await Promise.all([repo.get(url), repo.get(url)]);
    const third = await repo.get(url);
    expect(downloads).toEqual([url]);
    expect(first.data?.mimeType).toBe('image/png');
    expect(third.data).toEqual(first.data);
    expect(second.data?.localUri).toBe(first.data?.localUri);
  });

  it('refreshes a stale copy, and falls back to it when the download fails', async () => {
    const { repo } = setup();
    const url = 'https://cdn.example.test/b.png';
    await repo.get(url);
    await time.advance(STALE_PERIOD_MS);
    await repo.get(url);
    expect(downloads).toHaveLength(2);
    await time.advance(STALE_PERIOD_MS);
    failDownloads = true;
    const result = await repo.get(url);
    expect(downloads).toHaveLength(3);
    expect(result.data?.url).toBe(url);
  });

  it('gives an error result for an unreachable address that is not cached', async () => {
    const { repo } = setup();
    failDownloads = true;
    const result = await repo.get('https://cdn.example.test/missing.png');
    expect(result.data).toBeUndefined();
    expect(result.exception).toBe(RepositoryException.unknown);
    expect(logged).toHaveLength(1);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'content://x', 'not a url'])(
    'never downloads %s',
    async (url) => {
      const { repo } = setup();
      expect((await repo.get(url)).exception).toBeDefined();
      expect(downloads).toEqual([]);
    },
  );

  it('evicts the least recently used files beyond the object limit', async () => {
    const { repo, store } = setup(2);
    const a = 'https://x.test/a';
    const b = 'https://x.test/b';
    const c = 'https://x.test/c';
    await repo.get(a);
    await time.advance(2 * 60 * 60 * 1000);
    await repo.get(b);
    await time.advance(2 * 60 * 60 * 1000);
    await repo.get(a); // a is now the most recently used
    await repo.get(c);
    expect((await store.entries()).map((e) => e.url).sort()).toEqual([a, c]);
  });
});
