/*
 * Shows a bottom sheet with three pages in a pager: an overview, the communities and the
 * notification types. The sheet has its own bloc, filled once from the list's state, and every
 * page reads from it and posts its changes to it. The list bloc hears of them only when Save is
 * pressed, through a callback given to the sheet's bloc. The current page index decides the title
 * and whether Cancel and Save or the back arrow are shown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View, type View as ViewType } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import {
  HorizontalPager,
  type HorizontalPagerHandle,
} from '../../../app_ui/widgets/HorizontalPager';
import { presentMenu } from '../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraCheckboxBox } from '../../../app_ui/widgets/ToveraCheckbox';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { S } from '../../../generated/intl/l10n';
import { NotificationsBloc, UpdateFilters } from '../bloc/NotificationsBloc';
import {
  ALL_NOTIFICATIONS_FILTER_TYPES,
  NotificationsSortType,
  type NotificationsFilterType,
} from '../bloc/NotificationsTypes';
import {
  AddAllCommunitiesToSelectedCommunities,
  AddAllTypesToSelectedTypes,
  AddCommunityToSelectedCommunities,
  AddTypeToSelectedTypes,
  ClearSelectedCommunities,
  ClearSelectedTypes,
  NotificationsFilterSheetBloc,
  RemoveCommunityFromSelectedCommunities,
  RemoveTypeFromSelectedTypes,
  SaveFilters,
  UpdateSortType,
} from './bloc/NotificationsFilterSheetBloc';
import {
  _buildSelectedCommunitiesSubtitle,
  filterTypeTitle,
  selectedTypesSubtitle,
  sortTypeTitle,
} from './notificationsFilterTitles';

export const NOTIFICATIONS_FILTER_SHEET_ROUTE = 'notificationsCommunitiesFilterSheet';

/**
 * Indices follow the pager: 0 is the overview, 1 the communities, and anything else the types. It
 * reads the strings on each call, so the titles follow the language loaded at that time.
 */
const pageTitle = (index: number): string => {
  const s = S.current;
  return index === 0
    ? s.filtering_and_sorting
    : index === 1
      ? s.pageCommunitiesSearch_tab_communities
      : s.common_text_notifications;
};

/**
 * Knows nothing of pages or filters: the sheet decides which buttons appear and what they do. Both
 * side slots have the same minimum width, which keeps the title from jumping when Save disappears.
 */
export function NotificationsFilterSheetHeader(props: {
  title: string;
  /**
   * Chooses what stands on the left: the back arrow when true, Cancel when false. There is no
   * state with neither.
   */
  showBack: boolean;
  showSave: boolean;
  onBack: () => void;
  onCancel: () => void;
  onSave: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 8,
        minHeight: 56,
      }}
    >
      <View style={{ minWidth: 88, alignItems: 'flex-start' }}>
        {props.showBack ? (
          <Pressable
            testID="filterSheetBack"
            accessibilityRole="button"
            accessibilityLabel={s.common_button_back}
            onPress={props.onBack}
            style={{ padding: 8 }}
          >
            <SvgImage assetName={svgAsset('arrows', 'arrow_l_left')} width={24} />
          </Pressable>
        ) : (
          <ToveraButton
            testID="filterSheetCancel"
            text={s.common_button_cancel}
            sizing={ButtonSizing.extraLarge}
            colors={ext.buttonTheme.text}
            textColor={ext.textColorTheme.primary}
            onPressed={props.onCancel}
          />
        )}
      </View>
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.title}
      </AppText>
      <View style={{ minWidth: 88, alignItems: 'flex-end' }}>
        {props.showSave ? (
          <ToveraButton
            testID="filterSheetSave"
            text={s.pageNewPost_button_save}
            sizing={ButtonSizing.extraLarge}
            colors={ext.buttonTheme.text}
            textColor={ext.textColorTheme.accent}
            onPressed={props.onSave}
          />
        ) : null}
      </View>
    </View>
  );
}

/** A picker's row: the whole row is its check box, its title the box's label. */
export function FilterTile(props: {
  title: string;
  /**
   * The tile keeps no tick of its own; it shows this value and changes only when the parent
   * renders it with another one.
   */
  value: boolean;
  /**
   * Receives the wanted new value, the opposite of `value`, so a press on a ticked row reports
   * false.
   */
  onChanged: (value: boolean) => void;
  /**
   * Goes to the box itself, while the pressable row gets it with "Tap" appended: `typeFilter_tips`
   * is the box and `typeFilter_tipsTap` the row that carries the checked state.
   */
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={props.testID ? props.testID + 'Tap' : undefined}
      accessibilityRole="checkbox"
      accessibilityLabel={props.title.trim()}
      accessibilityState={{ checked: props.value }}
      aria-checked={props.value}
      onPress={() => props.onChanged(!props.value)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 16,
        paddingVertical: 12,
      }}
    >
      <AppText
        style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary), flex: 1 }]}
      >
        {props.title}
      </AppText>
      <ToveraCheckboxBox testID={props.testID} value={props.value} />
    </Pressable>
  );
}

function RightArrow() {
  return <SvgImage assetName={svgAsset('arrows', 'arrow_m_right')} width={20} />;
}

/**
 * A row of the overview page: a title over its current choice, with the whole width as the button.
 */
function OverviewRow(props: {
  title: string;
  subtitle: string;
  onPress: () => void;
  /** The arrow, when the row anchors a menu to it. */
  arrow?: React.ReactNode;
  /**
   * Also names the subtitle, with "Subtitle" appended, so `filterTypes` gives
   * `filterTypesSubtitle`.
   */
  testID: string;
}) {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 12,
        borderBottomWidth: 1,
        borderBottomColor: toCss(ext.borderColorTheme.divider),
      }}
    >
      <View style={{ flex: 1 }}>
        <AppText style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}>
          {props.title}
        </AppText>
        <AppText
          testID={props.testID + 'Subtitle'}
          style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {props.subtitle}
        </AppText>
      </View>
      {props.arrow ?? <RightArrow />}
    </Pressable>
  );
}

/**
 * The first page. Sorting is chosen in a menu on the spot, while the other two rows ask the sheet
 * to move to page 1 or 2. The subtitles come from the sheet's bloc, so they show choices that have
 * not been saved yet.
 */
export function SortingAndFiltersScreen(props: {
  onPageSelected: (index: number) => void;
}): React.ReactElement {
  // Found through the `BlocProvider` of the sheet, so this page has to be rendered inside it.
  const bloc = useBloc(NotificationsFilterSheetBloc);
  const state = useBlocState(bloc);
  const s = S.current;
  // Points at the arrow of the sorting row, so the menu is anchored there and not to the
  // full-width row.
  const sortArrow = useRef<ViewType>(null);
  return (
    <View>
      <OverviewRow
        testID="filterSorting"
        title={s.common_text_sorting}
        subtitle={sortTypeTitle(state.sortType)}
        arrow={
          <View ref={sortArrow}>
            <RightArrow />
          </View>
        }
        onPress={() =>
          void presentMenu(sortArrow, {
            items: [
              NotificationsSortType.recent,
              NotificationsSortType.oldest,
              NotificationsSortType.undreadOnly,
            ],
            selectedItem: state.sortType,
            itemTitle: sortTypeTitle,
            // Changes the sort order of the sheet only; the list is not reloaded until Save.
            onSelected: (sort) => bloc.add(new UpdateSortType(sort)),
          })
        }
      />
      <OverviewRow
        testID="filterCommunities"
        title={s.pageCommunitiesSearch_tab_communities}
        subtitle={_buildSelectedCommunitiesSubtitle(state.selectedCommunities, state.communities)}
        onPress={() => props.onPageSelected(1)}
      />
      <OverviewRow
        testID="filterTypes"
        title={s.common_text_notifications}
        subtitle={selectedTypesSubtitle(state.selectedFilterTypes)}
        onPress={() => props.onPageSelected(2)}
      />
    </View>
  );
}

/**
 * A null entry placed before the communities stands for "All", and its key "all" cannot clash with
 * the numeric ids. That row is ticked when the counts match: with 2 of 3 chosen a press selects
 * the rest, with 3 of 3 it clears them. With no communities it is the only row, and it is ticked
 * since 0 equals 0.
 */
export function NotificationsCommunitiesFilterPage(): React.ReactElement {
  const bloc = useBloc(NotificationsFilterSheetBloc);
  const state = useBlocState(bloc);
  // Matches by id, so a row is ticked even if the selection holds another object for the same
  // community. The set also spares a search through the selection for each row.
  const chosen = new Set(state.selectedCommunities.map((c) => c.id));
  return (
    <FlatList
      data={[null, ...state.communities]}
      keyExtractor={(c) => (c === null ? 'all' : String(c.id))}
      renderItem={({ item: c }) =>
        c === null ? (
          <FilterTile
            testID="communityFilterAll"
            title={S.current.common_filter_all}
            value={state.selectedCommunities.length === state.communities.length}
            onChanged={(v) =>
              bloc.add(
                v ? new AddAllCommunitiesToSelectedCommunities() : new ClearSelectedCommunities(),
              )
            }
          />
        ) : (
          <FilterTile
            testID={'communityFilter' + c.id}
            title={c.title}
            value={chosen.has(c.id)}
            onChanged={(v) =>
              bloc.add(
                v
                  ? new AddCommunityToSelectedCommunities(c)
                  : new RemoveCommunityFromSelectedCommunities(c),
              )
            }
          />
        )
      }
    />
  );
}

/**
 * Works like the communities page, but its rows come from a fixed list instead of the state, so
 * they keep the declared order whatever order the types are ticked in.
 */
export function NotificationsTypesFilterPage(): React.ReactElement {
  const bloc = useBloc(NotificationsFilterSheetBloc);
  const state = useBlocState(bloc);
  // The leading null is the "All" row. Its key "all" differs from the text of every type, so the
  // keys stay unique.
  const rows: (NotificationsFilterType | null)[] = [null, ...ALL_NOTIFICATIONS_FILTER_TYPES];
  return (
    <FlatList
      data={rows}
      keyExtractor={(t) => t ?? 'all'}
      renderItem={({ item: t }) =>
        t === null ? (
          <FilterTile
            testID="typeFilterAll"
            title={S.current.common_filter_all}
            value={state.selectedFilterTypes.length === ALL_NOTIFICATIONS_FILTER_TYPES.length}
            onChanged={(v) =>
              bloc.add(v ? new AddAllTypesToSelectedTypes() : new ClearSelectedTypes())
            }
          />
        ) : (
          <FilterTile
            testID={'typeFilter_' + t}
            title={filterTypeTitle(t)}
            value={state.selectedFilterTypes.includes(t)}
            onChanged={(v) =>
              bloc.add(v ? new AddTypeToSelectedTypes(t) : new RemoveTypeFromSelectedTypes(t))
            }
          />
        )
      }
    />
  );
}

/** The sorting and filter sheet over the list component `list`. */
export function NotificationsFilterSheet(props: {
  /**
   * Read once for the starting values and written to on Save; later changes of its state do not
   * reach an open sheet.
   */
  list: NotificationsBloc;
  close: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { list, close } = props;
  // The initialiser function runs only on the first render, so one bloc lasts as long as the sheet
  // is mounted. Creating it directly in the body would lose the unsaved choices each time the page
  // changes.
  const [sheet] = useState(() => {
    // One snapshot supplies all the starting values, so the selections and the communities they
    // are compared with belong together.
    const s = list.state;
    return new NotificationsFilterSheetBloc(
      s.communities,
      s.selectedCommunitiesForFiltering,
      s.selectedFilterTypes,
      s.sortType,
      (chosen) =>
        list.add(
          new UpdateFilters(
            chosen.selectedCommunities,
            chosen.selectedFilterTypes,
            chosen.sortType,
          ),
        ),
    );
  });
  // Closes the sheet's bloc on unmount, whichever way the sheet was dismissed.
  useEffect(() => () => void sheet.close(), [sheet]);
  const pager = useRef<HorizontalPagerHandle>(null);
  // Kept beside the pager's own position because the header depends on it: 0 shows Cancel and
  // Save, 1 and 2 show the back arrow.
  const [page, setPage] = useState(0);
  // Moves the pager and sets the index together, so the title and buttons change at once without
  // waiting for the pager to report its position.
  const show = (index: number) => {
    pager.current?.jumpToPage(index);
    setPage(index);
  };
  // The pages take no filter values as props; they find the sheet's bloc through this provider,
  // which is why a choice made on one page shows in the overview's subtitles.
  return (
    <BlocProvider value={sheet}>
      <View
        testID="notificationsFilterSheet"
        style={{
          height: 520,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          backgroundColor: toCss(ext.backgroundColorTheme.primary),
          overflow: 'hidden',
        }}
      >
        <NotificationsFilterSheetHeader
          title={pageTitle(page)}
          showBack={page !== 0}
          showSave={page === 0}
          onBack={() => show(0)}
          onCancel={close}
          onSave={() => {
            // Posted before closing, since unmounting the sheet closes the bloc that has to handle
            // it. Cancel calls `close` alone, so the choices are dropped.
            sheet.add(new SaveFilters());
            close();
          }}
        />
        <HorizontalPager
          ref={pager}
          style={{ flex: 1 }}
          pageCount={3}
          holdsControls
          accessibilityLabel={pageTitle(page)}
          onPageScroll={(position) => {
            // The header follows a swipe from its halfway point: a position of 0.4 still rounds to
            // page 0, while 0.6 gives page 1.
            const rounded = Math.round(position);
            // Scroll positions arrive many times during a swipe, so the index is set only when the
            // rounded page differs.
            if (rounded !== page) setPage(rounded);
          }}
          onPageSettled={(index) => setPage(index)}
          renderPage={(index) =>
            index === 0 ? (
              <SortingAndFiltersScreen onPageSelected={show} />
            ) : index === 1 ? (
              <NotificationsCommunitiesFilterPage />
            ) : (
              <NotificationsTypesFilterPage />
            )
          }
        />
      </View>
    </BlocProvider>
  );
}

/** Opens the sheet; nothing reaches the list but through Save. */
export function presentNotificationsFilterSheet(list: NotificationsBloc): Promise<void> {
  // Dragging the sheet away posts no `SaveFilters`, so it leaves the list unchanged just as Cancel
  // does. The final `then` discards whatever the helper resolves with, so callers only learn that
  // it has finished.
  return PopupHelper.presentModalBottomSheet<void>(
    (close) => <NotificationsFilterSheet list={list} close={() => close()} />,
    { routeName: NOTIFICATIONS_FILTER_SHEET_ROUTE, enableDrag: true },
  ).then(() => undefined);
}
