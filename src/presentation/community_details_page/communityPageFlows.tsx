/*
 * Opens what a community page shows on top of itself. Joining fetches the community first and then
 * answers with the join sheet's result, while about and leave share one helper that puts up a
 * dismissible sheet and answers nothing.
 */
import React from 'react';
import { popups } from '../../app_ui/core/popupStack';
import { locator } from '../../di/ServiceLocator';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { S } from '../../generated/intl/l10n';
import { LinkPlaceholderPage } from '../deeplink/LinkPages';
import { createPlaceholderLinkFlows } from '../deeplink/placeholderLinkFlows';

// The join sheet, the about sheet and the leave dialog, as the community page opens them. The
// about sheet and the leave dialog are placeholders until their subsystem lands.

const flows = () =>
  createPlaceholderLinkFlows({ selectTab: () => undefined, openContactPage: () => undefined });

/** Answers whether the member joined. */
export async function askToJoinCommunity(communityId: number): Promise<boolean> {
  // The join sheet takes a whole community and the caller has only its id, so it is fetched here.
  const community = await locator.get(CommunityRepositoryToken).getCommunityRemote(communityId);
  // A failed fetch looks to the caller like a declined join: no sheet opens and the answer is
  // false.
  if (!community.isSuccess) return false;
  return flows().presentJoinCommunitySheet(community.data, new AnalyticsData());
}

function placeholderSheet(title: string, detail: string, testID: string): void {
  // The sheet has no value to give, so its result is not awaited and the caller goes on at once.
  void popups.present<never>({
    kind: 'sheet',
    barrierDismissible: true,
    render: (close) => (
      <LinkPlaceholderPage title={title} detail={detail} testID={testID} onClose={() => close()} />
    ),
  }).result;
}

export function presentAboutCommunity(
  _communityId: number,
  _openLink: (url: string) => void,
): void {
  placeholderSheet(
    S.current.pageCommunityDetails_text_aboutCommunity,
    '',
    'aboutCommunityPlaceholder',
  );
}

export function presentLeaveCommunity(
  _communityId: number,
  _imageUrl: string,
  title: string,
): void {
  placeholderSheet(
    S.current.pageCommunityDetails_text_leaveCommunity,
    title,
    'leaveCommunityPlaceholder',
  );
}
