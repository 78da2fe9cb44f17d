import { Observable, Subject, concat, defer, from, of } from 'rxjs';
import { catchError, map, switchMap } from 'rxjs/operators';
import { clock, type TimerHandle } from '../clock/Clock';

/** One item of a watch stream: a value, or an error carried as a value so the stream lives on. */
export type StreamItem<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export const streamValue = <T>(value: T): StreamItem<T> => ({ ok: true, value });
export const streamError = <T = never>(error: unknown): StreamItem<T> => ({ ok: false, error });

/** A hot stream for many listeners; late listeners get only what comes after they join. */
export class Broadcast<T> {
  private readonly subject = new Subject<T>();

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  add(value: T): void {
    this.subject.next(value);
  }

  close(): void {
    this.subject.complete();
  }
}

/**
 * Runs `load` once on subscription and again on every signal of `changes`; a failing run
 * becomes an error item and the next signal runs it again. A newer run supersedes an older one.
 */
export function watchQuery<T>(
  changes: Observable<unknown>,
  load: () => Promise<T>,
): Observable<StreamItem<T>> {
  const runOnce = () =>
    defer(() => from(load())).pipe(
      map((value) => streamValue(value)),
      catchError((error: unknown) => of(streamError<T>(error))),
    );
  return concat(of(null), changes).pipe(switchMap(runOnce));
}

/**
 * One value `ms` from now on the app's clock, then the end; unsubscribing before then cancels
 * the wait (a handler that waits through it stops waiting when its bloc closes).
 */
export function timerOnClock(ms: number): Observable<null> {
  return new Observable<null>((subscriber) => {
    const handle = clock().setTimeout(() => {
      subscriber.next(null);
      subscriber.complete();
    }, ms);
    return () => handle.cancel();
  });
}

/**
 * Each value of `source` again `ms` later on the app's clock (so tests move time instead of
 * waiting); values still waiting are dropped when the subscription ends.
 */
export function delayedOnClock<T>(source: Observable<T>, ms: number): Observable<T> {
  return new Observable<T>((subscriber) => {
    const pending = new Set<TimerHandle>();
    const sub = source.subscribe({
      next: (value) => {
        const handle = clock().setTimeout(() => {
          pending.delete(handle);
          subscriber.next(value);
        }, ms);
        pending.add(handle);
      },
      error: (error: unknown) => subscriber.error(error),
    });
    return () => {
      sub.unsubscribe();
      for (const handle of pending) handle.cancel();
      pending.clear();
    };
  });
}

/**
 * The newest value of `source` once `ms` have passed on the app's clock without a newer one;
 * a value still waiting is dropped when the subscription ends.
 */
export function debounceOnClock<T>(source: Observable<T>, ms: number): Observable<T> {
  return new Observable<T>((subscriber) => {
    let pending: TimerHandle | null = null;
    const sub = source.subscribe({
      next: (value) => {
        pending?.cancel();
        pending = clock().setTimeout(() => {
          pending = null;
          subscriber.next(value);
        }, ms);
      },
      error: (error: unknown) => subscriber.error(error),
    });
    return () => {
      sub.unsubscribe();
      pending?.cancel();
      pending = null;
    };
  });
}
