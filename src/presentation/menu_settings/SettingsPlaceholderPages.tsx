import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { S } from '../../generated/intl/l10n';
import { PlaceholderPage } from '../shell/PlaceholderPages';

/**
 * The title is a function because components are created at import; calling it during render reads
 * the strings loaded by then.
 */
function placeholder(title: () => string, testID: string): React.ComponentType {
  return function SettingsPlaceholder() {
    const navigation = useNavigation();
    return (
      <PlaceholderPage
        title={title()}
        testID={testID}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
    );
  };
}

// Pages of the notification screens still to come, each under its name.
export const NotificationsSettingsPlaceholder = placeholder(
  () => S.current.pageCommunityDetails_text_notificationSettings,
  'notificationsSettingsPlaceholder',
);
