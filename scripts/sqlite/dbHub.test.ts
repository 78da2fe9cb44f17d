import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HANDOVER_ERROR, startHub, type Channel, type Engine, type Hub } from './dbHub.mjs';

/** Web Locks for several tabs of one origin: exclusive, granted in request order. */
class Locks {
  private readonly held = new Map<string, string>();
  private readonly queued = new Map<string, { tab: string; grant: () => void }[]>();

  forTab(tab: string) {
    return {
      request: (name: string, callback: () => Promise<unknown>) =>
        new Promise<unknown>((resolve) => {
          const grant = () => {
            this.held.set(name, tab);
            void Promise.resolve()
              .then(callback)
              .finally(() => this.release(name, tab))
              .then(resolve, () => undefined);
          };
          if (this.held.has(name)) {
            this.queued.set(name, [...(this.queued.get(name) ?? []), { tab, grant }]);
          } else grant();
        }),
    };
  }

  /** A closed tab lets go of everything it held or waited for. */
  closeTab(tab: string): void {
    for (const [name, list] of this.queued) {
      this.queued.set(
        name,
        list.filter((q) => q.tab !== tab),
      );
    }
    for (const [name, owner] of [...this.held]) if (owner === tab) this.release(name, tab);
  }

  private release(name: string, tab: string): void {
    if (this.held.get(name) !== tab) return;
    this.held.delete(name);
    this.queued.get(name)?.shift()?.grant();
  }
}

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/** Tabs of one origin sharing one database file, each with its hub. */
function origin() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-hub-'));
  dirs.push(dir);
  const file = path.join(dir, 'app.sqlite');
  const locks = new Locks();
  const closers = new Map<string, () => void>();
  const name = path.basename(dir);

  const open = (tab: string): Hub => {
    const channel = new BroadcastChannel('hub:' + name);
    let closed = false;
    let db: Database.Database | undefined;
    const hubChannel: Channel = {
      postMessage: (m) => {
        if (!closed) channel.postMessage(m);
      },
      addEventListener: (_t, listener) => {
        channel.onmessage = (event) => {
          if (!closed) listener(event as MessageEvent);
        };
      },
    };
    closers.set(tab, () => {
      closed = true;
      channel.close();
      db?.close();
      locks.closeTab(tab);
    });
    return startHub({
      id: tab,
      name,
      locks: locks.forTab(tab),
      channel: hubChannel,
      openEngine: async (): Promise<Engine> => {
        db = new Database(file);
        db.exec('CREATE TABLE IF NOT EXISTS t (v TEXT)');
        const engine = db;
        return {
          run(sql, params = []) {
            const stmt = engine.prepare(sql);
            if (stmt.reader) return { rows: stmt.raw().all(...params) as unknown[][], changes: 0 };
            return { rows: [], changes: stmt.run(...params).changes };
          },
          inTransaction: () => engine.inTransaction,
        };
      },
      retryDelayMs: 5,
    });
  };
  return { open, close: (tab: string) => closers.get(tab)?.() };
}

const exec = (hub: Hub, sql: string, params: unknown[] = []) =>
  hub.request({ type: 'execute', sql, params }) as Promise<{ rows: unknown[][] }>;
const insert = (hub: Hub, v: string) => exec(hub, 'INSERT INTO t (v) VALUES (?)', [v]);
const values = async (hub: Hub) => (await exec(hub, 'SELECT v FROM t ORDER BY rowid')).rows.flat();

describe('one database for every tab', () => {
  it('serves the first tab and runs the statements of the others there', async () => {
    const tabs = origin();
    const first = tabs.open('first');
    const second = tabs.open('second');
    await insert(second, 'from second');
    await insert(first, 'from first');
    expect(first.serving).toBe(true);
    expect(second.serving).toBe(false);
    expect(await values(first)).toEqual(['from second', 'from first']);
    expect(await values(second)).toEqual(['from second', 'from first']);
  });

  it("runs no other tab's statement inside a tab's transaction", async () => {
    const tabs = origin();
    const first = tabs.open('first');
    const second = tabs.open('second');
    await values(first);
    await exec(second, 'BEGIN IMMEDIATE');
    await insert(second, 'in transaction');
    const outside = insert(first, 'outside');
    await new Promise((r) => setTimeout(r, 20));
    await exec(second, 'ROLLBACK');
    await outside;
    expect(await values(second)).toEqual(['outside']);
  });

  it('ends the transaction of a tab that closes in it, and goes on with the others', async () => {
    const tabs = origin();
    const first = tabs.open('first');
    const second = tabs.open('second');
    await values(first);
    await exec(second, 'BEGIN IMMEDIATE');
    await insert(second, 'never committed');
    const waiting = insert(first, 'after');
    tabs.close('second');
    await waiting;
    expect(await values(first)).toEqual(['after']);
  });

  it('hands over to a waiting tab when the serving one closes, losing no write', async () => {
    const tabs = origin();
    const first = tabs.open('first');
    const second = tabs.open('second');
    await insert(second, 'before');
    // The serving tab is inside its own transaction, so the second tab's write waits for it.
    await exec(first, 'BEGIN IMMEDIATE');
    await insert(first, 'uncommitted');
    const waiting = insert(second, 'waiting');
    await new Promise((r) => setTimeout(r, 20));
    tabs.close('first');
    await waiting;
    expect(second.serving).toBe(true);
    expect(await values(second)).toEqual(['before', 'waiting']);
  });

  it("fails a transaction whose server went, so the tab runs it again; a third tab's survives", async () => {
    const tabs = origin();
    tabs.open('first');
    const second = tabs.open('second');
    const third = tabs.open('third');
    await values(third);
    await exec(third, 'BEGIN IMMEDIATE');
    await insert(third, 'lost');
    tabs.close('first');
    await expect(insert(third, 'more')).rejects.toMatchObject({ name: HANDOVER_ERROR });
    await expect(exec(third, 'ROLLBACK')).resolves.toBeDefined();
    await exec(third, 'BEGIN IMMEDIATE');
    await insert(third, 'again');
    await exec(third, 'COMMIT');
    expect(await values(second)).toEqual(['again']);
  });
});
