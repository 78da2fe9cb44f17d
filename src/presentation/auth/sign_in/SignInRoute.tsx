import React from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { locator } from '../../../di/ServiceLocator';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { DeepLinkLauncher } from '../../deeplink/DeepLinkLauncher';
import type { OwnAddress } from '../../shell/appAddresses';
import { SsoFlow } from '../../../domain/repository/user/auth/AuthRequestConfigs';
import { RoutedSsoAuthButton } from '../sso/SsoAuthButton';
import { FORGOT_PASSWORD_ROUTE, SIGN_UP_ROUTE } from '../../navigation/routes/authRoutes';
import { SignInPage } from './SignInPage';

export { FORGOT_PASSWORD_ROUTE, SIGN_UP_ROUTE };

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
