import React from 'react';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { locator } from '../../../di/ServiceLocator';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { ForgotPasswordPage as ResetPage } from './ForgotPasswordPage';

/** The password reset on the root stack, with the address typed at sign-in or a link's key. */
export function ForgotPasswordRoute(): React.ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as { email?: string; resetKey?: string } | undefined;
  return (
    <ResetPage
      repository={locator.get(UserOwnRepositoryToken)}
      email={params?.email}
      resetKey={params?.resetKey}
      onClose={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}
