/** The playlist tab's row, item, thumbnail and placeholders. */
import React from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { ToveraCachedNetworkImage } from '../../../../app_ui/widgets/ToveraCachedNetworkImage';
import { locator } from '../../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../../domain/manager/PermissionManager';
import type { ContentPlaylistModel } from '../../../../domain/model/content/ContentPlaylistModel';
import type { ContentRequestConfigOrder } from '../../../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType } from '../../../../domain/model/content/ContentRequestConfigType';
import { S } from '../../../../generated/intl/l10n';
import { IllustratedText, SortFilterRow } from '../../content_tab/widgets/ContentTabViews';

/** The label of a playlist kind; the filter menu's first entry is "All Playlists". */
export function playlistTypeName(type: ContentRequestConfigType): string {
  // Read on each call, not kept in a constant, so the label comes from the strings current at that
  // moment.
  const s = S.current;
  // There is no default on purpose of the type check: a kind added to the enum would leave a path
  // without a return, which strict null checking reports.
  switch (type) {
    case ContentRequestConfigType.allContent:
      return s.common_filter_allPlaylists;
    case ContentRequestConfigType.video:
      return s.common_filter_videos;
    case ContentRequestConfigType.liveStream:
      return s.common_filter_live;
    case ContentRequestConfigType.article:
      return s.common_filter_article;
    case ContentRequestConfigType.audio:
      return s.common_filter_podcasts;
    case ContentRequestConfigType.document:
      return s.common_filter_pdfs;
  }
}

/**
 * Fits the shared sort and filter row to playlists by supplying playlistTypeName as the label
 * function, so the menu and the count line of each playlist use the same words. It keeps no choice
 * itself: the current values come in as props, and a new choice only goes out through the
 * callbacks.
 */
export function CommunityPlaylistsSortFilterRow(props: {
  contentTypeFilter: ContentRequestConfigType;
  orderType: ContentRequestConfigOrder;
  filters: readonly ContentRequestConfigType[];
  orders: readonly ContentRequestConfigOrder[];
  onFilterChosen: (type: ContentRequestConfigType) => void;
  onOrderChosen: (order: ContentRequestConfigOrder) => void;
  /**
   * CommunityListTab hands its filter row such a flag, true while a first page loads.
   */
  disabled: boolean;
}): React.ReactElement {
  return (
    <SortFilterRow
      testID="communityPlaylistsSortFilterRow"
      filter={props.contentTypeFilter}
      filterOptions={props.filters}
      filterName={playlistTypeName}
      onFilterChosen={props.onFilterChosen}
      orderType={props.orderType}
      sortOptions={props.orders}
      onOrderChosen={props.onOrderChosen}
      disabled={props.disabled}
    />
  );
}

/**
 * 128 by 72 is a 16:9 box. The frame and the image share both numbers, so a row keeps its layout
 * whether the picture or the icon is shown; change them together.
 */
const THUMB_WIDTH = 128;
const THUMB_HEIGHT = 72;

/** The playlist's preview, or its icon when there is none or it cannot be shown. */
export function PlaylistThumbnail(props: { preview: string }): React.ReactElement {
  const ext = useThemeExtension();
  // Built once and used in two places: directly for an empty preview, and from errorBuilder when
  // the image fails.
  const icon = (
    <SvgImage
      assetName={svgAsset('content_components_placeholder_icons', 'playlist')}
      width={32}
      height={32}
      color={ext.iconColorTheme.primary}
    />
  );
  // The frame has a fixed size and hides overflow, which is what clips the image to the rounded
  // corners. The empty preview is tested first, so the image widget is never given an empty
  // address.
  return (
    <View
      testID="playlistThumbnail"
      style={{
        width: THUMB_WIDTH,
        height: THUMB_HEIGHT,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: toCss(ext.backgroundColorTheme.mediaPlaceholder),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.preview === '' ? (
        icon
      ) : (
        <ToveraCachedNetworkImage
          url={props.preview}
          width={THUMB_WIDTH}
          height={THUMB_HEIGHT}
          fit="cover"
          errorBuilder={() => icon}
        />
      )}
    </View>
  );
}

/**
 * One tappable row of the list. The divider belongs to the item below it and is left out for the
 * first, so lines appear between rows but not above the list. An empty name or description takes
 * no space, while the count line is shown for every playlist.
 */
export function PlaylistItemWidget(props: {
  playlist: ContentPlaylistModel;
  onTap: () => void;
  /**
   * Has to be true for the top row alone; otherwise a divider is missing or appears above the
   * list.
   */
  isFirst: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { playlist } = props;
  const primary = { color: toCss(ext.textColorTheme.primary) };
  const secondary = { color: toCss(ext.textColorTheme.secondary) };
  // A video playlist with numContent 12 gives the common_filter_videos label followed by ": 12".
  const count = playlistTypeName(playlist.type) + ': ' + String(playlist.numContent);
  return (
    <View>
      {props.isFirst ? null : (
        <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
      )}
      <Pressable
        testID={'playlistItem' + String(playlist.id)}
        accessibilityRole="button"
        onPress={props.onTap}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 }}
      >
        <PlaylistThumbnail preview={playlist.preview} />
        <View style={{ flex: 1 }}>
          {playlist.name !== '' ? (
            <AppText numberOfLines={1} style={[AppTextStyle.text5medium, primary]}>
              {playlist.name}
            </AppText>
          ) : null}
          {playlist.description !== '' ? (
            <AppText numberOfLines={1} style={[AppTextStyle.text4regular, secondary]}>
              {playlist.description}
            </AppText>
          ) : null}
          <AppText style={[AppTextStyle.text2regular, secondary, { marginTop: 2 }]}>
            {count}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

export function EmptyPlaylistsPlaceholder(): React.ReactElement {
  // The useIsDark hook is called inside the argument, yet runs on every render because nothing
  // before it returns early; keep it unconditional.
  return (
    <IllustratedText
      testID="emptyPlaylistsPlaceholder"
      asset={svgAsset('content_placeholders', useIsDark() ? 'playlist_dark' : 'playlist_light')}
      text={S.current.placeHolderPlaylist_text_emptyPlaylists}
    />
  );
}

/** The Playlists tab of a member who does not support the community. */
export function NonSupporterPlaylistTabPlaceholder(props: {
  /**
   * Needed only to ask whether this community takes payments.
   */
  communityId: number;
  /**
   * Can be reached only while payments are enabled, as the button is not rendered otherwise.
   */
  onBecomeSupporter: () => void;
}): React.ReactElement {
  const s = S.current;
  const dark = useIsDark();
  // One flag governs both the text and the button, so the invitation to become a supporter never
  // appears without the means to do it: when false, only the locked text remains. It is read
  // during render without a subscription, so a changed setting shows at the next render. The
  // permission manager must be registered in the locator by then.
  const payments = locator.get(PermissionManagerToken).isCommunityPaymentEnabled(props.communityId);
  return (
    <IllustratedText
      testID="nonSupporterPlaylistTabPlaceholder"
      asset={svgAsset('placeholder', dark ? 'locked_content_dark' : 'locked_content_light')}
      text={
        payments
          ? s.placeHolderPlaylist_text_locked + ' ' + s.placeHolderPlaylist_text_becomeSupporter
          : s.placeHolderPlaylist_text_locked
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
