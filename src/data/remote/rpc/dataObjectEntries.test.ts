import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { communitySettingsJson } from '../../../testing/fixtures/userDataFixtures';
import { rpcTestKit, type RpcTestKit } from '../../../testing/rpcTestKit';
import { TestBackend } from '../../../testing/TestBackend';
import { GetUserCommunitiesSettingsRpc } from './community/GetUserCommunitiesSettingsRpc';
import { GetUserPermissionsRpc } from './config/GetUserPermissionsRpc';

const permission = (communityId: number) => ({
  community_id: communityId,
  min_price_coin: 1,
  min_price: '1',
  post_audio_limit: '1',
  post_video_limit: '1',
  post_photo_limit: '1',
  post_document_limit: '1',
  article_podcast_limit: 1,
  tovera_paid_member: 0,
  is_admin: false,
  is_team: false,
  is_team_member: false,
  is_owner: false,
  can_delete_all_posts: false,
  can_edit_all_posts: false,
  is_blocked: 0,
  vip_subscriber: false,
  active_subscriber: false,
  monthly_support: 0,
});

/** An envelope written by hand: building it from an object would put "7" before "12". */
function envelopeText(members: [string, unknown][]): { text: string } {
  const data = members.map(([k, v]) => JSON.stringify(k) + ': ' + JSON.stringify(v)).join(',\n ');
  return { text: '{"code":"OK", "data": {\n ' + data + '\n}}' };
}

let backend: TestBackend;
let kit: RpcTestKit;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  kit = rpcTestKit(backend);
});

describe('maps keyed by community id keep the order of the reply', () => {
  it('permissions: one entity per value, as written', async () => {
    backend.reply(
      'GET',
      'user/permissions.json',
      envelopeText([
        ['12', permission(12)],
        ['7', permission(7)],
        ['30', permission(30)],
      ]),
    );
    const entities = await new GetUserPermissionsRpc(kit.deps()).execute();
    expect(entities.map((e) => e.communityId)).toEqual([12, 7, 30]);
  });

  it('settings: ids from the keys, as written; a bad key still fails the call', async () => {
    backend.reply(
      'GET',
      'community/settings.json',
      envelopeText([
        ['12', communitySettingsJson()],
        ['7', communitySettingsJson()],
      ]),
      envelopeText([
        ['12', communitySettingsJson()],
        ['x1', communitySettingsJson()],
      ]),
    );
    const rpc = new GetUserCommunitiesSettingsRpc(kit.deps());
    expect((await rpc.execute()).map((e) => e.communityId)).toEqual([12, 7]);
    await kit.clock.advance(1000);
    await expect(rpc.execute()).rejects.toThrow();
  });
});
