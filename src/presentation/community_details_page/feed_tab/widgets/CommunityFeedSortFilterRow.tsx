import React from 'react';
import { View } from 'react-native';
import { MenuPicker } from '../../../../app_ui/widgets/MenuPicker';
import { TimelineFilterType, type TimelineSortMethod } from '../../../../domain/model/FeedSettings';
import {
  TimelineFilterTypeExtension,
  TimelineSortMethodExtension,
} from '../../../../extensions/FeedExtensions';
import { S } from '../../../../generated/intl/l10n';

/** A filter's label in the picker; the creator's filter names the owner. */
export function feedFilterLabel(filter: TimelineFilterType, ownerName: string): string {
  return filter === TimelineFilterType.creator
    ? S.current.common_filter_postsBy(ownerName)
    : TimelineFilterTypeExtension.filterName(filter);
}

/**
 * The feed's filter picker at the start and its order picker at the end (none for scheduled
 * posts, which come in their publishing order). It takes no touches while a first page loads.
 */
export function CommunityFeedSortFilterRow(props: {
  orderType: TimelineSortMethod;
  filterType: TimelineFilterType;
  sortOptions: readonly TimelineSortMethod[];
  filterOptions: readonly TimelineFilterType[];
  onOrderChosen: (order: TimelineSortMethod) => void;
  onFilterChosen: (filter: TimelineFilterType) => void;
  ownerName: string;
  disabled: boolean;
}): React.ReactElement {
  const label = (filter: TimelineFilterType) => feedFilterLabel(filter, props.ownerName);
  return (
    <View
      testID="communityFeedSortFilterRow"
      pointerEvents={props.disabled ? 'none' : 'auto'}
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingHorizontal: 12,
        gap: 12,
      }}
    >
      <MenuPicker
        testID="feedFilterPicker"
        options={props.filterOptions}
        current={props.filterType}
        title={label}
        onChosen={props.onFilterChosen}
      />
      {props.filterType !== TimelineFilterType.scheduled ? (
        <MenuPicker
          testID="feedSortPicker"
          options={props.sortOptions}
          current={props.orderType}
          title={(order) => TimelineSortMethodExtension.filterName(order)}
          onChosen={props.onOrderChosen}
        />
      ) : null}
    </View>
  );
}
