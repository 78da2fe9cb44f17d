import type { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { KeywordTypeExtension } from '../../../extensions/KeywordTypeExtension';
import { S } from '../../../generated/intl/l10n';
import { presentPlaceholderSheet } from '../../post/placeholders/PostViewPlaceholders';

// What the discovery page opens of work still to come: the interests sheet of the profile
// settings, a placeholder sheet until then.

/**
 * Stands in for the interests sheet: shows the keywords it starts with and answers the
 * chosen ones, none until the real sheet exists.
 */
export async function presentSelectInterestsSheet(
  initial: readonly KeywordModel[],
  _withHeader: boolean,
): Promise<KeywordModel[]> {
  await presentPlaceholderSheet(
    S.current.setup_topics,
    'selectInterestsSheetPlaceholder',
    initial.map((k) => KeywordTypeExtension.localizedName(k.keywordType)).join(', '),
  );
  return [];
}
