import Database from 'better-sqlite3';
import fixture from '../../entity/post/fixtures/post.json';
import { postEntityFromJson, type PostEntity } from '../../entity/post/PostEntity';
import { AppDatabase } from '../base/AppDatabase';
import { BetterSqliteDriver } from '../base/BetterSqliteDriver';
import { MIGRATIONS } from '../base/migrations';
import { PostDao } from './PostDao';
import { postToColumns } from './PostTable';
import { ratioAtMost } from '../../../testing/benchTargets';

const COUNT = 1000;
const ROUNDS = 5;
const base = postEntityFromJson(fixture);
const posts: PostEntity[] = Array.from({ length: COUNT }, (_, i) => ({
  ...base,
  id: i + 1,
  title: 'post ' + i,
}));

async function throughDao(): Promise<number> {
  const dao = new PostDao(new AppDatabase(async () => new BetterSqliteDriver(':memory:')));
  await dao.getById(0); // opens and creates the schema outside the timing
  const start = performance.now();
  await dao.putAll(posts);
  const back = await dao.getAllByIds(posts.map((p) => p.id));
  const elapsed = performance.now() - start;
  if (back.length !== COUNT) throw new Error('read back ' + back.length);
  return elapsed;
}

/** The floor: the same rows written and read with prepared statements and plain JSON. */
function straight(): number {
  const db = new Database(':memory:');
  for (const sql of MIGRATIONS.flatMap((step) => step.statements)) db.exec(sql);
  const cols = db
    .prepare("SELECT name FROM pragma_table_info('post_table')")
    .pluck()
    .all() as string[];
  const insert = db.prepare(
    `INSERT INTO post_table VALUES (${cols.map(() => '?').join(',')}) ON CONFLICT (id) DO UPDATE SET ` +
      cols.map((c) => `"${c}" = excluded."${c}"`).join(','),
  );
  const select = db
    .prepare(`SELECT * FROM post_table WHERE id IN (${posts.map(() => '?').join(',')})`)
    .raw(true);
  const start = performance.now();
  db.transaction(() => {
    for (const p of posts) insert.run(...(postToColumns(p) as unknown[]));
  })();
  const rows = select.all(...posts.map((p) => p.id)) as unknown[][];
  // Decode the JSON columns so both sides hand back the same data.
  for (const row of rows)
    for (const v of row) if (typeof v === 'string' && (v[0] === '[' || v[0] === '{')) JSON.parse(v);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

export default async function bench(): Promise<void> {
  await throughDao();
  straight();
  const dao: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    dao.push(await throughDao());
    raw.push(straight());
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const d = median(dao);
  const r = median(raw);
  console.log(
    `${COUNT} posts written and read back: PostDao ${d.toFixed(1)} ms, prepared statements ${r.toFixed(1)} ms, ratio ` +
      ratioAtMost('PostDao / prepared statements', d, r, 1.5),
  );
}
