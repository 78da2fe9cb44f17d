/**
 * The wallet heads its rows by month and writes each row's date line. Times building both for
 * 1,000 history rows as the wallet does against one cached Intl.DateTimeFormat per pattern
 * doing the same by hand, and prints the ratio.
 */
import {
  CoinHistoryOperation,
  CoinHistoryPlatform,
  type CoinHistoryModel,
} from '../../src/domain/model/coins/CoinHistoryModel';
import {
  historyDateLine,
  historyMonthHeaders,
} from '../../src/extensions/CoinHistoryModelExtension';
import { S } from '../../src/generated/intl/l10n';
import { ratioAtMost } from '../../src/testing/benchTargets';

const ROWS = 1000;
const ROUNDS = 7;
const TARGET = 1.5;

/**
 * The first run is a warm-up and is not timed; the quickest of the seven that follow counts, which
 * leaves out pauses that hit single rounds. The nanosecond difference is taken as a bigint and
 * then divided into milliseconds.
 */
function time(run: () => void): number {
  run();
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

export default async function bench(): Promise<void> {
  S.load({ languageCode: 'en' });
  // Months count from 0, so this is 20 December 2026, 15:00 UTC.
  const start = Date.UTC(2026, 11, 20, 15);
  // Rows run from newest to oldest, seven hours apart. The last lies 999 × 7 = 6,993 hours back,
  // in early March, so the list crosses ten months.
  const rows: CoinHistoryModel[] = Array.from({ length: ROWS }, (_, i) => ({
    community: null,
    date: new Date(start - i * 7 * 3600_000),
    operation: CoinHistoryOperation.bonus,
    platform: CoinHistoryPlatform.unknown,
    email: null,
    username: null,
    amount: 1,
    postId: null,
    cycleCount: null,
    cash: 0,
    isHeld: false,
  }));
  const today = new Date(start);
  let sink = 0;

  const wallet = time(() => {
    const headers = historyMonthHeaders(rows, today);
    for (const row of rows) sink += historyDateLine(row.date).length;
    sink += headers.length;
  });

  const zone = 'America/New_York';
  const month = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'long',
    timeZone: zone,
  });
  // Formats in the machine's own time zone, unlike the formatter above; mid-afternoon UTC on the
  // 20th is December in every zone, so the comparison with the first rows holds.
  const local = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long' });
  const line = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    month: 'short',
    day: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
  const byHand = time(() => {
    const current = local.format(today);
    let previous: string | null = null;
    // A header appears only where the month differs from the row before: December, December,
    // November gives "This month", null, "November 2026". This relies on rows of one month being
    // adjacent.
    const headers = rows.map((row) => {
      const m = month.format(row.date);
      const header = m === previous ? null : m === current ? 'This month' : m;
      previous = m;
      return header;
    });
    // Parts are picked by type and joined with fixed separators, so the first row reads "Dec 20,
    // 2026 10:00 AM" in New York.
    for (const row of rows) {
      const p = line.formatToParts(row.date);
      const v = (type: string) => p.find((x) => x.type === type)?.value ?? '';
      sink += (
        v('month') +
        ' ' +
        v('day') +
        ', ' +
        v('year') +
        ' ' +
        v('hour') +
        ':' +
        v('minute') +
        ' ' +
        v('dayPeriod')
      ).length;
    }
    sink += headers.length;
  });

  console.log(`${ROWS} history rows: month headers and date lines`);
  console.log(`as the wallet builds them:       ${wallet.toFixed(2)} ms`);
  console.log(`one cached formatter per pattern: ${byHand.toFixed(2)} ms`);
  console.log(
    `ratio: ${ratioAtMost('wallet history / cached formatters', wallet, byHand, TARGET)}`,
  );
  // The sink adds up lengths and never goes below zero; reading it here keeps the timed work in
  // use.
  if (sink < 0) console.log(sink);
}
