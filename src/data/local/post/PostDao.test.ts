import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../entity/post/fixtures/post.json';
import { postEntityFromJson, type PostEntity } from '../../entity/post/PostEntity';
import { FakeClock } from '../../../core/clock/FakeClock';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import type { StreamItem } from '../../../core/stream/streams';
import { memoryDatabase } from '../base/testDatabase';
import { PostDao } from './PostDao';

const TEN_AM = Date.UTC(2024, 2, 1, 10, 0, 0);
const base = postEntityFromJson(fixture);
const post = (id: number, changes: Partial<PostEntity> = {}): PostEntity => ({
  ...base,
  id,
  ...changes,
});

function setup() {
  const { database, driver } = memoryDatabase();
  const raw = (sql: string, ...params: unknown[]) =>
    driver.db.prepare(sql).get(...params) as Record<string, unknown>;
  return { dao: new PostDao(database), raw, driver };
}

let time: FakeClock;
beforeEach(() => {
  time = new FakeClock(TEN_AM);
  setClock(time);
});
afterEach(() => setClock(new SystemClock()));

describe('PostDao storage', () => {
  it('round-trips the fixture field by field and keeps the renamed JSON keys in their columns', async () => {
    const { dao, raw } = setup();
    expect(await dao.put(base)).toBe(true);
    const back = await dao.getById(7);
    for (const key of Object.keys(base) as (keyof PostEntity)[]) {
      expect({ [key]: back?.[key] }).toEqual({ [key]: base[key] });
    }
    const row = raw('SELECT * FROM post_table WHERE id = 7');
    expect(row).toMatchObject({
      post_text: 'Hello <b>world</b>',
      is_pinned: 1,
      tip_info: JSON.stringify(fixture.tips),
      embedded_og: '[]',
      badges: '{"avatar_badges":[],"username_badges":[{"badge":"b","weight":1,"icon":"i"}]}',
      author_badges_flags_entity:
        '{"has_creator":true,"has_premium":false,"has_super_member":false,"has_team_member":false}',
      og: null,
      audios: '[]',
      hidden_content: '[]',
      tagged_usernames: '["bo"]',
      valid_until: TEN_AM / 1000 + 86400,
    });
  });

  it.each([
    ['absent og', null, null],
    ['empty og', [], '[]'],
    [
      'one og',
      [{ url: 'u', imageUrl: null, title: 't', siteName: null, description: null, type: null }],
      '[{"url":"u","image_url":null,"title":"t","site_name":null,"description":null,"type":null}]',
    ],
  ])('stores %s as its own text and reads it back as written', async (_name, og, stored) => {
    const { dao, raw } = setup();
    await dao.put(post(1, { og: og as PostEntity['og'] }));
    expect(raw('SELECT og FROM post_table').og).toBe(stored);
    expect((await dao.getById(1))?.og).toEqual(og);
  });

  it('replaces the whole row on a second put and moves valid_until to a day after that put', async () => {
    const { dao, raw } = setup();
    await dao.put(post(1, { title: 'old' }));
    await time.advance(5 * 3600 * 1000);
    await dao.put(post(1, { title: 'new', fullText: 'x' }));
    const rows = raw(
      'SELECT count(*) AS n, max(valid_until) AS v, max(title) AS t FROM post_table',
    );
    expect(rows).toEqual({ n: 1, v: TEN_AM / 1000 + 5 * 3600 + 86400, t: 'new' });
  });

  it('reads "[]" without decoding, other empty arrays by decoding, and fails on text that is not JSON', async () => {
    const { dao, driver } = setup();
    await dao.putAll([post(1), post(2), post(3)]);
    driver.db.prepare(`UPDATE post_table SET photos = '[ ]' WHERE id = 2`).run();
    driver.db.prepare(`UPDATE post_table SET settings = 'not json' WHERE id = 3`).run();
    expect((await dao.getById(1))?.photos).toEqual(base.photos);
    expect((await dao.getById(2))?.photos).toEqual([]);
    await expect(dao.getById(3)).rejects.toThrow(SyntaxError);
  });

  it('keeps a later duplicate in putAll, stores nothing for an atomic batch that fails', async () => {
    const { dao } = setup();
    expect(await dao.putAll([])).toBe(true);
    await dao.putAll([post(1, { title: 'a' }), post(1, { title: 'b' })]);
    expect((await dao.getAll()).map((p) => p.title)).toEqual(['b']);
    const broken = post(3, { title: null as unknown as string });
    await expect(dao.putAll([post(2), broken])).rejects.toThrow(/NOT NULL/);
    expect((await dao.getAll()).map((p) => p.id)).toEqual([1]);
  });

  it('reads ids in the table order, each once, missing ids left out', async () => {
    const { dao } = setup();
    await dao.putAll([post(1), post(2), post(3)]);
    expect((await dao.getAllByIds([3, 9, 1, 3])).map((p) => p.id)).toEqual([1, 3]);
    expect(await dao.getAllByIds([])).toEqual([]);
  });
});

describe('PostDao deletes and expiry', () => {
  it('reports whether rows went', async () => {
    const { dao } = setup();
    await dao.putAll([post(1), post(2), post(3)]);
    expect(await dao.deleteById(9)).toBe(false);
    expect(await dao.deleteById(1)).toBe(true);
    expect(await dao.deleteAllByIds([9, 8])).toBe(false);
    expect(await dao.deleteAllByIds([2, 9])).toBe(true);
    expect(await dao.clear()).toBe(true);
    expect(await dao.clear()).toBe(false);
  });

  it('keeps a row whose valid_until equals now and deletes it a second later; a rewrite keeps it alive', async () => {
    const { dao } = setup();
    await dao.putAll([post(1), post(2)]);
    await time.advance(3600 * 1000);
    await dao.put(post(2));
    await time.advance(86400 * 1000 - 3600 * 1000);
    expect(await dao.clearInvalidData()).toBe(false);
    await time.advance(1000);
    expect(await dao.clearInvalidData()).toBe(true);
    expect((await dao.getAll()).map((p) => p.id)).toEqual([2]);
  });
});

describe('PostDao.watch', () => {
  it('emits absent, the row after put, nothing for writes that leave it as it was, absent after delete', async () => {
    const { dao } = setup();
    const seen: StreamItem<PostEntity | null>[] = [];
    const sub = dao.watch(7).subscribe((item) => seen.push(item));
    const ids = () => seen.map((s) => (s.ok ? (s.value?.id ?? null) : 'error'));
    const settle = () => time.advance(0);

    await settle();
    expect(ids()).toEqual([null]);
    await dao.put(base);
    await settle();
    expect(ids()).toEqual([null, 7]);
    await dao.put(post(8));
    await dao.put(base);
    await settle();
    expect(ids()).toEqual([null, 7]);
    await dao.deleteById(99);
    await settle();
    expect(ids()).toEqual([null, 7]);
    await dao.put({ ...base, title: 'changed' });
    await settle();
    expect(ids()).toEqual([null, 7, 7]);
    await dao.deleteById(7);
    await settle();
    expect(ids()).toEqual([null, 7, 7, null]);
    sub.unsubscribe();
  });

  it('many watchers share one re-read per write, each told only of its own row', async () => {
    const { dao, driver } = setup();
    await dao.putAll([post(1), post(2), post(3)]);
    const seen: string[] = [];
    const subs = [1, 2, 3, 2].map((id) =>
      dao
        .watch(id)
        .subscribe((item) => seen.push(id + ':' + (item.ok ? item.value?.title : 'error'))),
    );
    await time.advance(0);
    seen.length = 0;
    const selects: string[] = [];
    const execute = driver.execute.bind(driver);
    driver.execute = (statement) => {
      if (statement.sql.startsWith('SELECT')) selects.push(statement.sql);
      return execute(statement);
    };
    await dao.put({ ...post(2), title: 'two' });
    await time.advance(0);
    expect(seen).toEqual(['2:two', '2:two']);
    expect(selects).toHaveLength(1);
    // A write that names no rows may have changed any of them.
    seen.length = 0;
    await dao.clear();
    await time.advance(0);
    expect(seen).toEqual(['1:undefined', '2:undefined', '3:undefined', '2:undefined']);
    for (const s of subs) s.unsubscribe();
  });

  it('reports an undecodable row as an error item and goes on', async () => {
    const { dao, driver } = setup();
    await dao.put(base);
    driver.db.prepare(`UPDATE post_table SET settings = '[]'`).run();
    const seen: StreamItem<PostEntity | null>[] = [];
    const sub = dao.watch(7).subscribe((item) => seen.push(item));
    await time.advance(0);
    await dao.put(base);
    await time.advance(0);
    expect(seen.map((s) => s.ok)).toEqual([false, true]);
    sub.unsubscribe();
  });
});
