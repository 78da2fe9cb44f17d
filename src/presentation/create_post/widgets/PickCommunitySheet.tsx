/*
 * Shows the sheets that settle which community a new post goes to, and hands the answer back as a
 * promise. showPickCommunitySheet presents the picker, whose tiles run the caller's asynchronous
 * check before the sheet closes with the tapped community. CreatePostButton passes its posting
 * permission check there, and calls showEmptyCommunitiesSheet instead when both lists are empty.
 * Both sheets report through a close callback, and the show functions turn a dismissal without a
 * value into null or false. The picker's height follows an OverlaySheetMotion, while the empty
 * sheet is as tall as its content.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../../app_ui/colors/AppColors';
import { TextScaleLimiter } from '../../../app_ui/dialogs/BehaviourWrappers';
import { popups } from '../../../app_ui/core/popupStack';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { S } from '../../../generated/intl/l10n';
import { CommunityAvatar } from '../../general/community_tile/CommunityAvatar';
import { OverlaySheetMotion } from '../../post_page/widgets/PostPageSheets';

const HEADER_HEIGHT = 65;
/** Opens at 65% of the screen and grows to 95% when dragged up. */
const OPEN_SHARE = 0.65;
const MAX_SHARE = 0.95;

/** The title and the close icon. */
function SheetHeader(props: { onClose: () => void }): React.ReactElement {
  // The side padding of 48 keeps the centred title clear of the close icon, which spans from 18 to
  // 42 points off the right edge (8 offset plus 10 padding, then 24 wide).
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <View style={{ height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 48 }}>
      <AppText
        accessibilityRole="header"
        numberOfLines={2}
        style={[
          AppTextStyle.text6bold,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {s.common_text_pickCommunity}
      </AppText>
      <Pressable
        testID="pickCommunityClose"
        accessibilityRole="button"
        accessibilityLabel={s.common_button_close}
        onPress={props.onClose}
        style={{ position: 'absolute', right: 8, top: 10, padding: 10 }}
      >
        <SvgImage
          assetName="packages/app_ui/assets/svg/other/close.svg"
          width={24}
          color={ext.iconColorTheme.primary}
        />
      </Pressable>
    </View>
  );
}

/**
 * The title takes the free width and is cut to one line, which keeps the arrow at the right edge
 * however long the name is.
 */
function CommunityTile(props: {
  community: CommunityModel;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { community } = props;
  return (
    <Pressable
      testID={'pickCommunity' + String(community.id)}
      accessibilityRole="button"
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 16,
        paddingVertical: 8,
      }}
    >
      <CommunityAvatar imageUrl={community.image} isLive={community.isLive} />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[AppTextStyle.text5medium, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {community.title}
      </AppText>
      <SvgImage
        assetName="packages/app_ui/assets/svg/arrows/arrow_m_right.svg"
        width={24}
        color={ext.iconColorTheme.secondary}
      />
    </Pressable>
  );
}

function SectionLabel(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      style={[
        AppTextStyle.text3medium,
        {
          paddingHorizontal: 16,
          paddingTop: 12,
          paddingBottom: 4,
          color: toCss(ext.textColorTheme.secondary),
        },
      ]}
    >
      {props.text}
    </AppText>
  );
}

/**
 * The communities to post in, recent ones first. A tapped community is chosen only when
 * `onCommunitySelected` allows it; otherwise the sheet stays.
 */
export function PickCommunitySheet(props: {
  communities: readonly CommunityModel[];
  recentCommunities: readonly CommunityModel[];
  /**
   * Resolves to false to keep the sheet open. It may show dialogs of its own in the meantime,
   * since the sheet stays mounted until it settles.
   */
  onCommunitySelected: (community: CommunityModel) => Promise<boolean>;
  /**
   * Called with a community for a choice and with nothing for a dismissal. The header gets it
   * wrapped in an arrow function, because passed on directly it would receive the press event as
   * the community.
   */
  close: (community?: CommunityModel) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const s = S.current;
  // The sheet's greatest height in points, recomputed when the window changes size, for example on
  // rotation.
  const available = screen.height * MAX_SHARE;
  // The initial extent is a share of the available height, not of the screen. On a screen 800
  // high, available is 760 and initial is 0.65 / 0.95, about 0.684, which gives 520 points: 65% of
  // the screen.
  const inputs = {
    initial: OPEN_SHARE / MAX_SHARE,
    availableHeight: available,
    screenHeight: screen.height,
    onClose: () => props.close(),
  };
  // Made once and kept for the sheet's life, so a render in the middle of a drag does not start
  // the motion over. The initialiser sees only the first render's inputs.
  const [motion] = useState(() => new OverlaySheetMotion(inputs));
  // Has no dependency list on purpose: inputs is a new object at each render, and the motion needs
  // the latest sizes and the latest close callback.
  useEffect(() => motion.update(inputs));
  // Ends the motion when the sheet unmounts.
  useEffect(() => () => motion.stop(), [motion]);
  // What attach returns goes to React as the effect's cleanup, so the arrow must keep returning
  // it. The same content object supplies the ScrollView's scrollProps below.
  useEffect(() => motion.content.attach(), [motion]);
  // Turns the extent from 0 to 1 into points: at 0 the sheet has no height, at 1 it fills the
  // available height.
  const height = motion.extent.interpolate({ inputRange: [0, 1], outputRange: [0, available] });
  // One check at a time: a second tap while a dialog is up would stack another.
  const [checking, setChecking] = useState(false);
  const pick = (community: CommunityModel): Promise<void> => {
    if (checking) return Promise.resolve();
    // Cleared in the finally step below, which also runs after a refusal or a failed check.
    // Without that the tiles would ignore every later tap.
    setChecking(true);
    // A promise chain rather than try/finally, which the React Compiler cannot take.
    return props
      .onCommunitySelected(community)
      .then((allowed) => {
        // A refusal does nothing here: the sheet stays as it was and another community can be
        // tapped.
        if (allowed) props.close(community);
      })
      .finally(() => setChecking(false));
  };
  // Each section maps its own array, so a community in both the recent and the full list does not
  // clash over its key.
  const tiles = (list: readonly CommunityModel[]) =>
    list.map((c) => <CommunityTile key={c.id} community={c} onTap={() => void pick(c)} />);
  return (
    <TextScaleLimiter>
      <Animated.View
        testID="pickCommunitySheet"
        {...motion.handlers}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          overflow: 'hidden',
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        }}
      >
        <SheetHeader onClose={() => props.close()} />
        <ScrollView
          {...motion.content.scrollProps}
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        >
          {props.recentCommunities.length > 0 ? (
            <>
              <SectionLabel text={s.common_text_recent} />
              {tiles(props.recentCommunities)}
            </>
          ) : null}
          {props.communities.length > 0 ? (
            <>
              <SectionLabel text={s.pageFeedBottomSheet_text_yourCommunities} />
              {tiles(props.communities)}
            </>
          ) : null}
        </ScrollView>
      </Animated.View>
    </TextScaleLimiter>
  );
}

/** For a member with no community to post in: true leads to the trending communities. */
export function EmptyPickCommunitySheet(props: {
  /**
   * The trending button passes true and the close icon false; the argument is optional, so closing
   * without an answer is possible too.
   */
  close: (seeTrending?: boolean) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  // Picks between the dark and light drawing of the placeholder, whose asset names differ only in
  // that word.
  const dark = useIsDark();
  const s = S.current;
  return (
    <TextScaleLimiter>
      <View
        testID="emptyPickCommunitySheet"
        style={{
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          paddingBottom: insets.bottom + 24,
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        }}
      >
        <SheetHeader onClose={() => props.close(false)} />
        <View style={{ alignItems: 'center', gap: 16, paddingHorizontal: 24 }}>
          <SvgImage
            assetName={
              'packages/app_ui/assets/svg/placeholder/search_community_' +
              (dark ? 'dark' : 'light') +
              '.svg'
            }
            width={120}
            height={120}
          />
          <AppText
            style={[
              AppTextStyle.text4regular,
              { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
            ]}
          >
            {s.pageGlobalFeedBottomSheet_text_noCommunities}
          </AppText>
          <ToveraButton
            testID="seeTrendingCommunitiesButton"
            text={s.pageGlobalFeedBottomSheet_button_trendingCommunities}
            sizing={ButtonSizing.large}
            expanded
            onPressed={() => props.close(true)}
          />
        </View>
      </View>
    </TextScaleLimiter>
  );
}

/** The picker as a bottom sheet; null when closed without a choice. */
export async function showPickCommunitySheet(
  communities: readonly CommunityModel[],
  recentCommunities: readonly CommunityModel[],
  onCommunitySelected: (community: CommunityModel) => Promise<boolean>,
): Promise<CommunityModel | null> {
  // Presented as a plain overlay because the sheet places itself at the bottom edge and sets its
  // own height. The await lasts until close is called or the popup is dismissed.
  const chosen = await popups.present<CommunityModel>({
    kind: 'overlay',
    barrierDismissible: true,
    // The popup's close goes straight to the sheet, so the community given to it becomes the
    // result awaited here.
    render: (close) => (
      <PickCommunitySheet
        communities={communities}
        recentCommunities={recentCommunities}
        onCommunitySelected={onCommunitySelected}
        close={close}
      />
    ),
  }).result;
  // Closing without a community yields undefined, and callers test for null.
  return chosen ?? null;
}

/** The empty sheet; true when the member asked for the trending communities. */
export async function showEmptyCommunitiesSheet(): Promise<boolean> {
  const answer = await PopupHelper.presentModalBottomSheet<boolean>((close) => (
    <EmptyPickCommunitySheet close={close} />
  ));
  // Compared with true so that a dismissal that carries no answer counts as false, just like the
  // close icon.
  return answer === true;
}
