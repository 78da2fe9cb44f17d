import React, { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { DeepLinkLauncher } from '../../deeplink/DeepLinkLauncher';
import {
  CreateAccountBloc,
  DeepLinkProcessChange,
  InputCredentialsState,
  MoveBack,
} from './bloc/CreateAccountBloc';
import { CreateAccountPage } from './CreateAccountPage';

/** Outside the form, the system's back does what the arrow does: the page never pops itself. */
function SystemBack(): null {
  const navigation = useNavigation();
  const bloc = useBloc(CreateAccountBloc);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const action = e.data.action.type;
        if (action !== 'GO_BACK' && action !== 'POP') return;
        if (bloc.state instanceof InputCredentialsState) return;
        e.preventDefault();
        bloc.add(new MoveBack());
      }),
    [navigation, bloc],
  );
  return null;
}

/** The create-account page of the root stack, under a guest's link launcher. */
export function CreateAccountRoute(): React.ReactElement {
  const navigation = useNavigation();
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <CreateAccountPage
      repository={locator.get(UserOwnRepositoryToken)}
      onClose={close}
      wrap={(bloc, content) => (
        <DeepLinkLauncher
          onLinkProcessingStarted={() => bloc.add(new DeepLinkProcessChange(true))}
          onLinkProcessingFinished={() => bloc.add(new DeepLinkProcessChange(false))}
          onEmailActivated={close}
        >
          <SystemBack />
          {content}
        </DeepLinkLauncher>
      )}
    />
  );
}
