/*
 * Presents the member's communities in a bottom sheet and answers with the one picked. The popup's
 * close function is passed down through the sheet to the rows: "Open" calls it with a community,
 * the close icon without one. The list itself comes from the MyCommunitiesBloc handed in, while a
 * row keeps its favourite mark in a CommunityTileBloc of its own. After the sheet closes, the
 * slider tells MyCommunitiesBloc to check for changed favourites.
 */
import React from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { usePopupSheetListProps } from '../../../app_ui/core/PopupHost';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { S } from '../../../generated/intl/l10n';
import { CommunityAvatar } from '../../general/community_tile/CommunityAvatar';
import { CommunityFavouriteChanged, CommunityTileBloc } from '../bloc/CommunityTileBloc';
import { CommunitiesLoaded, type MyCommunitiesBloc } from '../bloc/MyCommunitiesBloc';

/** One of the member's communities in the sheet: its favourite mark and "Open". */
export function CommunityTile(props: {
  community: CommunityModel;
  onOpen: (community: CommunityModel) => void;
}): React.ReactElement {
  // The community passed in is the tile bloc's starting value. The view below draws from the
  // bloc's state, not from this prop, so a switched favourite can show without the whole list
  // changing.
  return (
    <BlocProvider
      create={() =>
        new CommunityTileBloc(
          { communityRepository: locator.get(CommunityRepositoryToken) },
          props.community,
        )
      }
    >
      <TileView onOpen={props.onOpen} />
    </BlocProvider>
  );
}

/**
 * Has to be rendered beneath the BlocProvider of CommunityTile, since it looks its bloc up from
 * there.
 */
function TileView(props: { onOpen: (community: CommunityModel) => void }): React.ReactElement {
  const bloc = useBloc(CommunityTileBloc);
  // "Open" hands on this community, from the tile's own state, so the caller receives the
  // favourite mark as the tile last showed it.
  const { community } = useBlocState(bloc);
  const ext = useThemeExtension();
  // Decides the icon, its colour and the pressed state told to screen readers, so the three cannot
  // disagree.
  const favourite = community.isFavorite;
  // The title may shrink inside the flexible middle part, so a long name is cut to one line while
  // the favourite mark and the button keep their room.
  return (
    <View
      testID={'myCommunityTile' + String(community.id)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 8,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <CommunityAvatar imageUrl={community.image} isLive={community.isLive} />
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 }}>
        <AppText
          numberOfLines={1}
          style={[
            AppTextStyle.text6medium,
            { flexShrink: 1, color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {community.title}
        </AppText>
        <Pressable
          testID={'favourite' + String(community.id)}
          role="button"
          aria-label={S.current.common_button_favorite}
          aria-pressed={favourite}
          style={{ paddingLeft: 4, paddingTop: 8, paddingRight: 8, paddingBottom: 8 }}
          onPress={() => bloc.add(new CommunityFavouriteChanged())}
        >
          <SvgImage
            assetName={svgAsset('favourite_labels', favourite ? 'favourited_yes' : 'favourited_no')}
            color={favourite ? ext.iconColorTheme.accent : ext.iconColorTheme.secondary}
            width={20}
            height={20}
          />
        </Pressable>
      </View>
      <ToveraButton
        testID={'openCommunity' + String(community.id)}
        text={S.current.common_button_open}
        sizing={ButtonSizing.small}
        colors={ext.buttonTheme.text}
        onPressed={() => props.onOpen(community)}
      />
    </View>
  );
}

/** Every community of the member, with favourites to switch; "Open" answers a community. */
function MyCommunitiesSheet(props: {
  bloc: MyCommunitiesBloc;
  /**
   * Calling it without a community ends the sheet with no choice made.
   */
  close: (community?: CommunityModel) => void;
}): React.ReactElement {
  // The sheet keeps listening while it is open, so a newly loaded list replaces the rows in place.
  const state = useBlocState(props.bloc);
  const ext = useThemeExtension();
  // Spread into the FlatList before its other props, so data, keyExtractor and renderItem below
  // win over entries of the same name.
  const listProps = usePopupSheetListProps();
  // In any state but CommunitiesLoaded the list is empty, while the header and its close icon are
  // still drawn, so the sheet can be left.
  const communities = state instanceof CommunitiesLoaded ? state.communities : [];
  const surface = toCss(ext.backgroundColorTheme.primary);
  // The empty 40 px view at the left of the header offsets the close icon at the right; without it
  // the centred title would shift to the left.
  return (
    <View testID="myCommunitiesSheet" style={{ flex: 1, backgroundColor: surface }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 6,
          paddingVertical: 8,
        }}
      >
        <View style={{ width: 40 }} />
        <AppText
          accessibilityRole="header"
          style={[
            AppTextStyle.text7bold,
            { flex: 1, textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {S.current.common_text_myCommunities_v2}
        </AppText>
        <TappableIcon
          testID="myCommunitiesSheetClose"
          accessibilityLabel={S.current.common_button_close}
          onTap={() => props.close()}
        >
          <SvgImage assetName={svgAsset('other', 'close')} width={24} height={24} />
        </TappableIcon>
      </View>
      <FlatList
        {...listProps}
        data={communities}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item }) => (
          <CommunityTile key={item.id} community={item} onOpen={(c) => props.close(c)} />
        )}
      />
    </View>
  );
}

/** Shows the sheet over the page; answers the community its "Open" chose, if any. */
export function presentMyCommunitiesSheet(
  bloc: MyCommunitiesBloc,
): Promise<CommunityModel | undefined> {
  // The bloc travels as a prop instead of being looked up, so the sheet does not need a provider
  // for it above the place where the popup is drawn. The promise settles with whatever close was
  // given.
  return PopupHelper.presentModalBottomSheet<CommunityModel>(
    (close) => <MyCommunitiesSheet bloc={bloc} close={close} />,
    { routeName: 'communitySlider' },
  );
}
