import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  InMemoryCrashReporter,
  type CrashRecord,
} from '../../testing/platform/crash/InMemoryCrashReporter';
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

  it('caps every record at 4 KB, handing short errors on as they are', () => {
    const reporter = new InMemoryCrashReporter();
    const log = new LogRepositoryImpl(reporter);
    const short = new Error('short');
    log.error(short, 'at A');
    log.error(new Error('é'.repeat(5_000_000)), 'at B\n'.repeat(2_000), 'r'.repeat(1_000));
    log.error(new ViewErrorDetails(new Error('v'.repeat(10_000)), 'at V'), null);
    const bytes = (r: CrashRecord) =>
      [r.text, r.stackTrace ?? '', r.reason ?? ''].reduce((n, p) => n + Buffer.byteLength(p), 0);
    expect(reporter.records[0]?.error).toBe(short);
    expect(reporter.records.map(bytes).every((n) => n <= 4096)).toBe(true);
    // The stack trace keeps a share of the record beside a long text.
    expect(reporter.records[1]?.stackTrace?.length).toBeGreaterThan(500);
  });

  it('never throws to the caller when the reporter fails', () => {
    const log = new LogRepositoryImpl({
      recordError: () => Promise.reject(new Error('offline')),
      recordViewError: () => {
        throw new Error('sync');
      },
      log: () => Promise.reject(new Error('offline')),
      setUserIdentifier: () => Promise.reject(new Error('offline')),
      setCollectionEnabled: () => Promise.reject(new Error('offline')),
    });
    expect(() => {
      log.error(new Error('a'));
      log.error(new ViewErrorDetails('b', null));
      log.logToCrashlytics('line');
      log.setUserId(3);
    }).not.toThrow();
  });
});
