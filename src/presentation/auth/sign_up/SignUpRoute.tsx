import React from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { SsoFlow } from '../../../domain/repository/user/auth/AuthRequestConfigs';
import { DeepLinkLauncher } from '../../deeplink/DeepLinkLauncher';
import { SIGN_IN_ROUTE } from '../../navigation/routes/authRoutes';
import { RoutedSsoAuthButton } from '../sso/SsoAuthButton';
import { SignUpPage } from './SignUpPage';

function SignUpScreen(): React.ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <SignUpPage
      onSignIn={() => navigation.reset({ index: 0, routes: [{ name: SIGN_IN_ROUTE }] })}
      ssoButton={<RoutedSsoAuthButton flow={SsoFlow.signUp} />}
    />
  );
}

/** The sign-up page of the root stack, under a guest's link launcher. */
export function SignUpRoute(): React.ReactElement {
  return (
    <DeepLinkLauncher>
      <SignUpScreen />
    </DeepLinkLauncher>
  );
}
