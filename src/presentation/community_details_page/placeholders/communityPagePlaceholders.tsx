import React from 'react';
import { popups } from '../../../app_ui/core/popupStack';
import { S } from '../../../generated/intl/l10n';
import { LinkPlaceholderPage } from '../../deeplink/LinkPages';

// What the community page opens of subsystems still to come: the community search (its own
// issue) and the community's notification settings. Each is a placeholder sheet until then.

function placeholderSheet(title: string, detail: string, testID: string, routeName?: string) {
  void popups.present<never>({
    kind: 'sheet',
    barrierDismissible: true,
    routeName,
    render: (close) => (
      <LinkPlaceholderPage title={title} detail={detail} testID={testID} onClose={() => close()} />
    ),
  }).result;
}

/** The search inside one community, opened on the tab the page showed. */
export function presentCommunityNotificationsSettingsSheet(
  _communityId: number,
  communityName: string,
): void {
  placeholderSheet(
    S.current.pageCommunityDetails_text_notificationSettings,
    communityName,
    'communityNotificationsSettingsPlaceholder',
  );
}
