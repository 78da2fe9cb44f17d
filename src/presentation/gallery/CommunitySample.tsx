/*
 * Lists buttons that open the FAQ pages and the about, join, leave and support popups of a
 * community on the started app. Each press calls the popup's own present function, and the overlay
 * host placed after the buttons in the same themed view is there to draw the result. The popups
 * work on fixed community ids, so those communities have to exist in the data the app runs on.
 */
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraThemeProvider, useAppThemeData } from '../../app_ui/theme/ToveraTheme';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { useOpenLink } from '../../core/text/LinkOpener';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { S } from '../../generated/intl/l10n';
import { presentAboutCommunitySheet } from '../community_details_page/about_community/AboutCommunitySheet';
import { FaqPage } from '../community_details_page/about_community/FaqPage';
import { presentJoinCommunitySheet } from '../community_details_page/join_community/JoinCommunitySheet';
import { presentLeaveCommunityDialog } from '../community_details_page/leave_community/LeaveCommunityDialog';
import { presentSupportCommunityPage } from '../payments/support_community/SupportCommunityPage';

/** Seeded communities the entries open: one the demo member is in, one it is not. */
const JOINED = { id: 11, title: 'Night Owls Astronomy' };
/**
 * The about and join entries take this id, the leave and support entries take JOINED, so each one
 * meets the membership its action expects.
 */
const NOT_JOINED = 14;

function Entries(): React.ReactElement {
  // A hook may only run during render, so the opener is fetched here and the press handler just
  // passes it to the about sheet.
  const openLink = useOpenLink();
  // Read on each render, so the texts must be loaded before this component is drawn.
  const s = S.current;
  // Presenting a popup returns something the button has no use for; the callers discard it with
  // void so that each handler returns nothing.
  const entry = (testID: string, text: string, onPressed: () => void) => (
    <ToveraButton
      testID={testID}
      text={text}
      sizing={ButtonSizing.large}
      expanded
      onPressed={onPressed}
    />
  );
  return (
    <View style={{ padding: 24, gap: 16 }}>
      {entry('galleryFaq', s.pageSettings_button_faq, () => void popups.present(FaqPage.route()))}
      {entry(
        'galleryAbout',
        s.pageCommunityDetails_text_aboutCommunity,
        () => void presentAboutCommunitySheet(NOT_JOINED, openLink),
      )}
      {entry(
        'galleryJoin',
        s.pageViewProfile_button_joinCommunity,
        () => void presentJoinCommunitySheet(new AnalyticsData(), NOT_JOINED),
      )}
      {entry(
        'galleryLeave',
        s.common_button_leave,
        () => void presentLeaveCommunityDialog(JOINED.id, '', JOINED.title),
      )}
      {entry(
        'gallerySupport',
        s.payments_support_community_button,
        () => void presentSupportCommunityPage(new AnalyticsData(), JOINED.id, false),
      )}
    </View>
  );
}

/**
 * A gallery entry on the started app, as the member signed in there: the FAQ pages, and the
 * about sheet, join sheet and leave dialog that the community page will open, and the support
 * sheet, which the paywall will open.
 */
export function CommunitySample(): React.ReactElement {
  // Fixed to the light theme, with the overlay host inside the provider so that popups are themed
  // like the buttons.
  const theme = useAppThemeData(false);
  return (
    <SafeAreaProvider>
      <ToveraThemeProvider theme={theme}>
        <View
          style={{ flex: 1, backgroundColor: toCss(theme.scaffoldBackgroundColor) }}
          testID="galleryCommunity"
        >
          <Entries />
          <ToveraOverlayHost />
        </View>
      </ToveraThemeProvider>
    </SafeAreaProvider>
  );
}
