/** Recreates the sandbox's data file from the seed: `npm run sandbox:reset`. */
import path from 'node:path';
import { openSandboxDb, removeDataFile } from './db';

const dbFile = process.env.SANDBOX_DB ?? path.resolve('.sandbox-data', 'sandbox.sqlite');
removeDataFile(dbFile);
openSandboxDb(dbFile).close();
console.log(`sandbox data recreated: ${dbFile}`);
