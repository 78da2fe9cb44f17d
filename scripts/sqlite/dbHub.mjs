/* global setTimeout */
// One database for every tab of the origin. Each tab's database worker runs a hub. The hub that
// holds the database lock serves: it opens the database and runs the statements of its own page
// and of every other tab, one at a time. The others send their page's statements to it over a
// broadcast channel. When the serving tab goes, its lock is released and a waiting hub takes
// over; a statement that had no answer yet is sent again, to the new server.
//
// A transaction belongs to the tab that began it: until it ends, the server runs no other
// tab's statements. A transaction whose server went away was never committed, so its
// statements fail with DatabaseHandoverError and the page runs the whole transaction again.

export const HANDOVER_ERROR = 'DatabaseHandoverError';

const ENDS_TRANSACTION = /^\s*(?:COMMIT|END|ROLLBACK)\b/i;

function failure(name, message) {
  return { name, message };
}

function errorOf(error) {
  return failure(error?.name ?? 'Error', String(error?.message ?? error));
}

/**
 * @typedef {{ type: 'execute', sql: string, params?: unknown[] }
 *   | { type: 'batch', statements: { sql: string, params?: unknown[] }[] }} Operation
 * @typedef {{ run(sql: string, params?: unknown[]): { rows: unknown[][], changes: number },
 *   inTransaction(): boolean }} Engine
 * @typedef {{ request(name: string, callback: () => Promise<unknown>): Promise<unknown> }} Locks
 * @typedef {{ postMessage(message: unknown): void,
 *   addEventListener(type: 'message', listener: (event: { data: any }) => void): void }} Channel
 */

/** Runs one operation on the engine; a batch is one transaction. */
function perform(engine, op) {
  if (op.type === 'execute') return engine.run(op.sql, op.params ?? []);
  if (op.type !== 'batch') throw new Error('Unknown operation ' + op.type);
  engine.run('BEGIN IMMEDIATE');
  try {
    const results = op.statements.map((s) => engine.run(s.sql, s.params ?? []));
    engine.run('COMMIT');
    return results;
  } catch (error) {
    try {
      engine.run('ROLLBACK');
    } catch {
      // The failed statement may have ended the transaction already.
    }
    throw error;
  }
}

/**
 * Starts a hub.
 * @param {{ id: string, name: string, locks: Locks, channel: Channel,
 *   openEngine: () => Promise<Engine>, openRetries?: number, retryDelayMs?: number }} deps
 * @returns {{ request(op: Operation): Promise<unknown>, readonly serving: boolean }}
 */
export function startHub(deps) {
  const { id, name, locks, channel } = deps;
  const lockName = 'tovera-db:' + name;

  let serving = false;
  /** @type {Engine | null} */
  let engine = null;
  let serverId = null;

  // Client side: the page's statements, sent one at a time in order.
  let seq = 0;
  let pending = null; // { seq, op, resolve, reject }
  const waiting = []; // { op, resolve, reject }
  let inTransaction = false;
  let transactionLost = false;

  // Server side.
  const queue = []; // { from, seq, op, reply }
  let owner = null; // the source whose transaction is open
  let running = false;
  const lastSeq = new Map(); // source → last accepted seq
  const lastReply = new Map(); // source → { seq, message }
  const watched = new Set();
  let openError = null;

  const post = (message) => channel.postMessage(message);

  // Held for the hub's life, so that the server can tell when this tab has gone.
  void locks.request(lockName + ':' + id, () => new Promise(() => {}));

  function settle(message) {
    if (!pending || message.seq !== pending.seq) return;
    const { resolve, reject } = pending;
    pending = null;
    inTransaction = message.tx === true;
    if (message.ok) resolve(message.result);
    else reject(errorFrom(message.error));
    pump();
  }

  function errorFrom(details) {
    const error = new Error(details?.message ?? 'SQLite failure');
    error.name = details?.name ?? 'Error';
    return error;
  }

  /** Starts the page's next statement once the one before has its answer. */
  function pump() {
    while (!pending && waiting.length > 0) {
      const next = waiting.shift();
      if (transactionLost) {
        // The page learns of the lost transaction and ends it; nothing reaches the server.
        const { op } = next;
        const ends = op.type === 'execute' && ENDS_TRANSACTION.test(op.sql);
        if (ends) transactionLost = false;
        if (ends && /^\s*ROLLBACK\b/i.test(op.sql)) next.resolve({ rows: [], changes: 0 });
        else next.reject(errorFrom(handoverFailure()));
        continue;
      }
      pending = { seq: ++seq, ...next };
      if (serving || serverId !== null) forward();
    }
  }

  function failLostTransaction() {
    inTransaction = false;
    transactionLost = true;
    if (pending) settle({ seq: pending.seq, ok: false, error: handoverFailure(), tx: false });
  }

  function handoverFailure() {
    return failure(HANDOVER_ERROR, 'The tab that served the database closed during a transaction');
  }

  function forward() {
    if (!pending) return;
    if (serving) enqueue(id, pending.seq, pending.op, settle);
    else post({ kind: 'request', to: serverId, from: id, seq: pending.seq, op: pending.op });
  }

  function serverChanged(next) {
    if (serverId === next) return;
    const handover = serverId !== null;
    serverId = next;
    if (handover && inTransaction) failLostTransaction();
    else forward();
  }

  // ---- server ----

  function enqueue(from, requestSeq, op, reply) {
    if (openError) {
      reply({ kind: 'reply', to: from, seq: requestSeq, ok: false, error: openError, tx: false });
      return;
    }
    if ((lastSeq.get(from) ?? -1) >= requestSeq) {
      // Sent again after a takeover that was not one for this server: answer it once.
      const last = lastReply.get(from);
      if (last && last.seq === requestSeq) reply(last.message);
      return;
    }
    lastSeq.set(from, requestSeq);
    queue.push({ from, seq: requestSeq, op, reply });
    if (from !== id && !watched.has(from)) {
      watched.add(from);
      // Granted only once that tab has gone: end what it left open.
      void locks.request(lockName + ':' + from, async () => sourceGone(from));
    }
    drain();
  }

  function sourceGone(from) {
    watched.delete(from);
    lastSeq.delete(from);
    lastReply.delete(from);
    for (let i = queue.length - 1; i >= 0; i--) if (queue[i].from === from) queue.splice(i, 1);
    if (owner === from && engine) {
      try {
        engine.run('ROLLBACK');
      } catch {
        // Nothing was open any more.
      }
      owner = null;
    }
    drain();
  }

  function drain() {
    if (running || !engine) return;
    running = true;
    try {
      for (;;) {
        const index = owner === null ? 0 : queue.findIndex((job) => job.from === owner);
        if (index < 0 || index >= queue.length) return;
        const [job] = queue.splice(index, 1);
        let message;
        try {
          const result = perform(engine, job.op);
          message = { kind: 'reply', to: job.from, seq: job.seq, ok: true, result };
        } catch (error) {
          message = { kind: 'reply', to: job.from, seq: job.seq, ok: false, error: errorOf(error) };
        }
        const open = engine.inTransaction();
        owner = open ? job.from : null;
        message.tx = open;
        lastReply.set(job.from, { seq: job.seq, message });
        job.reply(message);
      }
    } finally {
      running = false;
    }
  }

  async function openWithRetries() {
    const attempts = deps.openRetries ?? 20;
    for (let attempt = 1; ; attempt++) {
      try {
        return await deps.openEngine();
      } catch (error) {
        // The tab that served before may still be letting go of the files.
        if (attempt >= attempts) throw error;
        await new Promise((resolve) => setTimeout(resolve, deps.retryDelayMs ?? 100));
      }
    }
  }

  async function serve() {
    serving = true;
    // What this tab had sent to the server that went is now this hub's own.
    serverChanged(id);
    post({ kind: 'server', id });
    try {
      engine = await openWithRetries();
    } catch (error) {
      openError = errorOf(error);
      for (const job of queue.splice(0)) {
        job.reply({ kind: 'reply', to: job.from, seq: job.seq, ok: false, error: openError });
      }
      return new Promise(() => {});
    }
    drain();
    // The lock is held as long as this tab lives.
    return new Promise(() => {});
  }

  channel.addEventListener('message', ({ data }) => {
    if (!data || typeof data !== 'object') return;
    switch (data.kind) {
      case 'hello':
        if (serving) post({ kind: 'server', id });
        return;
      case 'server':
        if (!serving) serverChanged(data.id);
        return;
      case 'request':
        // A request meant for a server that has gone is sent again once its tab hears of this one.
        if (serving && data.to === id && data.from !== id) {
          enqueue(data.from, data.seq, data.op, post);
        }
        return;
      case 'reply':
        if (!serving && data.to === id) settle(data);
        return;
    }
  });

  void locks.request(lockName, serve);
  post({ kind: 'hello' });

  return {
    get serving() {
      return serving;
    },
    request(op) {
      return new Promise((resolve, reject) => {
        waiting.push({ op, resolve, reject });
        pump();
      });
    },
  };
}
