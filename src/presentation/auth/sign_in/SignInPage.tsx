import React, { useLayoutEffect, useState } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import { KeyboardScroll } from '../../../app_ui/core/keyboardRoom';
import { toCss } from '../../../app_ui/colors/AppColors';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { ToastNoInternetConnection } from '../../../app_ui/dialogs/Placeholders';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { PasswordVisibilityToggle } from '../../../app_ui/widgets/PasswordVisibilityToggle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraTextfield } from '../../../app_ui/widgets/ToveraTextfield';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { ConstantsRegExp } from '../../../core/text/TextPatterns';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { S } from '../../../generated/intl/l10n';
import { launchScreen } from '../../../platform/launchScreen/launchScreen';
import { CONTACT_PAGE_URL } from '../../navigation/openUrl';
import {
  EmailChanged,
  PasswordChanged,
  SignInBloc,
  SignInPressed,
  type SignInRepository,
  type SignInState,
} from './bloc/SignInBloc';
import { signInErrorText, signInFieldsHaveError, signInToast } from './signInTexts';

interface SignInPageProps {
  repository: SignInRepository;
  openUrl: (url: string) => void;
  /** Pushes the password reset with the typed address. */
  onForgotPassword: (email: string) => void;
  /** Replaces this page with the sign-up. */
  onSignUp: () => void;
  /** The single-sign-on button, above the way to the sign-up. */
  ssoButton?: React.ReactNode;
}

const errorsChanged = (p: SignInState, n: SignInState) =>
  p.inputError !== n.inputError || p.exception !== n.exception;

/** What a signed-out member sees; a successful sign-in is followed by the root routing. */
export function SignInPage(props: SignInPageProps): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  // In the browser a first visit may still show the sign-in page drawn by the build: this page
  // takes it over as it is put in place, so that no moment shows or holds both.
  useLayoutEffect(() => launchScreen.hide(), []);
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <KeyboardScroll
        testID="signInPage"
        keyboardShouldPersistTaps="handled"
        style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'space-between',
          paddingHorizontal: 16,
          paddingVertical: 24,
        }}
      >
        <View style={{ alignItems: 'center' }}>
          <SvgImage
            assetName={svgAsset(
              'tovera_logo',
              dark ? 'tovera_logo_dark' : 'tovera_logo_square_light',
            )}
            width={120}
            height={40}
          />
        </View>
        <BlocProvider create={() => new SignInBloc({ userOwnRepository: props.repository })}>
          <View style={{ gap: 16 }}>
            <AppText
              accessibilityRole="header"
              style={[
                AppTextStyle.text8bold,
                { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
              ]}
            >
              {S.current.pageSignIn_text_title}
            </AppText>
            <EmailInput />
            <PasswordInput />
            <ErrorInfo openUrl={props.openUrl} />
            <ForgotPasswordButton onForgotPassword={props.onForgotPassword} />
            <SignInButton />
          </View>
        </BlocProvider>
        <View style={{ gap: 16 }}>
          {props.ssoButton}
          <IfNoAccount onSignUp={props.onSignUp} />
        </View>
      </KeyboardScroll>
    </TouchableWithoutFeedback>
  );
}

function EmailInput(): React.ReactElement {
  const bloc = useBloc(SignInBloc);
  const [text, setText] = useState('');
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={errorsChanged}
      builder={(state: SignInState) => (
        <ToveraTextfield
          testID="emailField"
          value={text}
          hintText={S.current.common_inputEmail_hint}
          keyboardType="email-address"
          textInputAction="next"
          autofillHints="email"
          maxLines={1}
          hasError={signInFieldsHaveError(state)}
          onChanged={(value) => {
            setText(value);
            bloc.add(new EmailChanged(value));
          }}
        />
      )}
    />
  );
}

function PasswordInput(): React.ReactElement {
  const bloc = useBloc(SignInBloc);
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={errorsChanged}
      builder={(state: SignInState) => (
        <ToveraTextfield
          testID="passwordField"
          value={text}
          hintText={S.current.common_inputPass_hint}
          keyboardType="visible-password"
          textInputAction="done"
          autofillHints="password"
          maxLines={1}
          obscureText={hidden}
          hasError={signInFieldsHaveError(state)}
          onChanged={(value) => {
            // White space is refused as it is typed, as an input filter would.
            const filtered = value.replace(
              new RegExp(ConstantsRegExp.preventWhiteSpaceRegExp.source, 'g'),
              '',
            );
            setText(filtered);
            bloc.add(new PasswordChanged(filtered));
          }}
          suffix={
            <PasswordVisibilityToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />
          }
        />
      )}
    />
  );
}

function ErrorInfo(props: { openUrl: (url: string) => void }): React.ReactElement {
  const bloc = useBloc(SignInBloc);
  const ext = useThemeExtension();
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={(previous: SignInState, next: SignInState) =>
        signInToast(previous, next) !== null
      }
      listener={(state: SignInState) => {
        if (state.exception === RepositoryException.connectionError) {
          void PopupHelper.showToast(<ToastNoInternetConnection />);
        } else {
          void PopupHelper.showToast(
            <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
          );
        }
      }}
    >
      <BlocBuilder
        bloc={bloc}
        buildWhen={errorsChanged}
        builder={(state: SignInState) => {
          const text = signInErrorText(state);
          if (text === null) return null;
          const style = [AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.error) }];
          if (text !== S.current.popUpError_text_error_on_our_side) {
            return (
              <AppText testID="signInError" style={[style, { textAlign: 'left' }]}>
                {text}
              </AppText>
            );
          }
          return (
            <AppText testID="signInError" style={[style, { textAlign: 'left' }]}>
              {text + ' '}
              <AppText
                testID="contactUsLink"
                accessibilityRole="link"
                style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.accent) }]}
                onPress={() => props.openUrl(CONTACT_PAGE_URL)}
              >
                {S.current.pageSettings_button_contactUs}
              </AppText>
            </AppText>
          );
        }}
      />
    </BlocListener>
  );
}

function ForgotPasswordButton(props: {
  onForgotPassword: (email: string) => void;
}): React.ReactElement {
  const bloc = useBloc(SignInBloc);
  const ext = useThemeExtension();
  return (
    <ToveraButton
      testID="forgotPasswordButton"
      sizing={ButtonSizing.extraLarge}
      colors={ext.buttonTheme.text}
      text={S.current.common_text_forgotPass}
      onPressed={() => props.onForgotPassword(bloc.state.email)}
    />
  );
}

function SignInButton(): React.ReactElement {
  const bloc = useBloc(SignInBloc);
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: SignInState, n: SignInState) =>
        p.isLoading !== n.isLoading ||
        (p.email === '') !== (n.email === '') ||
        (p.password === '') !== (n.password === '')
      }
      builder={(state: SignInState) => (
        <ToveraButton
          testID="signInButton"
          sizing={ButtonSizing.extraLarge}
          expanded
          text={S.current.common_button_sign_in}
          isLoading={state.isLoading}
          onPressed={
            state.email !== '' && state.password !== ''
              ? () => {
                  Keyboard.dismiss();
                  bloc.add(new SignInPressed());
                }
              : undefined
          }
        />
      )}
    />
  );
}

function IfNoAccount(props: { onSignUp: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      style={[
        AppTextStyle.text4regular,
        { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
      ]}
    >
      {S.current.pageLogin_text_needAccount + ' '}
      <AppText
        testID="signUpLink"
        accessibilityRole="link"
        style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.accent) }]}
        onPress={props.onSignUp}
      >
        {S.current.common_button_signUp}
      </AppText>
    </AppText>
  );
}
