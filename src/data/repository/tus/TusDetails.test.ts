import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../../domain/exception/BaseBackendException';
import { BaseResponseHelperException } from '../../../domain/exception/BaseResponseHelperException';
import { HttpClientException } from '../../../domain/exception/HttpClientException';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { TusViolatingRepositoryException } from '../../../domain/exception/tus/TusExceptions';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { TusFileType, TusUploadType } from '../../../domain/model/tus/TusTypes';
import { probeFailureHandler, type HelperProbe } from '../../../testing/repositoryRunner';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { TestBackend, type ScriptedAnswer } from '../../../testing/TestBackend';
import { TusDetailsMapper } from '../../mapper/tus/TusDetailsMapper';
import { GetTusDetailsRpc } from '../../remote/rpc/tus/GetTusDetailsRpc';
import { TusRepositoryImpl } from './TusRepositoryImpl';

// What the repository makes of each details answer; the transfer itself is stood in for.
let backend: TestBackend;
let probe: HelperProbe;
beforeAll(async () => {
  backend = await TestBackend.start();
});
beforeEach(() => {
  probe = probeFailureHandler();
});
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
});

const UPLOAD_PATH = '/files/3f2a';

async function details(answer: ScriptedAnswer) {
  const kit = rpcTestKit(backend, { credentials: { deviceId: 'd-1', authToken: 't-1' } });
  backend.reply('GET', UPLOAD_PATH, answer);
  const repo = new TusRepositoryImpl(
    {
      uploadTusRpc: () => ({ execute: async () => backend.url + UPLOAD_PATH }),
      getTusDetailsRpc: () => new GetTusDetailsRpc(kit.deps()),
      tusDetailsMapper: () => new TusDetailsMapper(),
      files: () => ({ delete: async () => {} }),
    },
    probe.handler,
  );
  const result = await repo.uploadFile({
    communityId: 42,
    file: { uri: '/own/p.png', name: 'p.png', type: 'image/png', size: 3 },
    uploadType: TusUploadType.photo,
    fileType: TusFileType.post,
  });
  return { result };
}

const photo = (key: string, full: string, preview: string) =>
  new PhotoModel(
    key,
    0,
    '',
    new PhotoUrlsModel({
      original: new PhotoUrlModel(0, 0, full),
      thumb: new PhotoUrlModel(0, 0, preview),
    }),
  );

describe('the details of an upload', () => {
  it('are one GET of the upload URL with the community header and no envelope', async () => {
    const { result } = await details({
      json: { status: 1, type: 'video', key: 'v1', video_key: 'vk', name: 'clip.mp4', icon: null },
    });
    const [get] = backend.requests;
    expect(backend.requests).toHaveLength(1);
    expect(get).toMatchObject({ method: 'GET', path: UPLOAD_PATH, body: '' });
    expect(get?.headers['x-community-id']).toBe('42');
    expect(result.data).toEqual(
      new TusDetailsModel(
        TusUploadType.video,
        'v1',
        null,
        null,
        'vk',
        null,
        null,
        null,
        'clip.mp4',
        null,
        null,
        photo('v1', '', ''),
      ),
    );
  });

  it.each([
    [
      'a photo with both pictures',
      { status: 1, type: 'photo', key: 'k', ext: 'jpg', full: 'F', preview: 'P' },
      { type: TusUploadType.photo, photo: photo('k', 'F', 'P') },
    ],
    [
      'a type no member has, with its key kept',
      { status: 1, type: 'image', key: 'k' },
      { type: TusUploadType.none, photo: photo('k', '', '') },
    ],
    [
      'the other kinds by their exact text',
      { status: 1, type: 'document', key: 'k', document_key: 'dk' },
      { type: TusUploadType.document, photo: photo('k', '', '') },
    ],
  ])('map %s', async (_name, json, expected) => {
    const { result } = await details({ json });
    expect(result.data?.uploadType).toBe(expected.type);
    expect(result.data?.key).toBe('k');
    expect(result.data?.photo).toEqual(expected.photo);
  });

  it.each([
    [
      'a refusal with a message',
      { json: { status: 0, message: 'Too large for us' } },
      TusViolatingRepositoryException.violating,
    ],
    [
      'a refusal without a message',
      { json: { status: 0, type: 'photo', key: 'k' } },
      BaseBackendException.unknown.map,
    ],
    ['no "status"', { json: { type: 'photo', key: 'k' } }, RepositoryException.unknown],
    [
      'a "status" as text',
      { json: { status: '1', type: 'photo', key: 'k' } },
      RepositoryException.unknown,
    ],
    ['no "type"', { json: { status: 1, key: 'k' } }, RepositoryException.unknown],
    ['no "key"', { json: { status: 1, type: 'photo' } }, RepositoryException.unknown],
    [
      'a key of another kind',
      { json: { status: 1, type: 'photo', key: 7 } },
      RepositoryException.unknown,
    ],
    ['a body that is not JSON', { text: '<html>' }, BaseResponseHelperException.jsonParsing.map],
    ['a refused GET', { status: 404, json: {} }, HttpClientException.fromCode(404).map],
  ])('fail for %s', async (_name, answer, expected) => {
    const { result } = await details(answer);
    expect(result.data).toBeUndefined();
    expect(result.exception).toBe(expected);
  });

  it('keep the refusal text for the crash log only', async () => {
    const { result } = await details({ json: { status: 0, message: 'Too large for us' } });
    expect(String(result.exception)).toBe('TusViolatingRepositoryException.violating');
    expect(probe.logged.map(String)).toContain('TusViolatingException:Too large for us');
  });
});
