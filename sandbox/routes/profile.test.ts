/*
 * Tests the profile routes over HTTP against a sandbox server with an in-memory database and a
 * fixed clock. Stored values are mostly read back through the app's UserProfileEntity, so the
 * tests see what the app would see. Updates of member 103 carry over from one test to the next,
 * while the wizard and picture tests create members of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserProfileEntity } from '../../src/data/entity/user/UserProfileEntity';
import { issueToken } from '../data/members';
import { startSandbox, type Sandbox } from '../server';

/**
 * Date.UTC counts months from 0, so 5 is June and the clock stands at noon UTC on 1 June 2024. The
 * birthday cases are chosen around that day; moving it changes which of them are old enough.
 */
const NOW = Date.UTC(2024, 5, 1, 12);
let sandbox: Sandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => NOW });
  // The token is issued in the running sandbox's own database, so the server has to be started
  // first.
  token = issueToken(sandbox.db, 103);
});
afterAll(() => sandbox.close());

/**
 * Returns the parsed reply whatever the HTTP status, because the tests judge the code inside it.
 * fetch throws on a GET with a body, so none is given there.
 */
async function call(method: string, path: string, data?: unknown) {
  const res = await fetch(sandbox.url + '/api/v1/' + path, {
    method,
    headers: { 'x-app-auth-token': token, 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify({ package_name: 'test', data }),
  });
  return (await res.json()) as { code: string; data?: { profile?: unknown } };
}

/**
 * Takes the profile from the API, not from the table, so a comparison covers the fields that the
 * route sends and the entity reads.
 */
const profile = async () =>
  UserProfileEntity.fromJson((await call('GET', 'user/profile.json')).data?.profile);

describe('profile updates', () => {
  it('check each value and store nothing of a refused update', async () => {
    const before = await profile();
    // Pairs a body with the code it must get. A bio sent with a taken address shows that the valid
    // half is not stored either, and the mixed-case address is taken because it is lowercased
    // before the lookup. '1234' has a valid length but digits alone. 2001-02-29 does not exist,
    // 2030-01-01 lies ahead of the clock, and 2015-06-01 gives an age of 9, below the limit of 13.
    // Region '13' is valid for PT in the next test, but not for US.
    const cases: [Record<string, unknown>, string][] = [
      [{ username: 12 }, 'WRONG_REQUEST'],
      [{ show_online: 'yes' }, 'WRONG_REQUEST'],
      [{ gender: 'other' }, 'WRONG_REQUEST'],
      [{ keywords: [8, 9999] }, 'WRONG_REQUEST'],
      [{ keywords: '8' }, 'WRONG_REQUEST'],
      [{ bio: 'Rye', email: 'maya@tovera.test' }, 'EMAIL_ALREADY_REGISTERED'],
      [{ email: 'Demo@Tovera.test' }, 'EMAIL_ALREADY_REGISTERED'],
      [{ email: 'not an address' }, 'EMAIL_INVALID'],
      [{ username: 'maya' }, 'USERNAME_TAKEN'],
      [{ username: 'ab' }, 'USERNAME_SHOULD_BE_4_TO_16_CHARACTERS'],
      [{ username: '123456' }, 'DIGITS_ONLY_USERNAME_NOT_ALLOWED'],
      [{ username: '1234' }, 'DIGITS_ONLY_USERNAME_NOT_ALLOWED'],
      [{ username: 'a-b.c' }, 'USERNAME_SHOULD_BE_4_TO_16_CHARACTERS'],
      [{ bio: 'x'.repeat(5001) }, 'BIO_LONGER_5000'],
      [{ birthday: '2001-02-29' }, 'BIRTH_DATE_INVALID'],
      [{ birthday: '2030-01-01' }, 'BIRTH_DATE_INVALID'],
      [{ birthday: '2015-06-01' }, 'YOU_NEED_BE_AT_LEAST_18'],
      [{ country_code: 'XX' }, 'INVALID_COUNTRY_CODE'],
      [{ country_code: 'US', region_code: '13' }, 'INVALID_REGION_CODE'],
    ];
    for (const [body, code] of cases) {
      // The second argument labels a failure with the body that caused it, cut to 60 characters
      // because one bio is 5001 long.
      expect(
        (await call('POST', 'user/profile.json', body)).code,
        JSON.stringify(body).slice(0, 60),
      ).toBe(code);
    }
    // One comparison after the loop covers the whole table: a field stored by a refused body would
    // show up here.
    expect(await profile()).toEqual(before);
  });

  it('store a valid update, the new address and interests included', async () => {
    // The birthday makes the member 13 since the day before the fixed clock, just past the age
    // limit. Region '13' is checked against the country sent in the same body.
    const answer = await call('POST', 'user/profile.json', {
      email: 'Jonas.Berg@tovera.test',
      bio: 'Rye and patience',
      country_code: 'PT',
      region_code: '13',
      birthday: '2011-05-31',
      show_location: true,
      keywords: [31, 33],
    });
    expect(answer.code).toBe('OK');
    const stored = await profile();
    // The address went in with capitals and is expected in lower case; the other values come back
    // as sent.
    expect([
      stored.email,
      stored.bio,
      stored.countryCode,
      stored.regionCode,
      stored.birthday,
      stored.showLocation,
    ]).toEqual(['jonas.berg@tovera.test', 'Rye and patience', 'PT', '13', '2011-05-31', true]);
    // Interests are sent as numbers, but the entity gives their ids as strings.
    expect(stored.keywords.map((k) => k.id)).toEqual(['31', '33']);
  });
});

describe('location', () => {
  it('another country drops the stored region, city and zip the body does not send', async () => {
    // A second member reads the public profile, so the steps check the line shown to others beside
    // the stored fields. The path holds the user name, which no step may change.
    const viewer = issueToken(sandbox.db, 102);
    const seen = async () => {
      const res = await fetch(sandbox.url + '/api/v1/user/public/profile/jonas.json', {
        headers: { 'x-app-auth-token': viewer },
      });
      return ((await res.json()) as { data: { profile: { location: string } } }).data.profile
        .location;
    };
    // The steps build on each other. In the first line the second "Porto" is region 13. US arrives
    // with a zip alone, so region and city go; BR arrives with a city alone, so the zip goes.
    // Hiding the location empties the line but leaves the stored fields as they were.
    const steps: [Record<string, unknown>, (string | null)[], string][] = [
      [
        { country_code: 'PT', region_code: '13', city: 'Porto', show_location: true },
        ['PT', '13', 'Porto', null],
        'Porto, Porto, Portugal',
      ],
      // The same country again keeps what it had.
      [
        { country_code: 'PT', zip: '4000' },
        ['PT', '13', 'Porto', '4000'],
        'Porto, Porto, Portugal',
      ],
      [{ country_code: 'US', zip: '12345' }, ['US', null, null, '12345'], '12345, United States'],
      [{ country_code: 'BR', city: 'Recife' }, ['BR', null, 'Recife', null], 'Recife, Brazil'],
      [{ show_location: false }, ['BR', null, 'Recife', null], ''],
    ];
    for (const [body, stored, line] of steps) {
      expect((await call('POST', 'user/profile.json', body)).code).toBe('OK');
      const p = await profile();
      expect([p.countryCode, p.regionCode, p.city, p.zip], JSON.stringify(body)).toEqual(stored);
      expect(await seen()).toBe(line);
    }
  });
});

describe('the wizard’s save', () => {
  /** A member in the wizard who must still accept the terms, signed in. */
  async function wizardMember(): Promise<(data: unknown) => ReturnType<typeof call>> {
    // The new member lacks a birthday and still owes the terms. The returned function saves with
    // that member's own token, as the shared call would write to member 103.
    const made = (await fetch(sandbox.url + '/_sandbox/members', {
      method: 'POST',
      body: JSON.stringify({ complete: false, birthday: null, tos_required: true }),
    }).then((r) => r.json())) as { id: number };
    const own = issueToken(sandbox.db, made.id);
    return async (data) => {
      const res = await fetch(sandbox.url + '/api/v1/user/profile.json', {
        method: 'POST',
        headers: { 'x-app-auth-token': own, 'content-type': 'application/json' },
        body: JSON.stringify({ package_name: 'test', data }),
      });
      return (await res.json()) as { code: string; data?: { profile?: unknown } };
    };
  }
  const complete = (answer: { data?: { profile?: unknown } }) =>
    (answer.data?.profile as { profile_complete: boolean }).profile_complete;
  // creators is an object keyed by member id, so its keys are counted. It is present, but empty,
  // when the body does not ask for it.
  const creators = (answer: { data?: unknown }) =>
    Object.keys((answer.data as { creators: object }).creators).length;

  it('completes the profile once name, birthday, gender and the terms are in; creators only when asked', async () => {
    const save = await wizardMember();
    // The name has 12 characters and uses both '-' and '_'. The terms are left out, so the profile
    // must stay incomplete although the other three values are in.
    const named = await save({
      username: 'new-member_1',
      birthday: '2000-01-02',
      gender: 'female',
    });
    expect([named.code, complete(named), creators(named)]).toEqual(['OK', false, 0]);
    // Sends the terms without repeating the name, birthday or gender: completeness is judged on
    // what is stored, not on this body.
    const done = await save({ tos: true, keywords: [8, 10], need_creators: true });
    expect([done.code, complete(done)]).toEqual(['OK', true]);
    expect(creators(done)).toBeGreaterThan(0);
    const kept = UserProfileEntity.fromJson(done.data?.profile);
    expect([kept.username, kept.keywords.map((k) => k.id)]).toEqual(['new-member_1', ['8', '10']]);
  });
});

describe('the profile picture', () => {
  it('is the default one without a picture of the member’s own, also after removing an upload', async () => {
    const made = (await (
      await fetch(sandbox.url + '/_sandbox/members', { method: 'POST', body: '{}' })
    ).json()) as { id: number };
    const own = issueToken(sandbox.db, made.id);
    const send = async (method: string, path: string, data?: unknown) =>
      (await (
        await fetch(sandbox.url + '/api/v1/' + path, {
          method,
          headers: { 'x-app-auth-token': own, 'content-type': 'application/json' },
          body: method === 'GET' ? undefined : JSON.stringify({ package_name: 'test', data }),
        })
      ).json()) as { data: { profile: { avatar_urls: Record<string, string> | null } } };
    const picture = async () =>
      (await send('GET', 'user/profile.json')).data.profile.avatar_urls?.original ?? '';

    const fresh = await picture();
    expect(fresh).toMatch(/\/media\/default-avatars\//);
    // Fetching the address shows that the default picture is really served as a PNG, not just
    // named in the profile.
    const res = await fetch(fresh);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);

    // No file is uploaded first. The route stores the key as given, and the pattern below leaves
    // the extension open.
    await send('POST', 'user/profile/update/profile_picture.json', {
      user_id: made.id,
      photo_key: 'mine',
    });
    expect(await picture()).toMatch(/\/uploads\/mine\./);
    await send('DELETE', 'user/my/profile/graphic/profile/all.json', {});
    // Comparing with the first address demands the same default picture as before, not just one
    // from the same folder.
    expect(await picture()).toBe(fresh);
  });
});
