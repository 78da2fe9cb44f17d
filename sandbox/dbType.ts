import type Database from 'better-sqlite3';

/** The sandbox's database; a module of its own, so that importing the type loads no seed. */
export type SandboxDb = Database.Database;
