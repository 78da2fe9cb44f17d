/*
 * Shows a bottom sheet in which one community, or the platform as a whole, is picked. The
 * presenting function opens the sheet, which creates a bloc from the selected id and the
 * communities; the content below reads both back from that bloc and draws one row for each choice.
 * A tap reports the id and title through a callback and then closes the sheet. The bloc is never
 * told of the choice, so the check mark shows what was selected when the sheet opened.
 */
import React from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { ModalBottomSheetTitleHeader } from '../../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import { S } from '../../../generated/intl/l10n';
import { CommunityAvatar } from '../../general/community_tile/CommunityAvatar';
import { ProfileSelectActivityCommunityBloc } from './ProfileSelectActivityCommunityBloc';

/**
 * Receives the title along with the id, so the caller can show the choice without looking it up.
 * For the platform row these are the default id and the app name.
 */
export type OnActivityCommunitySelected = (communityId: number, title: string) => void;

export interface ProfileSelectActivityCommunitySheetProps {
  selectedCommunityId: number;
  communities: readonly CommunityModel[];
  onSelected: OnActivityCommunitySelected;
  close: () => void;
}

/**
 * Draws one row and holds no state: whether it is checked and what a tap does are both decided by
 * the list.
 */
function Tile(props: {
  communityId: number;
  title: string;
  /**
   * Read only for real communities; the platform row draws the logo instead.
   */
  image: string;
  selected: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={'activityCommunity' + String(props.communityId)}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      aria-selected={props.selected}
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 16,
        paddingVertical: 8,
        minHeight: 56,
      }}
    >
      {/* The picture follows the id the row carries, not its place. */}
      {props.communityId === DEFAULT_COMMUNITY_ID ? (
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            borderWidth: 2,
            borderColor: toCss(ext.borderColorTheme.divider),
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgImage assetName={svgAsset('tovera_logo', 'tovera_logo_square_light')} width={36} />
        </View>
      ) : (
        <CommunityAvatar imageUrl={props.image} isLive={false} />
      )}
      <AppText
        numberOfLines={1}
        style={[AppTextStyle.text4medium, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.title}
      </AppText>
      {props.selected ? (
        <View testID="activityCommunityCheck">
          <SvgImage assetName={svgAsset('other', 'check')} color={ext.iconColorTheme.accent} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The two omitted props reach this component through the bloc, so it has to be rendered inside the
 * provider.
 */
function SheetContent(
  props: Omit<ProfileSelectActivityCommunitySheetProps, 'selectedCommunityId' | 'communities'>,
) {
  const ext = useThemeExtension();
  const state = useBlocState(useBloc(ProfileSelectActivityCommunityBloc));
  // The platform always comes first, followed by the communities in the order given. With
  // communities 7 and 9 the rows are the default id, 7 and 9. The ids also serve as list keys, so
  // they must be unique and none of the communities may carry the default id.
  const rows = [
    { id: DEFAULT_COMMUNITY_ID, title: S.current.common_text_appName, image: '' },
    ...state.communities.map((c) => ({ id: c.id, title: c.title, image: c.image })),
  ];
  return (
    <View
      testID="profileSelectActivityCommunitySheet"
      style={{ maxHeight: 520, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ModalBottomSheetTitleHeader title={S.current.select_community} onClose={props.close} />
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <Tile
            communityId={item.id}
            title={item.title}
            image={item.image}
            selected={item.id === state.selectedCommunityId}
            onTap={() => {
              // Tapping the row that is already selected reports it too, so the caller must accept
              // an unchanged id. The header's close button skips this call and only closes.
              props.onSelected(item.id, item.title);
              props.close();
            }}
          />
        )}
      />
    </View>
  );
}

/** The sheet of the activity line: the platform and the page's communities, the choice checked. */
export function ProfileSelectActivityCommunitySheet(
  props: ProfileSelectActivityCommunitySheetProps,
): React.ReactElement {
  // The provider sits in its own component because `SheetContent` looks up the bloc with a hook,
  // which finds only providers above the component that calls it.
  return (
    <BlocProvider
      create={() =>
        new ProfileSelectActivityCommunityBloc(props.selectedCommunityId, props.communities)
      }
    >
      <SheetContent onSelected={props.onSelected} close={props.close} />
    </BlocProvider>
  );
}

/** Opens the picker; the choice reaches `onSelected` before the sheet closes. */
export function presentProfileSelectActivityCommunitySheet(
  selectedCommunityId: number,
  communities: readonly CommunityModel[],
  onSelected: OnActivityCommunitySelected,
): Promise<void> {
  // The promise carries no choice, as its value is dropped; a caller that needs the picked
  // community must take it from `onSelected`. That callback is not called when the sheet is closed
  // from its header.
  return PopupHelper.presentModalBottomSheet<void>(
    (close) => (
      <ProfileSelectActivityCommunitySheet
        selectedCommunityId={selectedCommunityId}
        communities={communities}
        onSelected={onSelected}
        close={() => close()}
      />
    ),
    { routeName: 'profileSelectActivityCommunity' },
  ).then(() => undefined);
}
