import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { S } from '../../generated/intl/l10n';
import { presentPlaceholderSheet } from '../post/placeholders/PostViewPlaceholders';
import { PlaceholderPage } from '../shell/PlaceholderPages';

/**
 * Stands in for the edit-profile sheet until it exists: answers whether the profile was saved,
 * which it never is.
 */
export async function presentEditProfileSheet(): Promise<boolean> {
  await presentPlaceholderSheet(S.current.common_button_edit, 'editProfileSheetPlaceholder');
  return false;
}

/** Stands in for the followers, following and blocked lists. */
export function ProfileMembersListPlaceholderPage(): React.ReactElement {
  const navigation = useNavigation();
  return (
    <PlaceholderPage
      title={S.current.common_text_followers}
      testID="profileMembersListPlaceholder"
      onBack={() => navigation.goBack()}
    />
  );
}
