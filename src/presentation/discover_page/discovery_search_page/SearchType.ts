import { S } from '../../../generated/intl/l10n';

/** The discovery search's two tabs, in their order. */
export enum SearchType {
  communities = 'communities',
  members = 'members',
}

export const SearchTypeExtension = {
  /** What a tab shows before it searches. */
  emptySearchPlaceholderString(type: SearchType): string {
    return type === SearchType.communities
      ? S.current.pageCommunitiesSearch_text_emptyField
      : S.current.search_members;
  },
};
