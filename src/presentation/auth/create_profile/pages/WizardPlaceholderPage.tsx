import React from 'react';
import { useBloc } from '../../../../core/bloc/BlocReact';
import {
  CreateProfileBloc,
  MoveForward,
  type CreateProfilePageType,
} from '../bloc/CreateProfileBloc';
import { WizardContinueButton, WizardPageLayout } from '../widgets/WizardPageLayout';

// The pages after the birthday come with the rest of the wizard; until then each is its title
// and a way on.
export function WizardPlaceholderPage(props: {
  page: CreateProfilePageType;
  title: string;
}): React.ReactElement {
  const wizard = useBloc(CreateProfileBloc);
  return (
    <WizardPageLayout
      testID={'createProfilePlaceholder' + String(props.page + 1)}
      title={props.title}
      button={<WizardContinueButton onPressed={() => wizard.add(new MoveForward(props.page))} />}
    />
  );
}
