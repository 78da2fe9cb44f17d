import React from 'react';
import { popups, showDialog } from '../../app_ui/core/popupStack';
import { ConfirmationDialog } from '../../app_ui/dialogs/Dialogs';
import { locator } from '../../di/ServiceLocator';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { S } from '../../generated/intl/l10n';
import { LinkPlaceholderPage } from '../deeplink/LinkPages';
import { createPlaceholderLinkFlows } from '../deeplink/placeholderLinkFlows';

// The join sheet, the about sheet and the leave dialog, as the community page opens them.

const flows = () =>
  createPlaceholderLinkFlows({ selectTab: () => undefined, openContactPage: () => undefined });

/** Answers whether the member joined. */
export async function askToJoinCommunity(communityId: number): Promise<boolean> {
  const community = await locator.get(CommunityRepositoryToken).getCommunityRemote(communityId);
  if (!community.isSuccess) return false;
  return flows().presentJoinCommunitySheet(community.data, new AnalyticsData());
}

export function presentAboutCommunity(
  _communityId: number,
  _openLink: (url: string) => void,
): void {
  void popups.present<never>({
    kind: 'sheet',
    barrierDismissible: true,
    render: (close) => (
      <LinkPlaceholderPage
        title={S.current.pageCommunityDetails_text_aboutCommunity}
        detail=""
        testID="aboutCommunityPlaceholder"
        onClose={() => close()}
      />
    ),
  }).result;
}

export async function presentLeaveCommunity(
  communityId: number,
  _imageUrl: string,
  title: string,
): Promise<void> {
  const leave = await showDialog<boolean>((close) => (
    <ConfirmationDialog
      title={S.current.pageCommunityDetails_text_leaveCommunity}
      message={S.current.pageCommunityDetails_text_leaveCommunityMessage(title)}
      confirmLabel={S.current.pageCommunityDetails_text_leaveCommunity}
      confirmAction={() => close(true)}
      cancelAction={() => close(false)}
    />
  ));
  if (leave === true) await locator.get(CommunityRepositoryToken).leaveCommunity(communityId);
}
