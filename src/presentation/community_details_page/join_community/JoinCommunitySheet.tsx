/*
 * Shows a community in a bottom sheet and lets the member join it, handing the outcome back as a
 * boolean promise. presentJoinCommunitySheet opens the popup, JoinCommunitySheet creates a
 * JoinCommunityBloc for it, and the body draws whatever state that bloc emits: spinner, error with
 * retry, or content with a footer. Button presses go to the bloc as events, and its success
 * callback closes the popup with true. The community comes from the caller or, when that is null,
 * is loaded by id once the body has mounted.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { popups } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ConnectionErrorPlaceholder } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { AvatarsStack } from '../../../app_ui/widgets/AvatarsStack';
import { CircularImageWidget } from '../../../app_ui/widgets/CircularImageWidget';
import { CircularDecoratedIcon, ScalableRichText } from '../../../app_ui/widgets/SmallViews';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocBuilder, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { LinkOpenerProvider, useOpenLink, type UrlOpener } from '../../../core/text/LinkOpener';
import { locator } from '../../../di/ServiceLocator';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type {
  CommunityModel,
  FollowingsJoinedModel,
} from '../../../domain/model/community/CommunityModel';
import {
  CommunityRepositoryToken,
  type CommunityRepository,
} from '../../../domain/repository/community/CommunityRepository';
import { S } from '../../../generated/intl/l10n';
import {
  InformationViewType,
  TermsServicePrivacyPolicyPage,
} from '../../terms_service_privacy_policy/TermsServicePrivacyPolicyPage';
import {
  FailedToLoad,
  Initialize,
  Initialized,
  JoinCommunityBloc,
  JoinCommunityPressed,
  type JoinCommunityState,
} from './bloc/JoinCommunityBloc';
import { commonMembersText, showsStats, statText } from './joinCommunityTexts';

/**
 * Names the sheet's entry on the popup stack, where it can be recognised by options.routeName.
 */
export const JOIN_COMMUNITY_SHEET_ROUTE = '/joinCommunitySheet';

/**
 * Narrowed to the two calls the join flow needs, so a caller can pass a small substitute in place
 * of the whole repository.
 */
type JoinRepository = Pick<CommunityRepository, 'getCommunity' | 'joinCommunity'>;

/**
 * The one entry to joining a community: shows the join sheet over everything and answers true
 * when the member joined. Closing the sheet, or a tap outside it, answers false. The sheet is
 * drawn outside the opener's screen: `openLink` is the opener the links of its pages go through.
 */
export async function presentJoinCommunitySheet(
  analyticsData: AnalyticsData,
  communityId: number,
  options: {
    /**
     * Leave out or pass null to have the sheet load the community by its id.
     */
    community?: CommunityModel | null;
    /**
     * Without one, the sheet takes the repository registered in the locator.
     */
    repository?: JoinRepository;
    openLink?: UrlOpener;
  } = {},
): Promise<boolean> {
  // The promise settles when the popup closes, so the caller waits here for as long as the sheet
  // is open.
  const joined = await PopupHelper.presentModalBottomSheet<boolean>(
    (close) => {
      const sheet = (
        <JoinCommunitySheet
          communityId={communityId}
          community={options.community ?? null}
          analyticsData={analyticsData}
          repository={options.repository}
          close={close}
        />
      );
      // The provider has to wrap the sheet from inside the popup, since the footer reads the
      // opener from context with useOpenLink.
      return options.openLink ? (
        <LinkOpenerProvider opener={options.openLink}>{sheet}</LinkOpenerProvider>
      ) : (
        sheet
      );
    },
    { routeName: JOIN_COMMUNITY_SHEET_ROUTE },
  );
  // Only an explicit true counts as joined; a dismissal that carries no value becomes false.
  return joined === true;
}

/**
 * Ties the bloc to the popup: it supplies the repository and the starting data, and turns the
 * bloc's two outcomes into a toast or a close. The locator is consulted only if no repository was
 * passed, so a caller with its own needs no registration.
 */
export function JoinCommunitySheet(props: {
  communityId: number;
  community: CommunityModel | null;
  analyticsData: AnalyticsData;
  close: (joined?: boolean) => void;
  repository?: JoinRepository;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new JoinCommunityBloc(
          { communityRepository: props.repository ?? locator.get(CommunityRepositoryToken) },
          {
            communityId: props.communityId,
            community: props.community,
            analyticsData: props.analyticsData,
            // A failed join only shows a toast. The sheet is not closed, so the member can press
            // the button again.
            onFailure: () =>
              void PopupHelper.showToast(
                <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
              ),
            // Closed once the frame that ends the join is drawn.
            onSuccess: () => void setTimeout(() => props.close(true), 0),
          },
        )
      }
    >
      <SheetBody loadOnStart={props.community === null} close={props.close} />
    </BlocProvider>
  );
}

/**
 * Picks the view for the bloc's state. Initialized shows the content and footer, FailedToLoad an
 * error with a retry, and any other state the spinner, which therefore covers the time before and
 * during loading.
 */
function SheetBody(props: {
  loadOnStart: boolean;
  close: (joined?: boolean) => void;
}): React.ReactElement {
  const bloc = useBloc(JoinCommunityBloc);
  const ext = useThemeExtension();
  const { height } = useWindowDimensions();
  // Loading starts only when no community was handed in. Otherwise the bloc already has its model
  // and no Initialize is sent. The retry button sends the same event, so a first load and a reload
  // take one path.
  useEffect(() => {
    if (props.loadOnStart) bloc.add(new Initialize());
  }, [bloc, props.loadOnStart]);
  // The height is rounded to a whole number: a window 844 high gives 474.75, so the sheet is 475.
  // The close chip sits outside the BlocBuilder and after it, so it is drawn on top and stays
  // available while loading, after a failure and during a join.
  return (
    // A bottom sheet takes at most 9/16 of the screen, so the page above stays tappable.
    <View testID="joinCommunitySheet" style={{ height: Math.round((height * 9) / 16) }}>
      <BlocBuilder
        bloc={bloc}
        builder={(state: JoinCommunityState) =>
          state instanceof Initialized ? (
            <>
              <CommunityContent community={state.community} />
              <JoinCommunityFooter community={state.community} isJoining={state.isJoining} />
            </>
          ) : state instanceof FailedToLoad ? (
            <View style={{ flex: 1, justifyContent: 'center' }}>
              <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Initialize())} />
            </View>
          ) : (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ToveraProgressIndicator.animated />
            </View>
          )
        }
      />
      <View style={{ position: 'absolute', top: 6, right: 6 }}>
        <Pressable
          testID="joinCommunityClose"
          accessibilityRole="button"
          accessibilityLabel={S.current.common_button_close}
          onPress={() => props.close(false)}
        >
          <CircularDecoratedIcon
            padding={10}
            color={ext.backgroundColorTheme.secondary}
            icon={
              <SvgImage
                assetName={svgAsset('other', 'close')}
                width={16}
                height={16}
                color={ext.iconColorTheme.primary}
              />
            }
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Scrollable part of the sheet: picture, title, followed members, stats and description, of which
 * the last three appear only when there is something to show.
 */
function CommunityContent(props: { community: CommunityModel }): React.ReactElement {
  const ext = useThemeExtension();
  const { community } = props;
  // Computed once because it decides two things: whether the stats box is drawn, and whether the
  // follow line may take its place. A description is shown whenever there is one; with neither
  // description nor stats the follow line appears; with stats alone, no text follows them.
  const stats = showsStats(community);
  const followed = community.followingsJoined;
  // Returns an array to be spread into a style list, so the colour and margins placed after it are
  // applied last.
  const centred = (style: object) => [style, { textAlign: 'center' as const }];
  // The footer is positioned over the bottom of the sheet and takes no room in the layout. The
  // 120-high spacer at the end lets the last text scroll clear of it, so a taller footer needs a
  // taller spacer.
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: 20 }}>
      <View style={{ height: 32 }} />
      <View style={{ alignItems: 'center' }}>
        <CircularImageWidget.imageProvider
          diameter={100}
          image={
            <ToveraCachedNetworkImage
              url={community.image}
              width={100}
              height={100}
              fit="cover"
              testID="joinCommunityImage"
            />
          }
        />
      </View>
      <AppText
        accessibilityRole="header"
        testID="joinCommunityTitle"
        style={[
          ...centred(AppTextStyle.text13Bold),
          { color: toCss(ext.textColorTheme.primary), marginVertical: 16 },
        ]}
      >
        {community.title}
      </AppText>
      {followed !== null && followed.list.length > 0 ? (
        <CommonCommunityMembersSection followings={followed} />
      ) : null}
      {stats ? <CommunityStatsWidget community={community} /> : null}
      {community.description !== '' ? (
        <AppText
          testID="joinCommunityDescription"
          style={[
            ...centred(AppTextStyle.text5regular),
            { color: toCss(ext.textColorTheme.secondary), marginTop: 16 },
          ]}
        >
          {community.description}
        </AppText>
      ) : null}
      {community.description === '' && !stats ? (
        <AppText
          testID="joinCommunityFollowUpdates"
          style={[
            ...centred(AppTextStyle.text5regular),
            { color: toCss(ext.textColorTheme.secondary), marginTop: 16 },
          ]}
        >
          {S.current.join_community_to_follow_creator_updates}
        </AppText>
      ) : null}
      <View style={{ height: 120 }} />
    </ScrollView>
  );
}

/** The people the member follows who are already in: their pictures and one sentence. */
export function CommonCommunityMembersSection(props: {
  followings: FollowingsJoinedModel;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The list holds the people to be named and pictured, othersCount how many more there are. Three
  // in the list and a count of 5 give three avatars, "+5" and a sentence ending in "5 other
  // people"; null or 0 leaves out the plus label.
  const { list, othersCount } = props.followings;
  const text = [AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }];
  return (
    <View style={{ marginVertical: 16, alignItems: 'center' }} testID="commonCommunityMembers">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AvatarsStack avatarUrls={list.map((m) => m.avatar)} />
        {othersCount !== null && othersCount > 0 ? (
          <AppText style={[...text, { marginLeft: 4 }]}>{'+' + String(othersCount)}</AppText>
        ) : null}
      </View>
      <AppText
        testID="commonCommunityMembersText"
        style={[...text, { marginTop: 6, textAlign: 'center' }]}
      >
        {commonMembersText(props.followings)}
      </AppText>
    </View>
  );
}

/** Members (when the community shows them), posts, comments and likes, side by side. */
export function CommunityStatsWidget(props: { community: CommunityModel }): React.ReactElement {
  const ext = useThemeExtension();
  const { community } = props;
  // Collected in display order, left to right. The always flag marks a column that shows its plain
  // number even at zero.
  const columns: { icon: string; count: number; key: string; always?: boolean }[] = [];
  // Members come first if the community allows the count to be shown; otherwise the row starts
  // with posts and has three columns instead of four.
  if (community.showNumberOfMembersInJoinModal) {
    columns.push({
      icon: svgAsset('info', 'users'),
      count: community.members,
      key: 'members',
      always: true,
    });
  }
  columns.push(
    { icon: svgAsset('info', 'post'), count: community.counts.posts, key: 'posts' },
    { icon: svgAsset('info', 'comments'), count: community.counts.comments, key: 'comments' },
    { icon: svgAsset('action', 'like'), count: community.counts.likes, key: 'likes' },
  );
  return (
    <View
      testID="communityStats"
      style={{
        borderRadius: 8,
        padding: 16,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {columns.map((column, i) => {
        // The member column always shows its number; other empty counts invite to be first.
        const empty = !column.always && column.count === 0;
        // A divider goes before every column but the first, so four columns get three. Numbers
        // pass through statText except for members: 1500 likes read "1.5k", while 1500 members
        // read "1500". A zero in the other columns reads "Be first" and gets the paler icon.
        return (
          <React.Fragment key={column.key}>
            {i > 0 ? (
              <View
                style={{
                  width: 1,
                  height: 16,
                  backgroundColor: toCss(ext.borderColorTheme.divider),
                }}
              />
            ) : null}
            <View style={{ alignItems: 'center', flex: 1 }}>
              <SvgImage
                assetName={column.icon}
                width={20}
                height={20}
                color={empty ? ext.iconColorTheme.tertiary : ext.iconColorTheme.primary}
              />
              <View style={{ height: 4 }} />
              <AppText
                testID={'communityStat_' + column.key}
                style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.primary) }]}
              >
                {column.always ? String(column.count) : statText(column.count)}
              </AppText>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/** "Join Community" and the terms line, fixed at the bottom of the sheet. */
export function JoinCommunityFooter(props: {
  community: CommunityModel;
  isJoining: boolean;
}): React.ReactElement {
  const bloc = useBloc(JoinCommunityBloc);
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  // True while the terms page is up, so that further taps on the line do not stack a second copy.
  const [termsOpen, setTermsOpen] = useState(false);
  const openTerms = () => {
    if (termsOpen) return;
    setTermsOpen(true);
    // The terms page goes onto the same popup stack, above the sheet, and closing it uncovers the
    // sheet again. The opener is handed over explicitly because the page is presented as its own
    // popup, not as a child of this footer. The flag is cleared however the page's result settles,
    // so the line can be tapped again.
    void popups
      .present(
        TermsServicePrivacyPolicyPage.route(
          InformationViewType.termsOfUse,
          S.current.common_button_termsOfUse,
          { openLink },
        ),
      )
      .result.finally(() => setTermsOpen(false));
  };
  // Anchored to the sheet's bottom edge with its own background, so content scrolling underneath
  // does not show through the button and terms. The whole terms sentence is one link, not just the
  // coloured words at its end.
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        paddingHorizontal: 20,
        paddingTop: 12,
        paddingBottom: 16,
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
      }}
    >
      <ToveraButton
        testID="joinCommunityButton"
        text={S.current.pageViewProfile_button_joinCommunity}
        sizing={ButtonSizing.extraLarge}
        expanded
        isLoading={props.isJoining}
        onPressed={() => bloc.add(new JoinCommunityPressed())}
      />
      <View style={{ height: 8 }} />
      <Pressable accessibilityRole="link" testID="joinCommunityTerms" onPress={openTerms}>
        <ScalableRichText
          textAlign="center"
          style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {S.current.pageJoinCommunity_text_terms1(props.community.title) + ' '}
          <Text
            style={{
              color: toCss(readableOn(ext.textColorTheme.link, ext.backgroundColorTheme.elevated)),
            }}
          >
            {S.current.common_button_termsOfUse}
          </Text>
        </ScalableRichText>
      </Pressable>
    </View>
  );
}
