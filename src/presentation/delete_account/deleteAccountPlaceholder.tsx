import { S } from '../../generated/intl/l10n';
import { presentPlaceholderSheet } from '../post/placeholders/PostViewPlaceholders';

/** Stands in for the delete-account sheet until it exists. */
export async function presentDeleteAccountSheet(): Promise<void> {
  await presentPlaceholderSheet(
    S.current.common_button_deleteAccount,
    'deleteAccountSheetPlaceholder',
  );
}
