/*
 * Posts links and page targets to a sandbox server over plain HTTP and checks the community or
 * address that comes back. One server and one token for member 101 serve all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommunityEntity } from '../../src/data/entity/community/CommunityEntity';
import { startSandbox, type Sandbox } from '../server';
import { issueToken } from './user';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  token = issueToken(sandbox.db, 101);
});
afterAll(() => sandbox.close());

/**
 * Wraps the data in the request envelope and returns the parsed answer whatever the HTTP status,
 * so tests can check error codes without catching anything.
 */
const post = (path: string, data: unknown) =>
  fetch(sandbox.url + '/api/v1/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: JSON.stringify({ package_name: 'com.tovera.app', data }),
  }).then((r) => r.json() as Promise<{ code: string; data?: unknown }>);

describe('link routes', () => {
  // The three forms carry the community differently: in the host name, in the path, and as a
  // number in the query.
  it.each([
    ['a host-named community', 'https://nightowls.tovera.com/', 11],
    ['a community path', 'https://tovera.com/maya/community/weekendbakers', 12],
    ['a download link', 'https://tovera.com/u/download?community_id=11&ptid=3', 11],
  ])('resolve %s', async (_name, link, id) => {
    const answer = await post('community/link.json', { link });
    expect(CommunityEntity.fromJson(answer.data).id).toBe(id);
  });

  it('answer an unknown community as not found', async () => {
    expect((await post('community/link.json', { link: 'https://nobody.tovera.com/' })).code).toBe(
      'ITEM_NOT_FOUND',
    );
  });

  // The id is sent as text, and the target becomes the last part of the path.
  it('give a community page address', async () => {
    const answer = await post('user/auth/community.json', { target: 'chat', id: '12' });
    expect(answer).toEqual({ code: 'OK', data: { url: 'https://tovera.com/c/12/chat' } });
  });
});
