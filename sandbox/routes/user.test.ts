/*
 * Starts one sandbox on an in-memory database, shares it between the tests, and calls the account
 * routes over HTTP with a token issued for member 101. Profile, communities and team settings go
 * through the entity classes from src, so the checks cover what those classes make of an answer
 * and not just its raw JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommunityEntity } from '../../src/data/entity/community/CommunityEntity';
import { CommunitySettingsEntity } from '../../src/data/entity/community/CommunitySettingsEntity';
import { UserProfileEntity } from '../../src/data/entity/user/UserProfileEntity';
import { startSandbox, type Sandbox } from '../server';
import { issueToken, revokeToken } from './user';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  token = issueToken(sandbox.db, 101);
});
afterAll(() => sandbox.close());

/**
 * The default is evaluated at each call, so it picks up the token set in beforeAll. An explicit ''
 * is still sent as given, because defaults replace only undefined.
 */
const get = (path: string, authToken = token) =>
  fetch(sandbox.url + '/api/v1/' + path, { headers: { 'x-app-auth-token': authToken } }).then(
    (r) => r.json() as Promise<{ code: string; data?: unknown }>,
  );

describe('own-account routes', () => {
  it('answer the demo member in the forms the app reads', async () => {
    const profile = await get('user/profile.json');
    const entity = UserProfileEntity.fromJson((profile.data as { profile: unknown }).profile);
    expect([entity.id, entity.username]).toEqual([101, 'demo']);

    const communities = await get('user/community.json?exclude_connected=1&include_live_sort=true');
    const joined = (communities.data as unknown[]).map((c) => CommunityEntity.fromJson(c));
    expect(joined.map((c) => [c.id, c.isOwner, c.isSubscribed, c.isJoined])).toEqual([
      [11, false, false, true],
      [12, false, true, true],
      [13, true, false, true],
      [26, false, false, true],
      [29, false, false, true],
      [31, false, false, true],
      [16, false, false, true],
    ]);

    const settings = (await get('community/settings.json')).data as Record<string, unknown>;
    // Integer-like keys of a parsed object come out in ascending order, so 16 sits after 13 here
    // although the community list above ends with it.
    expect(Object.keys(settings)).toEqual(['11', '12', '13', '16', '26', '29', '31']);
    // The team filter lists the owner first, then the team.
    const team = CommunitySettingsEntity.fromJson(11, settings['11']).teamMembersInfo.items;
    expect(team.map((m) => m.id)).toEqual([102, 106, 125]);
    expect(team.every((m) => m.uniqueId === 'u-' + String(m.id) && m.display_name)).toBe(true);

    expect(await get('user/purchase/coin.json')).toEqual({ code: 'OK', data: { balance: 250 } });
  });

  it('refuse requests without a live token', async () => {
    // A second token is revoked so that the shared one stays usable.
    const other = issueToken(sandbox.db, 101);
    revokeToken(sandbox.db, other);
    for (const t of ['', 'not-a-token', other]) {
      expect((await get('user/profile.json', t)).code).toBe('NOT_AUTH');
    }
  });
});
