/** Runs `task` once the work queued now, and every promise step it starts, has run. */
export type NextTask = (task: () => void) => void;

const nextTask: NextTask = (task) => {
  globalThis.setTimeout(task, 0);
};

/**
 * The host side's order of a new player's callbacks: the app learns a player's id from its
 * create reply and drops every callback for an id it does not hold yet, so what a player reports
 * before its reply has been read (a start the browser refuses, the first state changes) waits
 * here and follows the reply, in the order it was reported.
 */
export class NewPlayerReports {
  private readonly waiting = new Map<number, { reports: (() => void)[]; replied: boolean }>();

  constructor(private readonly afterReply: NextTask = nextTask) {}

  /** From now on the player's reports wait for its reply. */
  hold(playerId: number): void {
    this.waiting.set(playerId, { reports: [], replied: false });
  }

  /** Sends the report now, or after the player's reply when that is still to come. */
  send(playerId: number, report: () => void): void {
    const entry = this.waiting.get(playerId);
    if (entry) entry.reports.push(report);
    else report();
  }

  /**
   * The player's create reply has been handed back: what it reported meanwhile goes once the
   * app has read the reply, then its reports go straight on.
   */
  replied(playerId: number): void {
    const entry = this.waiting.get(playerId);
    if (!entry || entry.replied) return;
    entry.replied = true;
    this.afterReply(() => {
      this.waiting.delete(playerId);
      for (const report of entry.reports) report();
    });
  }

  /** The player went before a reply was handed back: nobody will ever hold what it reported. */
  drop(playerId: number): void {
    if (this.waiting.get(playerId)?.replied === false) this.waiting.delete(playerId);
  }
}
