import React, { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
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

function Picker<T>(props: {
  label: string;
  options: readonly T[];
  current: T;
  title: (option: T) => string;
  onChosen: (option: T) => void;
  testID: string;
}) {
  const ext = useThemeExtension();
  const anchor = useRef<View>(null);
  const open = () =>
    void presentMenu(anchor, {
      items: [...props.options],
      selectedItem: props.current,
      itemTitle: props.title,
      onSelected: (option) => {
        if (option !== props.current) props.onChosen(option);
      },
    });
  return (
    <Pressable
      ref={anchor}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={open}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10, flexShrink: 1 }}
    >
      <AppText
        numberOfLines={1}
        style={[
          AppTextStyle.text3medium,
          { color: toCss(ext.textColorTheme.primary), flexShrink: 1 },
        ]}
      >
        {props.label}
      </AppText>
      <SvgImage
        assetName={svgAsset('arrows', 'arrow_s_down')}
        width={20}
        height={20}
        color={ext.iconColorTheme.primary}
      />
    </Pressable>
  );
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
      <Picker
        testID="feedFilterPicker"
        label={label(props.filterType)}
        options={props.filterOptions}
        current={props.filterType}
        title={label}
        onChosen={props.onFilterChosen}
      />
      {props.filterType !== TimelineFilterType.scheduled ? (
        <Picker
          testID="feedSortPicker"
          label={TimelineSortMethodExtension.filterName(props.orderType)}
          options={props.sortOptions}
          current={props.orderType}
          title={(order) => TimelineSortMethodExtension.filterName(order)}
          onChosen={props.onOrderChosen}
        />
      ) : null}
    </View>
  );
}
