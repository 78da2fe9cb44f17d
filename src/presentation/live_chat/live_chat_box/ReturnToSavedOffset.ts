import { clock } from '../../../core/clock/Clock';

/** A returning list has settled once it has gone this long without a new measure… */
export const RETURN_QUIET_MS = 600;
/** …or this long after its first measure, however it keeps changing. */
export const RETURN_LONGEST_MS = 3000;

/**
 * Takes the messages list back to the saved offset when the reader comes back to it: a new
 * view of the box, a page over the post page that pops, a list shown again after its page was
 * covered (a hidden list measures 0 and re-measures on the way back). While the list settles,
 * each new measure moves it to the saved offset again, and its scroll reports are not the
 * reader's, so they neither overwrite the saved offset nor pause or resume the chat. Until the
 * reader's hand is on the list, a list that holds its place never takes a move to one of its
 * ends for theirs: a slow device can place the list there itself after it has settled.
 */
export class ReturnToSavedOffset {
  private viewport = 0;
  private content = 0;
  private wasShown = false;
  private returning = false;
  /** Asked to return, and the reader has not touched the list since. */
  private awaitingHand = false;
  private firstMeasureAt: number | null = null;
  private lastMeasureAt = 0;

  constructor(
    private readonly inputs: {
      /** The saved offset, from the newest message. */
      readonly savedOffset: () => number;
      /**
       * Where the list now puts the message the reader was at (from the list's top), when it
       * is loaded: this wins over the saved offset.
       */
      readonly anchoredOffset?: () => number | null;
      /** Whether the newest message is at the bottom (offset 0 there). */
      readonly bottomUp: () => boolean;
      /** Scrolls the list to `y` from its top, without animation. */
      readonly jumpTo: (y: number) => void;
      /** Whether the list keeps the reader's place now (a paused chat) rather than its newest. */
      readonly holdsPlace?: () => boolean;
    },
  ) {}

  get isReturning(): boolean {
    return this.returning;
  }

  request(): void {
    this.returning = true;
    this.awaitingHand = true;
    this.firstMeasureAt = null;
    this.apply();
  }

  /**
   * The reader moves the list themselves (their hand on it: a touch, a press, a wheel, a key;
   * the jump pill, a go-to): where it goes is theirs.
   */
  cancel(): void {
    this.returning = false;
    this.awaitingHand = false;
  }

  layout(height: number): void {
    const reappears = height > 0 && this.viewport === 0 && this.wasShown;
    if (height > 0) this.wasShown = true;
    this.viewport = height;
    if (reappears) this.request();
    else this.apply();
  }

  contentSize(height: number): void {
    this.content = height;
    this.apply();
  }

  /**
   * Whether a scroll report (the list's offset `y` from its top) is the reader's, to save and
   * to pause or resume by. While the list settles, a report at either end away from the saved
   * offset (the list placing itself at its start) moves it back; one between the ends may be
   * the reader's own scrolling, which is left alone.
   */
  isReadersScroll(y: number): boolean {
    if (this.viewport === 0) return false;
    if (this.returning && this.hasSettled(clock().now())) this.returning = false;
    const guarded = this.returning || (this.awaitingHand && (this.inputs.holdsPlace?.() ?? false));
    if (!guarded) return true;
    const target = this.target();
    const atAnEnd = y <= 1 || y >= this.content - this.viewport - 1;
    if (target !== null && atAnEnd && Math.abs(y - target) > 1) {
      if (this.returning) this.lastMeasureAt = clock().now();
      this.inputs.jumpTo(target);
      return false;
    }
    return !this.returning;
  }

  private target(): number | null {
    if (this.viewport === 0 || this.content === 0) return null;
    const anchored = this.inputs.anchoredOffset?.() ?? null;
    if (anchored !== null) return Math.max(0, anchored);
    const saved = this.inputs.savedOffset();
    return this.inputs.bottomUp() ? Math.max(0, this.content - this.viewport - saved) : saved;
  }

  private apply(): void {
    const target = this.target();
    if (!this.returning || target === null) return;
    const now = clock().now();
    if (this.hasSettled(now)) {
      this.returning = false;
      return;
    }
    this.firstMeasureAt ??= now;
    this.lastMeasureAt = now;
    this.inputs.jumpTo(target);
  }

  private hasSettled(now: number): boolean {
    if (this.firstMeasureAt === null) return false;
    return (
      now >= this.lastMeasureAt + RETURN_QUIET_MS || now >= this.firstMeasureAt + RETURN_LONGEST_MS
    );
  }
}
