/*
 * Exercises the notification switches over HTTP against a sandbox with an in-memory database,
 * signed in as the demo member. One sandbox and one token serve both cases, so what is written
 * stays in place until the end. Settings are read back after the writes to show what was kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../data/members';
import { DEMO_ID } from '../seed';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  token = issueToken(sandbox.db, DEMO_ID);
});
afterAll(() => sandbox.close());

/**
 * The community travels as a header, which is where the routes look for it. A GET leaves the body
 * out because fetch throws when one is given.
 */
async function call(method: string, path: string, community: number, data?: unknown) {
  const res = await fetch(sandbox.url + '/api/v1/' + path, {
    method,
    headers: {
      'x-app-auth-token': token,
      'x-community-id': String(community),
      'content-type': 'application/json',
    },
    body: method === 'GET' ? undefined : JSON.stringify({ package_name: 'test', data }),
  });
  return (await res.json()) as { code: string; data?: unknown };
}

const COMMUNITY = 'user/notification/mobile_push/settings.json';
const settingsOf = (answer: { data?: unknown }) =>
  (answer.data as { mobile_push: { settings: Record<string, boolean> } }).mobile_push.settings;

describe('notification settings', () => {
  it('keeps a community write of the member, refusing other keys, values and communities', async () => {
    // The answer is complete before anything has been written, since keys without a stored value
    // are filled in.
    expect(Object.keys(settingsOf(await call('GET', COMMUNITY, 11)))).toHaveLength(14);
    const write = (community: number, settings: Record<string, string>) =>
      call('POST', COMMUNITY, community, { settings });
    expect((await write(11, { post_tip: '0', team_post: '0' })).code).toBe('OK');
    expect((await write(11, { post_tip: '2' })).code).toBe('SETTING_WRONG_VALUE');
    // A read lists support, but it is not among the keys a member may write.
    expect((await write(11, { support: '0' })).code).toBe('SETTING_NOT_EXIST');
    // A community the demo member has not joined.
    expect((await write(2, { post_tip: '0' })).code).toBe('CHANNEL_NOT_FOUND');
    // The refused writes left no trace: post_tip is still off from the first write, and
    // owner_post, which was not sent, is still on.
    const read = settingsOf(await call('GET', COMMUNITY, 11));
    expect([read.post_tip, read.team_post, read.owner_post, read.support]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // Settings are stored per community, so turning post_tip off in 11 does not reach 12.
    expect(settingsOf(await call('GET', COMMUNITY, 12)).post_tip).toBe(true);
  });

  it('keeps the account switches', async () => {
    const values = {
      newsletter: true,
      notice_alert_follow: false,
      push_on_following_user_post: true,
    };
    expect(await call('POST', 'user/notification.json', 1, values)).toEqual({
      code: 'OK',
      data: values,
    });
    expect((await call('GET', 'user/notification.json', 1)).data).toEqual(values);
    // One flag out of three is refused, as an account write has to carry the full set.
    expect((await call('POST', 'user/notification.json', 1, { newsletter: true })).code).toBe(
      'WRONG_REQUEST',
    );
  });
});
