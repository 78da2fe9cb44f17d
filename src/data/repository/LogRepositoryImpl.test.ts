import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { InMemoryCrashReporter } from '../../platform/crash/InMemoryCrashReporter';
import { LogRepositoryImpl, ViewErrorDetails } from './LogRepositoryImpl';

describe('LogRepositoryImpl', () => {
  it('sets the user identifier only when the signed-in id changes', () => {
    const reporter = new InMemoryCrashReporter();
    const ids = new Subject<number>();
    new LogRepositoryImpl(reporter, ids);
    for (const id of [0, 7, 7, 9, 7]) ids.next(id);
    expect(reporter.userIdentifiers).toEqual(['7', '9', '7']);
  });

  it('records view errors and other errors as their own kinds, with the reason', () => {
    const reporter = new InMemoryCrashReporter();
    const log = new LogRepositoryImpl(reporter);
    log.error(new ViewErrorDetails(new Error('render'), 'at View'), null);
    log.error(new Error('query'), 'at Dao', 'post_table');
    expect(reporter.records.map((r) => [r.kind, r.text, r.stackTrace, r.reason])).toEqual([
      ['viewError', 'Error: render', 'at View', undefined],
      ['error', 'Error: query', 'at Dao', 'post_table'],
    ]);
  });

  it('never throws to the caller when the reporter fails', () => {
    const log = new LogRepositoryImpl({
      recordError: () => Promise.reject(new Error('offline')),
      recordViewError: () => {
        throw new Error('sync');
      },
      log: () => Promise.reject(new Error('offline')),
      setUserIdentifier: () => Promise.reject(new Error('offline')),
    });
    expect(() => {
      log.error(new Error('a'));
      log.error(new ViewErrorDetails('b', null));
      log.logToCrashlytics('line');
      log.setUserId(3);
    }).not.toThrow();
  });
});
