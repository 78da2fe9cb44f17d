import { describe, expect, it } from 'vitest';
import { SystemUncaughtErrors, type ScriptEngine } from './SystemUncaughtErrors';

describe('uncaught errors on devices', () => {
  it('hears failed asynchronous work that nothing handled, in every build, once each', () => {
    let tracker:
      | Parameters<
          NonNullable<NonNullable<ScriptEngine['HermesInternal']>['enablePromiseRejectionTracker']>
        >[0]
      | undefined;
    let global: ((error: unknown) => void) | undefined;
    const engine: ScriptEngine = {
      ErrorUtils: { setGlobalHandler: (h) => (global = h) },
      HermesInternal: { enablePromiseRejectionTracker: (options) => (tracker = options) },
    };
    const heard: [unknown, string | null][] = [];
    new SystemUncaughtErrors(engine).install((error, stack) => heard.push([error, stack]));

    const failure = Object.assign(new Error('step failed'), { stack: 'S' });
    tracker?.onUnhandled(1, failure);
    tracker?.onHandled(1);
    global?.(new Error('thrown'));
    expect(tracker?.allRejections).toBe(true);
    expect(heard.map(([e, s]) => [String(e), s])).toEqual([
      ['Error: step failed', 'S'],
      ['Error: thrown', expect.any(String)],
    ]);
  });
});
