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

/** What a tab does with a message it is about to send or has received; true closes the tab. */
interface TabHooks {
  beforeSend?(message: HubMessage): boolean;
  onReceive?(message: HubMessage): boolean;
}

/** The parts of the hubs' messages the hooks look at. */
interface HubMessage {
  kind?: string;
  to?: string;
  from?: string;
  ok?: boolean;
  tx?: boolean;
  op?: { sql?: string };
}

/** Tabs of one origin sharing one database file, each with its hub. */
function origin() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-hub-'));
  dirs.push(dir);
  const file = path.join(dir, 'app.sqlite');
  const locks = new Locks();
  const closers = new Map<string, () => void>();
  const name = path.basename(dir);

  const open = (tab: string, hooks: TabHooks = {}): Hub => {
    const channel = new BroadcastChannel('hub:' + name);
    let closed = false;
    let db: Database.Database | undefined;
    const close = () => closers.get(tab)?.();
    const hubChannel: Channel = {
      postMessage: (m) => {
        if (hooks.beforeSend?.(m as HubMessage)) close();
        if (!closed) channel.postMessage(m);
      },
      addEventListener: (_t, listener) => {
        channel.onmessage = (event: MessageEvent) => {
          if (!closed && hooks.onReceive?.(event.data as HubMessage)) close();
          if (!closed) listener(event);
        };
      },
    };
    closers.set(tab, () => {
      if (closed) return;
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
            const { readonly } = stmt;
            if (stmt.reader) {
              return { rows: stmt.raw().all(...params) as unknown[][], changes: 0, readonly };
            }
            return { rows: [], changes: stmt.run(...params).changes, readonly };
          },
          inTransaction: () => engine.inTransaction,
        };
      },
      retryDelayMs: 5,
    });
  };
  const answersKept = () => {
    const db = new Database(file, { readonly: true });
    try {
      return (db.prepare('SELECT count(*) FROM tovera_hub_answers').pluck().get() as number) ?? 0;
    } finally {
      db.close();
    }
  };
  return { open, close: (tab: string) => closers.get(tab)?.(), answersKept };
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

  describe('a statement the server committed just before it went', () => {
    const isReplyTo = (tab: string, m: HubMessage) => m.kind === 'reply' && m.to === tab;
    const isCommitFrom = (tab: string, m: HubMessage) =>
      m.kind === 'request' && m.from === tab && /^(COMMIT|RELEASE)/.test(m.op?.sql ?? '');
    const cases: {
      name: string;
      dies: TabHooks;
      write: (hub: Hub) => Promise<unknown>;
      stored: string[];
    }[] = [
      {
        name: 'a plain insert, committed, its answer lost',
        dies: { beforeSend: (m) => isReplyTo('second', m) && m.ok === true },
        write: (hub) => insert(hub, 'once'),
        stored: ['once'],
      },
      {
        name: 'a batch, committed, its answer lost',
        dies: { beforeSend: (m) => isReplyTo('second', m) && m.ok === true },
        write: (hub) =>
          hub.request({
            type: 'batch',
            statements: [
              { sql: "INSERT INTO t (v) VALUES ('a')" },
              { sql: "INSERT INTO t (v) VALUES ('b')" },
            ],
          }),
        stored: ['a', 'b'],
      },
      {
        name: "a tab's transaction, committed, the answer to COMMIT lost",
        dies: { beforeSend: (m) => isReplyTo('second', m) && m.ok === true && m.tx === false },
        write: async (hub) => {
          await exec(hub, 'BEGIN IMMEDIATE');
          await insert(hub, 'in transaction');
          await exec(hub, 'COMMIT');
        },
        stored: ['in transaction'],
      },
      {
        name: 'a transaction of savepoints, committed by its last RELEASE, that answer lost',
        dies: { beforeSend: (m) => isReplyTo('second', m) && m.ok === true && m.tx === false },
        write: async (hub) => {
          await exec(hub, 'SAVEPOINT outer');
          await insert(hub, 'outer');
          await exec(hub, 'SAVEPOINT inner');
          await insert(hub, 'inner');
          await exec(hub, 'RELEASE inner');
          await exec(hub, 'RELEASE outer');
        },
        stored: ['outer', 'inner'],
      },
    ];

    it.each(cases)('runs once: $name', async ({ dies, write, stored }) => {
      const tabs = origin();
      const first = tabs.open('first', dies);
      const second = tabs.open('second');
      await values(first);
      await write(second);
      expect(second.serving).toBe(true);
      expect(await values(second)).toEqual(stored);
    });

    it.each([
      ['COMMIT', 'BEGIN IMMEDIATE', 'COMMIT'],
      ['RELEASE', 'SAVEPOINT outer', 'RELEASE outer'],
    ])(
      'fails a %s the server went before reaching, and the tab ends its transaction',
      async (_, begin, end) => {
        const tabs = origin();
        const first = tabs.open('first', { onReceive: (m) => isCommitFrom('second', m) });
        const second = tabs.open('second');
        await values(first);
        await exec(second, begin);
        await insert(second, 'lost');
        await expect(exec(second, end)).rejects.toMatchObject({ name: HANDOVER_ERROR });
        await expect(exec(second, 'ROLLBACK')).resolves.toBeDefined();
        await insert(second, 'after');
        expect(await values(second)).toEqual(['after']);
      },
    );

    it('keeps one answer per tab, and none of a tab that closed', async () => {
      const tabs = origin();
      const first = tabs.open('first');
      const second = tabs.open('second');
      const third = tabs.open('third');
      for (let i = 0; i < 5; i++) await insert(second, 'second ' + i);
      await insert(third, 'third');
      await values(first);
      expect(tabs.answersKept()).toBe(2);
      tabs.close('second');
      await expect.poll(() => tabs.answersKept()).toBe(1);
    });
  });
});
