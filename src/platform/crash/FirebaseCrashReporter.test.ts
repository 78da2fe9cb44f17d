/*
 * Checks the device reporter against an in-memory module, then the choice of reporter at start.
 * The first tests compare the ordered list of calls that reached the fake; the last passes in
 * loaders that fail in different ways and expects the console reporter each time.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseCrashReporter, type CrashlyticsModule } from './FirebaseCrashReporter';
import { createCrashServices } from './createCrashServices';
import { ConsoleCrashReporter } from './ConsoleCrashReporter';

/** The crash-reporting module in memory: what reaches it, in order. */
class FakeCrashlytics implements CrashlyticsModule {
  /**
   * One list for all methods, so the tests can also check the order between a log line and the
   * record after it.
   */
  readonly calls: unknown[][] = [];
  recordError(error: Error, name?: string): void {
    // Flattens the error to "name: message" plus its stack, so a row shows that a rebuilt error
    // kept its name and took the right stack.
    this.calls.push(['record', error.name + ': ' + error.message, error.stack, name]);
  }
  log(message: string): void {
    this.calls.push(['log', message]);
  }
  async setUserId(id: string): Promise<void> {
    this.calls.push(['user', id]);
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['collection', enabled]);
  }
}

describe('crash reports on devices', () => {
  // Each row gives the error, the separate stack or null, and the expected text and stack. In the
  // second row 'S2' differs from the error's own 'S1', so a copy carrying 'S2' is recorded.
  it.each<[string, unknown, string | null, unknown[]]>([
    [
      'an error with its own stack',
      Object.assign(new TypeError('t'), { stack: 'S1' }),
      null,
      ['TypeError: t', 'S1'],
    ],
    [
      'an error with a stack given apart',
      Object.assign(new Error('e'), { stack: 'S1' }),
      'S2',
      ['Error: e', 'S2'],
    ],
    ['a text, as an error of that text', 'GET /x failed', 'S3', ['Error: GET /x failed', 'S3']],
  ])('records %s as a non-fatal error', async (_what, error, stack, recorded) => {
    const module = new FakeCrashlytics();
    await new FirebaseCrashReporter(module).recordError(error, stack, 'post_table');
    // The reason arrives as a log line before the record, and the name argument stays undefined.
    expect(module.calls).toEqual([
      ['log', 'post_table'],
      ['record', ...recorded, undefined],
    ]);
  });

  it('passes view errors, lines, the member id and the collection switch through', async () => {
    const module = new FakeCrashlytics();
    const reporter = new FirebaseCrashReporter(module);
    await reporter.recordViewError(new Error('draw'), 'C1');
    await reporter.log('line');
    await reporter.setUserIdentifier('42');
    await reporter.setCollectionEnabled(true);
    // Skips the fixed log line that `recordViewError` writes ahead of its record; the remaining
    // four calls match the four made above.
    expect(module.calls.slice(1)).toEqual([
      ['record', 'Error: draw', 'C1', 'ViewError'],
      ['log', 'line'],
      ['user', '42'],
      ['collection', true],
    ]);
  });

  // The loaders fail at different points: an empty app list, a throw while loading, and a throw
  // only once `getApps` is called. The `never` casts let partial objects stand for the full
  // modules.
  it.each([
    ['no Firebase configuration was given', () => ({ getApps: () => [] }) as never],
    [
      'the modules cannot be loaded',
      () => {
        throw new Error('not bundled');
      },
    ],
    [
      'the build linked no Firebase on this platform',
      () =>
        ({
          getApps: () => {
            throw new Error("You attempted to use a Firebase module that's not installed natively");
          },
        }) as never,
    ],
  ])('writes to the console when %s', async (_what, load) => {
    const services = await createCrashServices(load);
    expect(services.crashReporter).toBeInstanceOf(ConsoleCrashReporter);
  });
});
