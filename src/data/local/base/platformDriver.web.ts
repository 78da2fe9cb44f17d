import { WorkerSqlDriver, deferDatabaseWorker, localDatabaseExisted } from '../web/WorkerSqlDriver';
import type { SqlDriver } from './SqlDriver';

/** The web build's database: sqlite-wasm in a worker, kept in the origin's private files. */
export async function createPlatformDriver(fileName: string): Promise<SqlDriver> {
  // OPFS may be evicted under storage pressure unless the origin is persistent.
  void globalThis.navigator?.storage?.persist?.().catch(() => false);
  return WorkerSqlDriver.start(fileName);
}

/** Whether this origin had no database when the page loaded (a first visit). */
export async function localDatabaseKnownAbsent(): Promise<boolean> {
  return !(await localDatabaseExisted());
}

/** The database worker starts only once `until` has settled (after the first post). */
export function deferPlatformDriver(until: Promise<void>): void {
  deferDatabaseWorker(until);
}
