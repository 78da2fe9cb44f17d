import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { SearchFieldRow } from '../../../general/search_field_row/SearchFieldRow';

/** The discovery search's row: every change of the field goes to `onChanged`; "Cancel" pops. */
export function SearchPageAppbar(props: { onChanged: (text: string) => void }): React.ReactElement {
  const navigation = useNavigation();
  return (
    <SearchFieldRow
      testID="searchPageAppbar"
      fieldTestID="discoverySearchField"
      cancelTestID="discoverySearchCancel"
      autoFocus
      showHint
      onChanged={props.onChanged}
      onCancel={() => navigation.goBack()}
    />
  );
}
