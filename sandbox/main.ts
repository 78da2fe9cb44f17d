import path from 'node:path';
import { startSandbox } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';

const port = Number(process.env.SANDBOX_PORT ?? 4010);
const socketPort = Number(process.env.SANDBOX_SOCKET_PORT ?? 4011);
const dbFile = process.env.SANDBOX_DB ?? path.resolve('.sandbox-data', 'sandbox.sqlite');

// The store's signing secret; without one, the data file keeps one of its own.
const storeSecret = process.env.SANDBOX_STORE_SECRET || undefined;

startSandbox({ dbFile, port, socketPort, storeSecret })
  .then((sandbox) => {
    console.log(`sandbox listening on ${sandbox.url} (data: ${dbFile})`);
    console.log(`chat service on ${sandbox.chat.url}`);
    console.log(`demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
    const stop = () => {
      void sandbox.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('sandbox failed to start:', error);
    process.exit(1);
  });
