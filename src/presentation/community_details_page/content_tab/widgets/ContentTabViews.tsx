/** The pickers and placeholders of the Content and Zazadiv+ tabs. */
import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { MenuPicker } from '../../../../app_ui/widgets/MenuPicker';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { locator } from '../../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../../domain/manager/PermissionManager';
import {
  ContentFilter,
  ContentRequestConfigOrder,
} from '../../../../domain/model/content/ContentRequestConfig';
import type { ContentRequestConfigType } from '../../../../domain/model/content/ContentRequestConfigType';
import {
  ContentRequestConfigOrderExtension,
  ContentRequestConfigTypeExtension,
} from '../../../../extensions/FeedExtensions';
import { S } from '../../../../generated/intl/l10n';

/** "All" or "Purchased". */
export const contentPlusFilterName = (filter: ContentFilter): string =>
  filter === ContentFilter.myContentPlus
    ? S.current.common_text_purchased
    : S.current.common_filter_all;

/** A picker at each end: what is listed, and in which order; no touches while disabled. */
export function SortFilterRow<F>(props: {
  /**
   * F is whatever the left picker lists; the row never inspects it, but only hands it to
   * filterName and onFilterChosen. That lets one layout serve both content types and purchase
   * filters.
   */
  filter: F;
  filterOptions: readonly F[];
  filterName: (filter: F) => string;
  onFilterChosen: (filter: F) => void;
  orderType: ContentRequestConfigOrder;
  /**
   * The order picker takes its labels from ContentRequestConfigOrderExtension, so callers supply
   * only the values, unlike the filter side, where they also supply the naming function.
   */
  sortOptions: readonly ContentRequestConfigOrder[];
  onOrderChosen: (order: ContentRequestConfigOrder) => void;
  /**
   * Applied as pointerEvents on the surrounding view, so it blocks both pickers at once. Their
   * look does not change, and the current choices stay readable.
   */
  disabled: boolean;
  /**
   * Names the row only. The two pickers inside carry the same ids in every use of this row, so a
   * test that shows several rows has to search within one of them.
   */
  testID: string;
}): React.ReactElement {
  return (
    <View
      testID={props.testID}
      pointerEvents={props.disabled ? 'none' : 'auto'}
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingHorizontal: 16,
        gap: 12,
      }}
    >
      <MenuPicker
        testID="contentFilterPicker"
        options={props.filterOptions}
        current={props.filter}
        title={props.filterName}
        onChosen={props.onFilterChosen}
      />
      <MenuPicker
        testID="contentSortPicker"
        options={props.sortOptions}
        current={props.orderType}
        title={ContentRequestConfigOrderExtension.filterName}
        onChosen={props.onOrderChosen}
      />
    </View>
  );
}

/**
 * Fixes the filter of SortFilterRow to content types. Choices are only reported through the
 * callbacks; the row keeps no selection, so the parent must pass the new contentType or orderType
 * back for the pickers to show it.
 */
export function CommunityContentSortFilterRow(props: {
  contentType: ContentRequestConfigType;
  orderType: ContentRequestConfigOrder;
  sortOptions: readonly ContentRequestConfigOrder[];
  contentTypes: readonly ContentRequestConfigType[];
  onTypeChosen: (type: ContentRequestConfigType) => void;
  onOrderChosen: (order: ContentRequestConfigOrder) => void;
  disabled: boolean;
}): React.ReactElement {
  return (
    <SortFilterRow
      testID="communityContentSortFilterRow"
      filter={props.contentType}
      filterOptions={props.contentTypes}
      filterName={ContentRequestConfigTypeExtension.filterName}
      onFilterChosen={props.onTypeChosen}
      orderType={props.orderType}
      sortOptions={props.sortOptions}
      onOrderChosen={props.onOrderChosen}
      disabled={props.disabled}
    />
  );
}

/**
 * The purchase variant of the row, labelled by contentPlusFilterName. That function names every
 * filter other than myContentPlus "All", so offering a further filter here would show "All" twice
 * until it gets its own label.
 */
export function CommunityContentPlusSortFilterRow(props: {
  contentFilter: ContentFilter;
  orderType: ContentRequestConfigOrder;
  sortOptions: readonly ContentRequestConfigOrder[];
  filterOptions: readonly ContentFilter[];
  onFilterChosen: (filter: ContentFilter) => void;
  onOrderChosen: (order: ContentRequestConfigOrder) => void;
  disabled: boolean;
}): React.ReactElement {
  return (
    <SortFilterRow
      testID="communityContentPlusSortFilterRow"
      filter={props.contentFilter}
      filterOptions={props.filterOptions}
      filterName={contentPlusFilterName}
      onFilterChosen={props.onFilterChosen}
      orderType={props.orderType}
      sortOptions={props.sortOptions}
      onOrderChosen={props.onOrderChosen}
      disabled={props.disabled}
    />
  );
}

/**
 * Shared layout of the empty and locked views: a 120 by 120 picture, a gap of 16, then centred
 * secondary text. It uses flex 1 to centre itself in the free space, so the parent must have a
 * height to give.
 */
export function IllustratedText(props: {
  asset: string;
  text: string;
  testID: string;
  /**
   * Drawn under the text inside the same centred column; the locked view puts its button here.
   */
  children?: React.ReactNode;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.testID}
      style={{ flex: 1, paddingHorizontal: 32, alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgImage assetName={props.asset} width={120} height={120} />
      <View style={{ height: 16 }} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {props.text}
      </AppText>
      {props.children}
    </View>
  );
}

/**
 * A hook, since it calls useIsDark, so it must run unconditionally while a component renders. The
 * placeholders below call it inside their JSX props, which meets that rule because each returns
 * the same element every time.
 */
function useContentIllustration(): string {
  return svgAsset('content_placeholders', useIsDark() ? 'content_dark' : 'content_light');
}

/**
 * Differs from the next two placeholders only in its text and test id; all three share one
 * picture, so a new illustration is changed in useContentIllustration alone.
 */
export function EmptyContentPlaceholder(): React.ReactElement {
  return (
    <IllustratedText
      testID="emptyContentPlaceholder"
      asset={useContentIllustration()}
      text={S.current.placeHolderContent_text_noContent}
    />
  );
}

/**
 * Uses the emptyContentPlus text, whereas the purchase variant below uses noContentPlus. The key
 * names are close, so take care not to swap them.
 */
export function EmptyContentPlusPlaceholder(): React.ReactElement {
  return (
    <IllustratedText
      testID="emptyContentPlusPlaceholder"
      asset={useContentIllustration()}
      text={S.current.placeHolderContent_text_emptyContentPlus}
    />
  );
}

/**
 * The caller decides which of the empty views applies; nothing here looks at the chosen filter.
 */
export function EmptyPurchaseContentPlusPlaceholder(): React.ReactElement {
  return (
    <IllustratedText
      testID="emptyPurchaseContentPlusPlaceholder"
      asset={useContentIllustration()}
      text={S.current.placeHolderContent_text_noContentPlus}
    />
  );
}

/** The Content tab of a member who does not support the community. */
export function NonSupporterContentTabPlaceholder(props: {
  /**
   * Used only to ask whether this community takes payments.
   */
  communityId: number;
  /**
   * Can be called only while payments are enabled, because the button is not rendered otherwise.
   */
  onBecomeSupporter: () => void;
}): React.ReactElement {
  const s = S.current;
  const dark = useIsDark();
  // Read anew on each render, with no subscription here, so a changed permission shows only when
  // something else renders this view again. The one value drives both the sentence and the button,
  // which keeps the invitation to become a supporter from appearing without a way to do so.
  const payments = locator.get(PermissionManagerToken).isCommunityPaymentEnabled(props.communityId);
  return (
    <IllustratedText
      testID="nonSupporterContentTabPlaceholder"
      asset={svgAsset('placeholder', dark ? 'locked_content_dark' : 'locked_content_light')}
      text={
        payments
          ? s.placeHolderCommunity_text_locked + ' ' + s.placeHolderCommunity_text_becomeSupporter
          : s.placeHolderCommunity_text_locked
      }
    >
      {payments ? (
        <View style={{ marginTop: 16, alignSelf: 'stretch' }}>
          <ToveraButton
            testID="becomeSupporterButton"
            text={s.common_button_becomeSupporter}
            sizing={ButtonSizing.large}
            expanded
            onPressed={props.onBecomeSupporter}
          />
        </View>
      ) : null}
    </IllustratedText>
  );
}
