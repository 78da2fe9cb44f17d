import React from 'react';
import { popups } from '../../../app_ui/core/popupStack';
import { UrlLauncherToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { S } from '../../../generated/intl/l10n';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import {
  InformationViewType,
  TermsServicePrivacyPolicyPage,
} from '../../terms_service_privacy_policy/TermsServicePrivacyPolicyPage';
import { AgeVerificationPage } from './AgeVerificationPage';

/** The age check on the root stack: the member's own account, the legal page above it. */
export function AgeVerificationRoute(): React.ReactElement {
  return (
    <AgeVerificationPage
      repository={locator.get(UserOwnRepositoryToken)}
      openTermsOfUse={() =>
        void popups.present(
          TermsServicePrivacyPolicyPage.route(
            InformationViewType.termsOfUse,
            S.current.common_button_termsOfUse,
            // No link launcher stands here: the text's links open outside the app.
            { openLink: (url) => locator.get(UrlLauncherToken).openExternal(url) },
          ),
        ).result
      }
    />
  );
}
