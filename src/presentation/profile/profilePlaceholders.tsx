import { S } from '../../generated/intl/l10n';
import { presentPlaceholderSheet } from '../post/placeholders/PostViewPlaceholders';

/**
 * Stands in for the edit-profile sheet until it exists: answers whether the profile was saved,
 * which it never is.
 */
export async function presentEditProfileSheet(): Promise<boolean> {
  await presentPlaceholderSheet(S.current.common_button_edit, 'editProfileSheetPlaceholder');
  return false;
}
