import type { Connect } from './AppDatabase';
import { ErrorLogInterceptor, type QueryErrorRecorder } from './ErrorLogInterceptor';
import { createPlatformDriver } from './platformDriver';
import { DATABASE_FILE } from './schema';

/** A lazy connection: nothing opens until the first statement runs. */
export function openConnection(record: QueryErrorRecorder): Connect {
  return async () => new ErrorLogInterceptor(await createPlatformDriver(DATABASE_FILE), record);
}
