import React, { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { popups } from '../../../app_ui/core/popupStack';
import { LinkOpenerProvider } from '../../../core/text/LinkOpener';
import { UrlLauncherToken } from '../../../di/registerLinks';
import { locator } from '../../../di/ServiceLocator';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import {
  InformationViewType,
  TERMS_SERVICE_PRIVACY_POLICY_ROUTE,
} from '../../legal/TermsServicePrivacyPolicyPage';
import { MoveBackward, type CreateProfileBloc } from './bloc/CreateProfileBloc';
import { CreateProfilePage } from './CreateProfilePage';
import type { CreateProfileServices } from './CreateProfileServices';

/** The system back does what the arrow does while the wizard is in front (it is the stack's only page). */
function SystemBack(props: { bloc: CreateProfileBloc }): null {
  const navigation = useNavigation();
  const { bloc } = props;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      if (popups.back()) return true;
      bloc.add(new MoveBackward());
      return true;
    });
    return () => sub.remove();
  }, [navigation, bloc]);
  return null;
}

/** The wizard on the root stack, over the registered services. */
export function CreateProfileRoute(): React.ReactElement {
  const navigation = useNavigation();
  const [services] = useState<CreateProfileServices>(() => ({
    repository: locator.get(UserOwnRepositoryToken),
    openTermsOfUse: () =>
      navigation.dispatch(
        StackActions.push(TERMS_SERVICE_PRIVACY_POLICY_ROUTE, {
          type: InformationViewType.termsOfUse,
          title: S.current.common_button_termsOfUse,
        }),
      ),
  }));
  return (
    <LinkOpenerProvider opener={(url) => locator.get(UrlLauncherToken).openExternal(url)}>
      <CreateProfilePage
        services={services}
        wrap={(bloc, content) => (
          <>
            <SystemBack bloc={bloc} />
            {content}
          </>
        )}
      />
    </LinkOpenerProvider>
  );
}
