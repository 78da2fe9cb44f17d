import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeUploadUrlStoreBackend } from './NodeLocalFiles';
import { BackendUploadUrlStore, type UploadUrlStoreBackend } from './UploadUrlStore';
import { MemoryUploadUrlStoreBackend } from '../../testing/platform/files/MemoryUploadUrlStoreBackend';
import { WebUploadUrlStoreBackend } from './WebLocalFiles';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

/** A localStorage that also holds the app's other keys. */
function fakeLocalStorage(): Map<string, string> {
  const items = new Map<string, string>([['tovera_state::theme', 'dark']]);
  (globalThis as { localStorage?: unknown }).localStorage = {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
  return items;
}

const upload = (url: string) => ({
  size: 10,
  metadata: { file_type: 'post' },
  creationTime: 'then',
  uploadUrl: url,
});

describe.each([
  ['memory', () => new MemoryUploadUrlStoreBackend()],
  [
    'a folder under the temporary directory',
    () => {
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
      dirs.push(root);
      return new NodeUploadUrlStoreBackend(path.join(root, 'missing', 'tus_uploads'));
    },
  ],
  [
    'localStorage',
    () => {
      fakeLocalStorage();
      return new WebUploadUrlStoreBackend();
    },
  ],
] as [string, () => UploadUrlStoreBackend][])('the upload store in %s', (_name, backend) => {
  it('finds uploads by fingerprint, also from a new instance, until removed', async () => {
    const b = backend();
    const store = new BackendUploadUrlStore(b);
    const key = await store.addUpload('file-a', upload('http://up/files/1'));
    await store.addUpload('file-b', upload('http://up/files/2'));
    // A restarted app reads the same entries.
    const again = new BackendUploadUrlStore(b);
    expect(await again.findUploadsByFingerprint('file-a')).toEqual([
      { ...upload('http://up/files/1'), parallelUploadUrls: null, urlStorageKey: key },
    ]);
    expect(await again.findAllUploads()).toHaveLength(2);
    await again.removeUpload(key);
    expect(await store.findUploadsByFingerprint('file-a')).toEqual([]);
    expect(await store.findUploadsByFingerprint('file-b')).toHaveLength(1);
  });

  it('drops an entry it cannot read', async () => {
    const b = backend();
    await b.write('abc123', '{not json');
    const store = new BackendUploadUrlStore(b);
    expect(await store.findAllUploads()).toEqual([]);
    expect(await b.keys()).toEqual([]);
  });
});

it('keeps web entries under the "tus_uploads" prefix and leaves other keys alone', async () => {
  const items = fakeLocalStorage();
  const store = new BackendUploadUrlStore(new WebUploadUrlStoreBackend());
  const key = await store.addUpload('f', upload('u'));
  expect([...items.keys()]).toEqual(['tovera_state::theme', 'tus_uploads::' + key]);
  await store.removeUpload(key);
  expect([...items.keys()]).toEqual(['tovera_state::theme']);
});

it('keeps Node entries in "tus_uploads" under the temporary directory by default', () => {
  expect(new NodeUploadUrlStoreBackend().directory).toBe(path.join(os.tmpdir(), 'tus_uploads'));
});
