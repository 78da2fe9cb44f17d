/*
 * Draws the app's design views on one page in a single theme, or one of the bench and list samples
 * in its place. The outer component waits for the fonts, makes sure texts are loaded, and then
 * sets up the theme, the post view flows and the overlay host. The sections sit in a child
 * component because they read the theme from the provider that the outer one renders. Toasts and
 * sheets opened from the buttons go through PopupHelper and need the overlay host, which is
 * mounted beside whichever sample is chosen. Most handlers are empty, as the views are there to be
 * looked at.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { BlocProvider } from '../../core/bloc/BlocReact';
import { S } from '../../generated/intl/l10n';
import { svgAssets } from '../../app_ui/assets/svgAssets';
import { toCss, type Color } from '../../app_ui/colors/AppColors';
import { ToveraOverlayHost, usePopupSheetListProps } from '../../app_ui/core/PopupHost';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import { BulletPointsSection, TextLimitWidget } from '../../app_ui/dialogs/BehaviourWrappers';
import { ConfirmationDialog, GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import {
  ConnectionErrorPlaceholder,
  ModalBottomSheetTitleHeader,
  SomethingWentWrongErrorPlaceholder,
  ToastNoInternetConnection,
} from '../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { PostTextSamples } from '../post/gallery/PostTextSamples';
import { ImageSamples } from './ImageSamples';
import { SarvonConnectSamples } from './SarvonConnectSamples';
import { galleryPosts, PostSamples } from './PostSamples';
import { PagedListSample } from './PagedListSample';
import { ChatBoxSamples } from './ChatBoxSamples';
import { LiveChatSamples } from './LiveChatSamples';
import { FeedBenchSample, type FeedBenchList } from './FeedBenchSample';
import { ProfileBenchSample } from './ProfileBenchSample';
import { openPostPagePlaceholder, openSearchPlaceholder } from './GalleryPlaceholders';
import { createAppLinkFlows } from '../navigation/appLinkFlows';
import { createPostViewFlows, PostViewFlowsProvider } from '../navigation/postViewFlows';
import { LiveContentRowSamples, LiveLabelSamples, StreamPlaceholderSamples } from './LiveSamples';
import {
  AttachmentSamples,
  DocumentSamples,
  LinkCardSamples,
  PollSamples,
} from './AttachmentSamples';
import { ToveraDateDialog } from '../../app_ui/dialogs/ToveraDateDialog';
import {
  ToveraThemeProvider,
  useAppThemeData,
  useThemeExtension,
} from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { useToveraFonts } from '../../app_ui/typography/useToveraFonts';
import { AvatarsStack } from '../../app_ui/widgets/AvatarsStack';
import {
  HalfEllipsePainter,
  SvgCustomPaintWidget,
  ToveraAppIcon,
} from '../../app_ui/widgets/Painters';
import { SelectableChip } from '../../app_ui/widgets/SelectableChip';
import { CircularDecoratedIcon, ToveraBlackAndWhiteLogo } from '../../app_ui/widgets/SmallViews';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../app_ui/widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { ToveraCheckbox } from '../../app_ui/widgets/ToveraCheckbox';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraSwitch } from '../../app_ui/widgets/ToveraSwitch';
import { ToveraTabBar, useTabController } from '../../app_ui/widgets/ToveraTabBar';
import { NavigationToveraTabBar } from '../../app_ui/widgets/NavigationToveraTabBar';
import { NavigationToveraTabBarBloc } from '../../app_ui/widgets/NavigationToveraTabBarBloc';
import { ToveraTextfield } from '../../app_ui/widgets/ToveraTextfield';
import {
  AvatarSize,
  DefaultUserAvatar,
  UserAvatar,
  UsersAvatarsStack,
} from '../../app_ui/widgets/UserAvatar';

/**
 * Reads the title colour from the theme, so it works only below ToveraThemeProvider.
 */
function Section(props: { title: string; children: React.ReactNode }) {
  const ext = useThemeExtension();
  return (
    <View style={{ paddingVertical: 12, gap: 8 }}>
      <AppText style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.primary) }]}>
        {props.title}
      </AppText>
      {props.children}
    </View>
  );
}

/**
 * Wrapping lets long sets, such as the full icon list, run on over several lines instead of
 * leaving the screen.
 */
const Row = (props: { children: React.ReactNode }) => (
  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
    {props.children}
  </View>
);

/**
 * The outline keeps a swatch visible when its colour equals the page background. The fixed width
 * of 64 and the single line cut long names short, so the columns stay even.
 */
function Swatch(props: { name: string; color: Color }) {
  const ext = useThemeExtension();
  return (
    <View style={{ alignItems: 'center', width: 64 }}>
      <View
        style={{
          width: 40,
          height: 24,
          borderRadius: 4,
          backgroundColor: toCss(props.color),
          borderWidth: 1,
          borderColor: toCss(ext.borderColorTheme.outline),
        }}
      />
      <AppText
        numberOfLines={1}
        style={[AppTextStyle.text11regular, { color: toCss(ext.textColorTheme.secondary) }]}
      >
        {props.name}
      </AppText>
    </View>
  );
}

/**
 * All the sections share this component's state, so one toggled switch or chip renders the whole
 * page again. Values that are costly to build or must stay the same are therefore kept in state or
 * in controllers.
 */
function Views() {
  const ext = useThemeExtension();
  // Passing the function and not its result builds the posts once; the post samples then keep the
  // same objects when something else on the page changes.
  const [posts] = useState(galleryPosts);
  // The count has to match the three labels handed to the tab bar below.
  const tabs = useTabController(3);
  // A controller of its own keeps the two tab bars independent: choosing a tab in one doesn't move
  // the other. Its count of 3 matches the labels Feed, Live and Events.
  const pageTabs = useTabController(3);
  // This switch, the first checkbox and the chips respond to taps. The other switches and
  // checkboxes have fixed values and empty handlers, so that they go on showing the off, error and
  // disabled looks.
  const [on, setOn] = useState(true);
  const [ticked, setTicked] = useState(true);
  // The index of the one selected chip. Tapping Popular stores 1, which selects it and clears
  // Newest, since each chip compares its own index with this value.
  const [chip, setChip] = useState(0);
  const b = ext.buttonTheme;
  // Each entry becomes one row of three buttons, and its name serves as both the row's key and the
  // first button's text. A new colour set needs only a line here. The third button gets no
  // onPressed and so shows the disabled look.
  const sets = {
    primary: b.primary,
    outlined: b.outlined,
    tinted: b.tinted,
    text: b.text,
    white: b.white,
  };
  // DesignGallery makes sure of the texts before it renders this component, so the read finds them
  // loaded.
  const s = S.current;
  // Some sections follow their source without edits: the icons come from the keys of svgAssets and
  // the text colours from the theme's own entries. The background colours are cut to the first 12,
  // so one added after those doesn't appear. The limit sample is given 500 of 500, the exact point
  // at which the limit is reached. The LIVE ribbon is put together from three pieces, a painted
  // end on each side of a plain box, and all three must use the same accent colour to look like
  // one shape.
  return (
    <>
      <Section title="Type scale">
        {(['text10bold', 'text7medium', 'text5regular', 'text3bold', 'text1regular'] as const).map(
          (name) => (
            <AppText
              key={name}
              style={[AppTextStyle[name], { color: toCss(ext.textColorTheme.primary) }]}
            >
              {name} The quick brown fox
            </AppText>
          ),
        )}
      </Section>
      <Section title="Colours">
        <Row>
          {Object.entries(ext.textColorTheme).map(([k, v]) => (
            <Swatch key={'t' + k} name={'text ' + k} color={v} />
          ))}
          {Object.entries(ext.backgroundColorTheme)
            .slice(0, 12)
            .map(([k, v]) => (
              <Swatch key={'b' + k} name={'bg ' + k} color={v} />
            ))}
        </Row>
      </Section>
      <Section title="Buttons">
        {Object.entries(sets).map(([name, set]) => (
          <Row key={name}>
            <ToveraButton
              text={name}
              sizing={ButtonSizing.medium}
              colors={set}
              onPressed={() => {}}
            />
            <ToveraButton
              text="Icon"
              iconAsset="packages/app_ui/assets/svg/action/share.svg"
              sizing={ButtonSizing.small}
              colors={set}
              onPressed={() => {}}
            />
            <ToveraButton text="Disabled" sizing={ButtonSizing.small} colors={set} />
          </Row>
        ))}
        <Row>
          <ToveraButton text="Loading" sizing={ButtonSizing.large} onPressed={() => {}} isLoading />
          <ToveraButton
            iconAsset="packages/app_ui/assets/svg/action/more.svg"
            accessibilityLabel="More"
            sizing={ButtonSizing.extraSmall}
            onPressed={() => {}}
          />
          <ToveraButton text="Extra large" sizing={ButtonSizing.extraLarge} onPressed={() => {}} />
        </Row>
        <ToveraButton text="Expanded" sizing={ButtonSizing.large} expanded onPressed={() => {}} />
      </Section>
      <Section title="Inputs">
        <ToveraTextfield hintText="Email" />
        <ToveraTextfield hintText="Password" obscureText hasError value="secret" />
        <Row>
          <ToveraSwitch value={on} isEnabled onChanged={setOn} accessibilityLabel="Switch" />
          <ToveraSwitch value={false} isEnabled onChanged={() => {}} accessibilityLabel="Off" />
          <ToveraSwitch
            value
            isEnabled={false}
            onChanged={() => {}}
            accessibilityLabel="Disabled"
          />
          <ToveraCheckbox value={ticked} onChanged={setTicked} accessibilityLabel="Ticked" />
          <ToveraCheckbox value={false} onChanged={() => {}} accessibilityLabel="Unticked" />
          <ToveraCheckbox value={false} hasError onChanged={() => {}} accessibilityLabel="Error" />
          <ToveraCheckbox value isDisabled onChanged={() => {}} accessibilityLabel="Disabled" />
        </Row>
        <Row>
          {['Newest', 'Popular', 'Oldest'].map((label, i) => (
            <SelectableChip
              key={label}
              label={label}
              isSelected={chip === i}
              onTap={() => setChip(i)}
            />
          ))}
        </Row>
        <ToveraTabBar controller={tabs} tabs={['Posts', 'Content', 'About']} />
        <BlocProvider create={() => new NavigationToveraTabBarBloc()}>
          <NavigationToveraTabBar tabController={pageTabs} labels={['Feed', 'Live', 'Events']} />
        </BlocProvider>
      </Section>
      <Section title="Progress">
        <Row>
          <ToveraProgressIndicator.circle />
          <ToveraProgressIndicator.circle size={40} strokeWidth={4} />
          <ToveraProgressIndicator.animated />
        </Row>
      </Section>
      <Section title="Icons">
        <Row>
          {[...svgAssets.keys()].map((path) => (
            <SvgImage key={path} assetName={path} width={28} height={28} />
          ))}
        </Row>
        <Row>
          <TappableIcon accessibilityLabel="Search" onTap={() => {}}>
            <SvgImage
              assetName="packages/app_ui/assets/svg/other/search.svg"
              color={ext.iconColorTheme.accent}
            />
          </TappableIcon>
          <CircularDecoratedIcon
            color={ext.backgroundColorTheme.accent}
            icon={
              <SvgImage
                assetName="packages/app_ui/assets/svg/symbols/coins.svg"
                color={ext.iconColorTheme.onColor}
                width={16}
              />
            }
          />
          <View style={{ height: 60, width: 60 }}>
            <ToveraBlackAndWhiteLogo />
          </View>
          <ToveraAppIcon />
          <HalfEllipsePainter color={ext.backgroundColorTheme.accent} width={30} height={40} />
          <View style={{ flexDirection: 'row' }}>
            <SvgCustomPaintWidget color={ext.backgroundColorTheme.accent} rightFacing={false} />
            <View
              style={{
                height: 18,
                paddingHorizontal: 4,
                backgroundColor: toCss(ext.backgroundColorTheme.accent),
              }}
            >
              <AppText
                style={[AppTextStyle.text1bold, { color: toCss(ext.textColorTheme.onColor) }]}
              >
                LIVE
              </AppText>
            </View>
            <SvgCustomPaintWidget color={ext.backgroundColorTheme.accent} rightFacing />
          </View>
        </Row>
      </Section>
      <Section title="Avatars">
        <Row>
          <UserAvatar
            url="http://127.0.0.1:9/missing.png"
            size={AvatarSize.large}
            hasCreatorBadge
            hasTeamBadge={false}
          />
          <DefaultUserAvatar size={AvatarSize.extraLarge} />
          <AvatarsStack
            avatarUrls={[
              'http://127.0.0.1:9/a.png',
              'http://127.0.0.1:9/b.png',
              'http://127.0.0.1:9/c.png',
            ]}
          />
          <UsersAvatarsStack
            urls={['http://127.0.0.1:9/a.png', 'http://127.0.0.1:9/b.png']}
            ringColor={ext.borderColorTheme.elevated}
          />
        </Row>
      </Section>
      <Section title="Toasts">
        <ToastWhiteMessage text="Link copied" />
        <ToastNoInternetConnection />
        <Row>
          <ToveraButton
            testID="galleryShowToast"
            text="Show toast"
            sizing={ButtonSizing.small}
            onPressed={() =>
              void PopupHelper.showToast(<ToastWhiteMessage text="Hello from the toast" />)
            }
          />
          <ToveraButton
            text="Open sheet"
            sizing={ButtonSizing.small}
            colors={b.outlined}
            onPressed={() =>
              void PopupHelper.presentModalBottomSheet(<GallerySheet />, {
                routeName: '/gallerySheet',
              })
            }
          />
        </Row>
      </Section>
      <Section title="Dialogs">
        <ConfirmationDialog
          title={s.popUpSwitchAccount_text_title}
          message={s.popUpSwitchAccount_text_info}
          confirmLabel={s.common_button_yes}
          confirmAction={() => {}}
          cancelAction={() => {}}
        />
        <GeneralErrorDialog
          title={s.popUpError_text_title}
          message={s.popUpError_text_error_on_our_side}
          onClose={() => {}}
        />
        <ModalBottomSheetTitleHeader title="Sheet title" onClose={() => {}} />
        <ToveraDateDialog
          minimumAge={17}
          confirmLabel={s.common_text_confirm}
          cancelLabel={s.common_button_cancel}
          onConfirm={() => {}}
          onCancel={() => {}}
        />
      </Section>
      <Section title="Live chat">
        <LiveChatSamples />
      </Section>
      <Section title="Chat box">
        <ChatBoxSamples />
      </Section>
      <Section title="Placeholders">
        <ConnectionErrorPlaceholder onRetry={() => {}} />
        <SomethingWentWrongErrorPlaceholder onRetry={() => {}} />
        <BulletPointsSection title="What you get" lines={['Exclusive posts', 'Live chat badges']} />
        <TextLimitWidget format={String} current={500} maximum={500} />
      </Section>
      <Section title="Sarvon connection">
        <SarvonConnectSamples />
      </Section>
      <Section title="Post text">
        <PostTextSamples />
      </Section>
      <Section title="Photos">
        <ImageSamples />
      </Section>
      <Section title="Attachments">
        <AttachmentSamples />
      </Section>
      <Section title="Documents">
        <DocumentSamples />
      </Section>
      <Section title="Link cards">
        <LinkCardSamples />
      </Section>
      <Section title="Polls">
        <PollSamples />
      </Section>
      <Section title="Live labels">
        <LiveLabelSamples />
      </Section>
      <Section title="Live placeholders and timers">
        <StreamPlaceholderSamples />
      </Section>
      <Section title="Live content rows">
        <LiveContentRowSamples />
      </Section>
      <Section title="Posts">
        <PostSamples posts={posts} />
      </Section>
    </>
  );
}

/** The gallery runs on its own: without loaded texts it loads the English ones. */
function ensureMessages(): void {
  // Reading S.current throws while no texts are loaded, and that is the whole test; void discards
  // the value. When the app has already loaded a language, nothing is thrown and that language
  // stays.
  try {
    void S.current;
  } catch {
    // The load has to take effect at once, because the sections read S.current later in the same
    // render pass.
    S.load({ languageCode: 'en' });
  }
}

// The gallery has no tabs: what a post view would push on one opens as a sheet naming it.
const galleryFlows = createPostViewFlows(
  createAppLinkFlows({
    // These two commands have no target here, so a link that leads to a tab or to the contact page
    // does nothing. The flows are created once for the module, so the provider receives the same
    // object on each render.
    selectTab: () => undefined,
    openContactPage: () => undefined,
    presentPostPageWithoutTab: openPostPagePlaceholder,
  }),
  { openSearch: openSearchPlaceholder },
);

/** Every design view in one theme; a build-time setting decides whether the app shows it. */
export function DesignGallery(props: {
  /**
   * Chooses the theme for everything below, including popups, because the overlay host sits inside
   * the theme provider.
   */
  dark: boolean;
  /**
   * Counts only when feedBench is not set.
   */
  pagedList?: boolean;
  /**
   * Takes precedence over pagedList. 'profile' has a sample of its own and is tested first;
   * another value goes to FeedBenchSample as its list. With null or undefined the choice falls to
   * pagedList, and without that to the full page. So feedBench 'profile' together with pagedList
   * true shows the profile bench.
   */
  feedBench?: FeedBenchList | null;
}): React.ReactElement | null {
  // Both hooks must stay above the early return, since React needs the same hooks in the same
  // order on each render.
  const theme = useAppThemeData(props.dark);
  const fontsReady = useToveraFonts();
  // Until the fonts are ready nothing is mounted, not even the overlay host. This keeps text from
  // being laid out in a fallback font and then shifting.
  if (!fontsReady) return null;
  // Runs during render and before the children are drawn, as they read their texts straight away.
  // On later renders it costs only one read of S.current.
  ensureMessages();
  // The bench and paged samples are placed straight in the flex view and so get its bounded
  // height. Only the design page is wrapped in a ScrollView, because its sections together are
  // taller than a screen. The overlay host follows the chosen sample, so that popups lie above it
  // in each case.
  return (
    <ToveraThemeProvider theme={theme}>
      <PostViewFlowsProvider flows={galleryFlows}>
        <View
          style={{ flex: 1, backgroundColor: toCss(theme.scaffoldBackgroundColor) }}
          testID="designGallery"
        >
          {props.feedBench === 'profile' ? (
            <ProfileBenchSample />
          ) : props.feedBench ? (
            <FeedBenchSample list={props.feedBench} />
          ) : props.pagedList ? (
            <PagedListSample />
          ) : (
            <ScrollView contentContainerStyle={{ padding: 16 }}>
              <Views />
            </ScrollView>
          )}
          <ToveraOverlayHost />
        </View>
      </PostViewFlowsProvider>
    </ToveraThemeProvider>
  );
}

/** A sheet with a list: dragged at the list's top it moves, lower down the list scrolls first. */
function GallerySheet(): React.ReactElement {
  // These props link the list to the sheet around it, which is how a drag is shared between the
  // two. They are spread last on the ScrollView, so they win over a prop of the same name set
  // before them; without them the list and the sheet would not know of each other.
  const listProps = usePopupSheetListProps();
  // The fixed height makes sure there is something to scroll: 30 rows with 10 of padding above and
  // below need at least 30 * 20 = 600, even before their text, and the sheet's content is only 420
  // high.
  return (
    <View style={{ padding: 16, height: 420 }}>
      <ModalBottomSheetTitleHeader title="Sheet" />
      <ScrollView testID="gallerySheetList" focusable {...listProps}>
        {Array.from({ length: 30 }, (_, i) => (
          <AppText key={i} style={{ paddingVertical: 10 }}>
            {'Row ' + String(i + 1)}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}
