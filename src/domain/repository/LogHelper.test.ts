import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../di/ServiceLocator';
import { LogHelper } from './LogHelper';
import { LogRepositoryToken, type LogRepository } from './LogRepository';

class RecordingLog implements LogRepository {
  readonly errors: [unknown, string | null | undefined][] = [];
  readonly lines: string[] = [];
  error(error: unknown, stackTrace?: string | null): void {
    this.errors.push([error, stackTrace]);
  }
  logToCrashlytics(message: string): void {
    this.lines.push(message);
  }
  setUserId(): void {}
}

function register(services: ServiceLocator): RecordingLog {
  const log = new RecordingLog();
  services.registerLazySingleton<LogRepository>(LogRepositoryToken, () => log);
  return log;
}

describe('LogHelper', () => {
  it('writes to the repository registered at the time of each call', () => {
    const services = new ServiceLocator();
    const helper = new LogHelper(services);
    // Made before registration, as views and managers may be: the line is dropped, not thrown.
    helper.logToCrashlytics('dropped');

    const first = register(services);
    const boom = new Error('boom');
    helper.logToCrashlytics('App lifecycle changed to resumed');
    helper.logError(boom, 'at here');
    helper.logError('plain');
    helper.logDebug('debug line');

    services.reset();
    const second = register(services);
    helper.logToCrashlytics('after rebuild');

    expect(first.lines).toEqual(['App lifecycle changed to resumed']);
    expect(first.errors).toEqual([
      [boom, 'at here'],
      ['plain', null],
    ]);
    expect(second.lines).toEqual(['after rebuild']);
  });

  it('never fails the caller, whatever the repository does', () => {
    const failing = () => {
      throw new Error('reporter down');
    };
    const throwing = new ServiceLocator();
    throwing.registerLazySingleton<LogRepository>(LogRepositoryToken, () => ({
      error: failing,
      logToCrashlytics: failing,
      setUserId: failing,
    }));
    const unbuildable = new ServiceLocator();
    unbuildable.registerLazySingleton<LogRepository>(LogRepositoryToken, failing);

    for (const services of [throwing, unbuildable]) {
      const helper = new LogHelper(services);
      expect(() => helper.logError(new Error('x'))).not.toThrow();
      expect(() => helper.logToCrashlytics('x')).not.toThrow();
      expect(() => helper.logDebug('x')).not.toThrow();
    }
  });
});
