import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

const post = (data: unknown) =>
  fetch(sandbox.url + '/api/v1/tracking/activity', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ package_name: 'com.tovera.app', data }),
  }).then((r) => r.json());

describe('tracking endpoint', () => {
  it('accepts a batch whose data fields are texts and refuses any other shape', async () => {
    const interaction = {
      type: 'TrackInteraction',
      iType: 'Impression',
      iName: 'PostViewed',
      sid: 's',
      timestamp: '2024-03-20T11:24:58.000Z',
      data: '{"postId":7,"source":"feed"}',
    };
    expect(await post({ unique_id: 'u1', interactions: [interaction] })).toEqual({
      code: 'OK',
      data: true,
    });
    for (const bad of [
      { interactions: [interaction] },
      { unique_id: 'u1', interactions: [{ ...interaction, data: { postId: 7 } }] },
      null,
    ]) {
      expect(await post(bad)).toEqual({ code: 'WRONG_REQUEST' });
    }
  });
});
