import React from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { PlaceholderPage } from '../shell/PlaceholderPages';

/** Which legal text the page shows. */
export enum InformationViewType {
  termsOfUse = 'termsOfUse',
  privacyPolicy = 'privacyPolicy',
}

export interface TermsServicePrivacyPolicyParams {
  type: InformationViewType;
  title: string;
}

export const TERMS_SERVICE_PRIVACY_POLICY_ROUTE = '/termsOfServicePrivacyPolicyPage';

// The legal texts belong to the settings, which are not built yet: until then a page with the
// text's title and a way back.
export function TermsServicePrivacyPolicyPage(): React.ReactElement {
  const params = useRoute().params as TermsServicePrivacyPolicyParams | undefined;
  const navigation = useNavigation();
  return (
    <PlaceholderPage
      title={params?.title ?? ''}
      testID="termsServicePrivacyPolicyPage"
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}
