import type { CoinHistoryModel } from '../../domain/model/coins/CoinHistoryModel';
import { historyMonthLabel } from '../../extensions/CoinHistoryModelExtension';
import { S } from '../../generated/intl/l10n';

/**
 * The header above each entry: its month where the month changes from the entry before,
 * "This month" for today's month, none within a month.
 */
export function historyMonthHeaders(
  entries: readonly Pick<CoinHistoryModel, 'date'>[],
  today: Date,
): (string | null)[] {
  const current = historyMonthLabel(today, 'local');
  let previous: string | null = null;
  return entries.map((entry) => {
    const month = historyMonthLabel(entry.date);
    const header =
      month === previous ? null : month === current ? S.current.common_text_this_month : month;
    previous = month;
    return header;
  });
}
