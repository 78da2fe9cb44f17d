/*
 * Shows two password fields and a continue button, backed by a CreatePasswordBloc created for the
 * page. The typed texts live in the component's own state and reach the bloc only when the button
 * is pressed, inside a SetPassword event. What comes back is one error text and one visibility
 * flag, which both fields share.
 */
import React, { useState } from 'react';
import { toCss } from '../../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../../app_ui/typography/AppTextStyle';
import { PasswordVisibilityToggle } from '../../../../../app_ui/widgets/PasswordVisibilityToggle';
import { ToveraTextfield } from '../../../../../app_ui/widgets/ToveraTextfield';
import { BlocBuilder, BlocProvider, useBloc } from '../../../../../core/bloc/BlocReact';
import { ConstantsRegExp } from '../../../../../core/text/TextPatterns';
import { S } from '../../../../../generated/intl/l10n';
import { CreateProfileBloc } from '../../bloc/CreateProfileBloc';
import { useCreateProfileServices } from '../../CreateProfileServices';
import { WizardContinueButton, WizardPageLayout } from '../../widgets/WizardPageLayout';
import {
  CreatePasswordBloc,
  SetPassword,
  ShowPassword,
  type CreatePasswordState,
} from './bloc/CreatePasswordBloc';

/**
 * `replace` changes only the first match unless the pattern is global, so pasted text with several
 * matches needs the `g` flag. A new RegExp is built from the source, which leaves the shared
 * pattern untouched and does not take over its flags.
 */
const WHITE_SPACE = new RegExp(ConstantsRegExp.preventWhiteSpaceRegExp.source, 'g');

/** The wizard's second page, for accounts made through single sign-on: a first password. */
export function CreatePasswordPage(): React.ReactElement {
  const wizard = useBloc(CreateProfileBloc);
  const { repository } = useCreateProfileServices();
  return (
    <BlocProvider create={() => new CreatePasswordBloc({ wizard, userOwnRepository: repository })}>
      <CreatePasswordContent />
    </BlocProvider>
  );
}

/**
 * The fields are controlled: what is typed goes through `onChanged` into this state and back as
 * `value`. A press sends the texts of the latest render.
 */
function CreatePasswordContent(): React.ReactElement {
  const bloc = useBloc(CreatePasswordBloc);
  const ext = useThemeExtension();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const s = S.current;
  // The button stays enabled for empty or unequal texts, because the bloc does the checking and
  // answers with a message. That message is not cleared by typing; it stays until a later press
  // passes the checks or brings another message.
  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state: CreatePasswordState) => (
        <WizardPageLayout
          testID="createPasswordPage"
          title={s.set_a_password}
          subtitle={s.create_password_explanation_text}
          button={
            <WizardContinueButton
              testID="createPasswordContinue"
              onPressed={() => bloc.add(new SetPassword(password, repeat))}
            />
          }
        >
          <PasswordInput
            testID="newPasswordField"
            hintText={s.enter_new_password}
            value={password}
            onChanged={setPassword}
            state={state}
          />
          <PasswordInput
            testID="repeatPasswordField"
            hintText={s.repeat_new_password}
            value={repeat}
            onChanged={setRepeat}
            state={state}
          />
          {state.errorText === null ? null : (
            <AppText
              testID="createPasswordError"
              style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.error) }]}
            >
              {state.errorText}
            </AppText>
          )}
        </WizardPageLayout>
      )}
    />
  );
}

/**
 * One of the two fields. An error marks both, whichever text caused it, and either field's toggle
 * flips the flag they share, so they are shown and hidden together.
 */
function PasswordInput(props: {
  testID: string;
  hintText: string;
  value: string;
  onChanged: (text: string) => void;
  state: CreatePasswordState;
}): React.ReactElement {
  const bloc = useBloc(CreatePasswordBloc);
  // Taken from the bloc rather than kept per field, which is what holds the two fields in step.
  const hidden = !props.state.isPasswordVisible;
  return (
    <ToveraTextfield
      testID={props.testID}
      value={props.value}
      hintText={props.hintText}
      keyboardType="visible-password"
      textInputAction="done"
      autofillHints="password-new"
      maxLines={1}
      obscureText={hidden}
      hasError={props.state.errorText !== null}
      onChanged={(text) => props.onChanged(text.replace(WHITE_SPACE, ''))}
      suffix={
        <PasswordVisibilityToggle
          testID={props.testID + 'Visibility'}
          hidden={hidden}
          onToggle={() => bloc.add(new ShowPassword())}
        />
      }
    />
  );
}
