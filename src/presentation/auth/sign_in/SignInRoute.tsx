import React from 'react';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { locator } from '../../../di/ServiceLocator';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { DeepLinkLauncher } from '../../deeplink/DeepLinkLauncher';
import type { OwnAddress } from '../../shell/appAddresses';
import { SsoFlow } from '../../../domain/repository/user/auth/AuthRequestConfigs';
import { RoutedSsoAuthButton } from '../sso/SsoAuthButton';
import { FORGOT_PASSWORD_ROUTE, SIGN_UP_ROUTE } from '../authRouteNames';
import { ForgotPasswordPage as ResetPage } from '../forgot_password/ForgotPasswordPage';
import { SignInPage } from './SignInPage';

export { FORGOT_PASSWORD_ROUTE, SIGN_UP_ROUTE };

/** The password reset on the root stack, with the address typed at sign-in or a link's key. */
export function ForgotPasswordPage(): React.ReactElement {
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

function SignInScreen(): React.ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openLink = useOpenLink();
  return (
    <SignInPage
      repository={locator.get(UserOwnRepositoryToken)}
      openUrl={openLink}
      onForgotPassword={(email) => navigation.navigate(FORGOT_PASSWORD_ROUTE, { email })}
      onSignUp={() => navigation.reset({ index: 0, routes: [{ name: SIGN_UP_ROUTE }] })}
      ssoButton={<RoutedSsoAuthButton flow={SsoFlow.signIn} />}
    />
  );
}

/** The sign-in page of the root stack; links that arrive while signed out open on top of it. */
export function SignInRoute(): React.ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The page opened at the address of a signed-out page reopens that page.
  const onOwnAddress = (address: OwnAddress) => {
    if (address.kind === 'signUp')
      navigation.reset({ index: 0, routes: [{ name: SIGN_UP_ROUTE }] });
    else if (address.kind === 'forgotPassword')
      navigation.navigate(FORGOT_PASSWORD_ROUTE, { email: '' });
  };
  return (
    <DeepLinkLauncher onOwnAddress={onOwnAddress}>
      <SignInScreen />
    </DeepLinkLauncher>
  );
}
