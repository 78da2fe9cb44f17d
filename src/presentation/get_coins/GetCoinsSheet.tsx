import { S } from '../../generated/intl/l10n';
import { presentPlaceholderSheet } from '../post/placeholders/PostViewPlaceholders';

export const getCoinsRouteName = '/getCoins';

/** Stands in for the coin shop: a sheet under its route that names the coins asked for. */
export function presentGetCoinsSheet(options: { minimumCoinsToPay: number }): Promise<void> {
  return presentPlaceholderSheet(
    S.current.common_button_getCoins,
    'getCoinsSheetPlaceholder',
    String(options.minimumCoinsToPay),
    getCoinsRouteName,
  ).then(() => undefined);
}
