import React from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { locator } from '../../../di/ServiceLocator';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { DeepLinkLauncher } from '../../deeplink/DeepLinkLauncher';
import { PlaceholderPage } from '../../shell/PlaceholderPages';
import { SignInPage } from './SignInPage';

export const FORGOT_PASSWORD_ROUTE = 'forgotPasswordPage';
export const SIGN_UP_ROUTE = 'signUpPage';

// The password reset and the sign-up are flows still to come.
export const ForgotPasswordPage = () => (
  <PlaceholderPage title="Forgot password" testID="forgotPasswordPage" />
);
export const SignUpPage = () => <PlaceholderPage title="Sign up" testID="signUpPage" />;

function SignInScreen(): React.ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openLink = useOpenLink();
  return (
    <SignInPage
      repository={locator.get(UserOwnRepositoryToken)}
      openUrl={openLink}
      onForgotPassword={(email) => navigation.navigate(FORGOT_PASSWORD_ROUTE, { email })}
      onSignUp={() => navigation.reset({ index: 0, routes: [{ name: SIGN_UP_ROUTE }] })}
    />
  );
}

/** The sign-in page of the root stack; links that arrive while signed out open on top of it. */
export function SignInRoute(): React.ReactElement {
  return (
    <DeepLinkLauncher>
      <SignInScreen />
    </DeepLinkLauncher>
  );
}
