/*
 * Chains three timers on the shared clock: a wait until five minutes before the limit, a wait that
 * aligns the countdown just below a whole minute, and a one-minute interval. The time left is
 * measured from the clock once, when the alignment begins; after that each planned wait is
 * subtracted from it. Every update is stored before it is emitted, so a reader who subscribes late
 * can still ask for the last value. `dispose` cancels whichever timer is pending and completes the
 * stream.
 */
import { Subject, type Observable } from 'rxjs';
import { clock, type TimerHandle } from '../../core/clock/Clock';

const WARNING_BEFORE_MS = 5 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/**
 * Counts a stream's time limit down: from five minutes before the limit it tells the time left
 * just after each whole minute, and runs `onLimit` when the time is up.
 */
export class BroadcastLimitHandler {
  private startedAt: number | null = null;
  private readonly timeLeftController = new Subject<number>();
  private closed = false;
  private lastTimeLeft: number | null = null;
  private firstWarning: TimerHandle | null = null;
  private alignWait: TimerHandle | null = null;
  private periodicTimer: TimerHandle | null = null;

  constructor(
    /** Milliseconds the stream may still run. */
    readonly limit: number,
    private readonly onLimit: () => void,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** Milliseconds left at the last update; none before the first. */
  get lastValue(): number | null {
    return this.lastTimeLeft;
  }

  get timeLeftStream(): Observable<number> {
    return this.timeLeftController.asObservable();
  }

  /** Runs once per handler: a second start throws and leaves the countdown alone. */
  start = (): void => {
    if (this.startedAt !== null) throw new Error('The stream limit has already started');
    this.startedAt = clock().now();
    const delay = this.limit - WARNING_BEFORE_MS;
    this.writeLog('Stream limit: ' + String(this.limit) + ', warning duration: ' + String(delay));
    // With five minutes or less to go the countdown begins inside this call, so the first value,
    // or `onLimit` itself for a limit of 0, arrives before `start` returns. Listeners must
    // therefore subscribe before `start` to see that value.
    if (delay <= 0) {
      this.startTimer();
      return;
    }
    this.firstWarning = clock().setTimeout(() => {
      this.firstWarning = null;
      if (!this.closed) this.startTimer();
    }, delay);
  };

  private startTimer(): void {
    this.writeLog('Start timer');
    // Elapsed time is taken from the clock, not from the planned delay, so a first timer that
    // fires late does not lengthen the countdown.
    let left = this.limit - (clock().now() - (this.startedAt ?? clock().now()));
    if (left <= 0) {
      this.onLimitReached();
      return;
    }
    this.updateTimeLeft(left);
    // The added second keeps the wait above zero and lands just under a minute mark. With 210000
    // ms left, 210 % 60 is 30, so the wait is 31 s and 179000 remains; with 300000 the wait is 1 s
    // and 299000 remains.
    const wait = ((Math.trunc(left / 1000) % 60) + 1) * 1000;
    this.alignWait = clock().setTimeout(() => {
      this.alignWait = null;
      if (this.closed) return;
      left -= wait;
      if (left <= 0) {
        this.onLimitReached();
        return;
      }
      this.updateTimeLeft(left);
      this.periodicTimer = clock().setInterval(() => {
        left -= MINUTE_MS;
        if (left > 0) {
          this.updateTimeLeft(left);
          return;
        }
        // The interval is cancelled before the callback runs, so `onLimit` is called once even if
        // it throws.
        this.periodicTimer?.cancel();
        this.periodicTimer = null;
        this.onLimitReached();
      }, MINUTE_MS);
    }, wait);
  }

  private updateTimeLeft(left: number): void {
    this.writeLog('Time left: ' + String(left));
    this.lastTimeLeft = left;
    if (!this.closed) this.timeLeftController.next(left);
  }

  private onLimitReached(): void {
    this.writeLog('Limit reached');
    this.onLimit();
  }

  private writeLog(text: string): void {
    this.log('BroadcastLimitHandler ' + new Date(clock().now()).toISOString() + ' ' + text);
  }

  dispose(): void {
    this.closed = true;
    this.firstWarning?.cancel();
    this.alignWait?.cancel();
    this.periodicTimer?.cancel();
    this.firstWarning = this.alignWait = this.periodicTimer = null;
    this.timeLeftController.complete();
  }
}
