import React from 'react';
import { View } from 'react-native';
import {
  EmptySearchPlaceholder as CommunityEmptySearchPlaceholder,
  SearchPlaceholder,
} from '../../../community_details_page/widgets/SearchPlaceholders';
import { SearchTypeExtension, type SearchType } from '../SearchType';

/** A tab of the discovery search before it searches: what to type, under the illustration. */
export function EmptySearchPlaceholder(props: { searchType: SearchType }): React.ReactElement {
  return (
    <View
      testID={'emptySearchPlaceholder_' + props.searchType}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <SearchPlaceholder
        text={SearchTypeExtension.emptySearchPlaceholderString(props.searchType)}
      />
    </View>
  );
}

/** A discovery search that found nothing, laid out as the community search's. */
export function EmptySearchResultPlaceholder(): React.ReactElement {
  return <CommunityEmptySearchPlaceholder />;
}
