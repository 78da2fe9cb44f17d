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
//
// A server can go after committing another tab's statement and before its answer arrives. So
// that the statement sent again does not run twice, the server writes the answer of every
// statement of another tab that changes the database into the file, in the same transaction:
// the next server answers a statement sent again from there. A tab has one statement in flight
// at a time, so one answer per tab is kept, and it goes with the tab.

export const HANDOVER_ERROR = 'DatabaseHandoverError';

const ENDS_TRANSACTION = /^\s*(?:COMMIT|END|ROLLBACK)\b/i;
// Statements that may commit a transaction: a RELEASE of the outermost savepoint commits one that
// began with SAVEPOINT.
const COMMITS = /^\s*(?:COMMIT|END|RELEASE)\b/i;
// Statements that must not, or need not, run inside a transaction of the hub's own.
const UNWRAPPED =
  /^\s*(?:BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|PRAGMA|VACUUM|ATTACH|DETACH)\b/i;

// The hub's own bookkeeping, beside the app's tables and outside its schema.
const ANSWERS = 'tovera_hub_answers';
const CREATE_ANSWERS =
  `CREATE TABLE IF NOT EXISTS ${ANSWERS} ` +
  '(source TEXT PRIMARY KEY, seq INTEGER NOT NULL, reply TEXT NOT NULL, at INTEGER NOT NULL)';
// Only a server that went moments ago leaves answers anyone still waits for.
const ANSWER_KEPT_MS = 60 * 60 * 1000;

function failure(name, message) {
  return { name, message };
}

function errorOf(error) {
  return failure(error?.name ?? 'Error', String(error?.message ?? error));
}

/**
 * @typedef {{ type: 'execute', sql: string, params?: unknown[] }
 *   | { type: 'batch', statements: { sql: string, params?: unknown[] }[] }} Operation
 * @typedef {{ run(sql: string, params?: unknown[]):
 *   { rows: unknown[][], changes: number, readonly?: boolean },
 *   inTransaction(): boolean }} Engine
 * @typedef {{ request(name: string, callback: () => Promise<unknown>): Promise<unknown> }} Locks
 * @typedef {{ postMessage(message: unknown): void,
 *   addEventListener(type: 'message', listener: (event: { data: any }) => void): void }} Channel
 */

function resultOf({ rows, changes }) {
  return { rows, changes };
}

/** Keeps the answer to a statement of another tab, in the transaction that commits it. */
function keepAnswer(engine, source, seq, result) {
  engine.run(`INSERT OR REPLACE INTO ${ANSWERS} (source, seq, reply, at) VALUES (?, ?, ?, ?)`, [
    source,
    seq,
    JSON.stringify(result),
    Date.now(),
  ]);
}

function rollback(engine) {
  try {
    engine.run('ROLLBACK');
  } catch {
    // The failed statement may have ended the transaction already.
  }
}

/**
 * Runs one operation on the engine; a batch is one transaction. `keep` (when the statement
 * comes from another tab) keeps its answer in the transaction that commits it.
 * @param {Engine} engine
 * @param {Operation} op
 * @param {((result: unknown) => void) | null} keep
 */
function perform(engine, op, keep) {
  if (op.type === 'batch') {
    engine.run('BEGIN IMMEDIATE');
    try {
      const results = op.statements.map((s) => resultOf(engine.run(s.sql, s.params ?? [])));
      keep?.(results);
      engine.run('COMMIT');
      return results;
    } catch (error) {
      rollback(engine);
      throw error;
    }
  }
  if (op.type !== 'execute') throw new Error('Unknown operation ' + op.type);
  const params = op.params ?? [];
  if (!keep) return resultOf(engine.run(op.sql, params));
  if (engine.inTransaction()) {
    // The tab's own transaction: only its end commits anything. The answer to a RELEASE is kept
    // too: when it ends only an inner savepoint, the kept answer stays in the transaction and
    // is rolled back or replaced with it.
    if (!COMMITS.test(op.sql)) return resultOf(engine.run(op.sql, params));
    const result = { rows: [], changes: 0 };
    keep(result);
    engine.run(op.sql, params);
    return result;
  }
  if (UNWRAPPED.test(op.sql)) return resultOf(engine.run(op.sql, params));
  engine.run('BEGIN');
  try {
    const ran = engine.run(op.sql, params);
    const result = resultOf(ran);
    if (ran.readonly !== true) keep(result);
    engine.run('COMMIT');
    return result;
  } catch (error) {
    rollback(engine);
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
  let pending = null; // { seq, op, resolve, reject, sentTo }
  const waiting = []; // { op, resolve, reject }
  let inTransaction = false;
  let transactionLost = false;

  // Server side.
  const queue = []; // { from, seq, op, resent, reply }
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
    if (message.ok && message.resent) transactionLost = false;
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
    const to = serving ? id : serverId;
    // Sent before to a server that went: it may have run there, which the next one can tell.
    const resent = pending.sentTo !== undefined && pending.sentTo !== to;
    pending.sentTo = to;
    if (serving) enqueue(id, pending.seq, pending.op, resent, settle);
    else post({ kind: 'request', to, from: id, seq: pending.seq, op: pending.op, resent });
  }

  function serverChanged(next) {
    if (serverId === next) return;
    const handover = serverId !== null;
    serverId = next;
    if (handover && inTransaction) {
      const committing = pending?.op.type === 'execute' && COMMITS.test(pending.op.sql);
      if (!committing) {
        failLostTransaction();
        return;
      }
      // The commit may have landed before the server went: the next server knows. Until it
      // answers, the transaction counts as lost, so a ROLLBACK after a failed commit ends here.
      inTransaction = false;
      transactionLost = true;
    }
    forward();
  }

  // ---- server ----

  function enqueue(from, requestSeq, op, resent, reply) {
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
    queue.push({ from, seq: requestSeq, op, resent: resent === true, reply });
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
    // It sends nothing again: its kept answer can go.
    if (engine) forgetAnswer(from);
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
        let message = job.resent ? answered(job) : null;
        if (!message) {
          const keep =
            job.from === id
              ? null
              : (result) => keepAnswer(engine, job.from, job.seq, { ok: true, result });
          try {
            const result = perform(engine, job.op, keep);
            message = { kind: 'reply', to: job.from, seq: job.seq, ok: true, result };
          } catch (error) {
            message = {
              kind: 'reply',
              to: job.from,
              seq: job.seq,
              ok: false,
              error: errorOf(error),
            };
          }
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

  /**
   * The answer to a statement sent again after a handover, when the server that went had
   * committed it; a commit it had not reached fails, since its transaction went with it.
   */
  function answered(job) {
    const { rows } = engine.run(`SELECT reply FROM ${ANSWERS} WHERE source = ? AND seq = ?`, [
      job.from,
      job.seq,
    ]);
    const reply = rows[0]?.[0];
    const base = { kind: 'reply', to: job.from, seq: job.seq, resent: true };
    if (typeof reply === 'string') return { ...base, ...JSON.parse(reply) };
    const { op } = job;
    if (op.type === 'execute' && COMMITS.test(op.sql) && owner !== job.from) {
      return { ...base, ok: false, error: handoverFailure() };
    }
    return null;
  }

  function forgetAnswer(source) {
    try {
      engine.run(`DELETE FROM ${ANSWERS} WHERE source = ?`, [source]);
    } catch {
      // Kept a little longer: the next server clears old answers when it opens.
    }
  }

  async function openEngine() {
    const opened = await openWithRetries();
    opened.run(CREATE_ANSWERS);
    opened.run(`DELETE FROM ${ANSWERS} WHERE at < ?`, [Date.now() - ANSWER_KEPT_MS]);
    return opened;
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
      engine = await openEngine();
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
          enqueue(data.from, data.seq, data.op, data.resent, post);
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
