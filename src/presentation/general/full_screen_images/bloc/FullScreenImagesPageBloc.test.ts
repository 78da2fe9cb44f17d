import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../../core/bloc/Bloc';
import { flushMicrotasks } from '../../../../core/clock/FakeClock';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { CachedFile, FileRepository } from '../../../../domain/repository/FileRepository';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { FakeDeviceInfo } from '../../../../testing/platform/device/FakeDeviceInfo';
import { FakeGallerySaver } from '../../../../testing/platform/gallery/FakeGallerySaver';
import { FakeShareService } from '../../../../testing/platform/share/FakeShareService';
import { AppExceptionBloc } from '../../../app/bloc/AppExceptionBloc';
import { FullScreenImagesPageBloc, SaveImage, ShareImage } from './FullScreenImagesPageBloc';

const URL_A = 'http://127.0.0.1:9/a.webp';

class ScriptedFiles implements FileRepository {
  readonly asked: string[] = [];
  constructor(private readonly answer: RepositoryResult<CachedFile>) {}
  async get(url: string): Promise<RepositoryResult<CachedFile>> {
    this.asked.push(url);
    return this.answer;
  }
}

const cached = RepositoryResult.success<CachedFile>({
  url: URL_A,
  localUri: 'blob:a',
  mimeType: 'image/webp',
  size: 3,
});

function setUp(options: { files?: FileRepository; device?: FakeDeviceInfo } = {}) {
  const services = {
    fileRepository: options.files ?? new ScriptedFiles(cached),
    gallerySaver: new FakeGallerySaver(),
    shareService: new FakeShareService(),
    deviceInfo: options.device ?? new FakeDeviceInfo(),
  };
  return { ...services, bloc: new FullScreenImagesPageBloc(services, [URL_A]) };
}

const observer = Bloc.observer;
afterEach(() => {
  Bloc.observer = observer;
});

describe('saving the image in view', () => {
  it('saves the cached file each time and confirms each save', async () => {
    const { bloc, gallerySaver } = setUp();
    let toasts = 0;
    bloc.add(new SaveImage(URL_A, () => toasts++));
    bloc.add(new SaveImage(URL_A, () => toasts++));
    await flushMicrotasks();
    expect(gallerySaver.saved).toEqual(['blob:a', 'blob:a']);
    expect(toasts).toBe(2);
  });

  it.each([
    // [SDK level, permission answer, permission asked, saved]
    [28, false, 1, 0],
    [28, true, 1, 1],
    [29, false, 0, 1],
    [null, false, 0, 1],
  ])(
    'on SDK %s with the permission %s asks %d time(s) and saves %d',
    async (sdk, grant, asked, saved) => {
      const device = new FakeDeviceInfo(sdk, grant);
      const { bloc, gallerySaver } = setUp({ device });
      let toasts = 0;
      bloc.add(new SaveImage(URL_A, () => toasts++));
      await flushMicrotasks();
      expect(device.permissionRequests).toBe(asked);
      expect(gallerySaver.saved.length).toBe(saved);
      expect(toasts).toBe(saved);
    },
  );

  it('shows nothing when the file cannot be fetched or the gallery refuses', async () => {
    const failing = setUp({
      files: new ScriptedFiles(RepositoryResult.failure(RepositoryException.internal)),
    });
    const refusing = setUp();
    refusing.gallerySaver.succeeds = false;
    let toasts = 0;
    for (const { bloc } of [failing, refusing]) bloc.add(new SaveImage(URL_A, () => toasts++));
    await flushMicrotasks();
    expect(toasts).toBe(0);
  });
});

describe('sharing the image in view', () => {
  it('shares the cached file anchored at the button', async () => {
    const { bloc, shareService } = setUp();
    const anchor = { x: 360, y: 10, width: 44, height: 44 };
    bloc.add(new ShareImage(URL_A, anchor));
    await flushMicrotasks();
    expect(shareService.shared).toEqual([{ kind: 'file', target: 'blob:a', anchor }]);
  });

  it.each([
    [
      'no file and no error value',
      RepositoryResult.success(null as unknown as CachedFile),
      RepositoryException.unknown,
    ],
    [
      'its own error',
      RepositoryResult.failure<CachedFile>(RepositoryException.connectionError),
      RepositoryException.connectionError,
    ],
  ])(
    'a file the cache cannot fetch with %s reaches the app-level error and opens no sheet',
    async (_name, answer, shown) => {
      const appErrors = new AppExceptionBloc();
      const { bloc, shareService } = setUp({ files: new ScriptedFiles(answer) });
      bloc.add(new ShareImage(URL_A, null));
      await flushMicrotasks();
      expect(appErrors.state.exception).toBe(shown);
      expect(shareService.shared).toEqual([]);
    },
  );
});
