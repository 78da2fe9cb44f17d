import React, { useState } from 'react';
import { Keyboard, Pressable, TouchableWithoutFeedback, View } from 'react-native';
import { KeyboardScroll } from '../../../app_ui/core/keyboardRoom';
import { toCss } from '../../../app_ui/colors/AppColors';
import { popups } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraCheckbox } from '../../../app_ui/widgets/ToveraCheckbox';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraTextfield } from '../../../app_ui/widgets/ToveraTextfield';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { S } from '../../../generated/intl/l10n';
import {
  InformationViewType,
  TermsServicePrivacyPolicyPage,
} from '../../terms_service_privacy_policy/TermsServicePrivacyPolicyPage';
import { AuthAppBar } from '../widgets/AuthAppBar';
import { AuthErrorLine } from '../widgets/AuthErrorLine';
import { AuthPasswordField } from '../widgets/AuthPasswordField';
import {
  AcceptAgreementsChanged,
  CreateAccount,
  CreateAccountBloc,
  EmailChanged,
  Initialize,
  InputCredentialsState,
  MoveBack,
  OpenResendConfirmationEmail,
  PasswordChanged,
  ResendConfirmationEmail,
  ResentConfirmationEmailState,
  SentConfirmationEmailState,
  type CreateAccountRepository,
  type CreateAccountState,
} from './bloc/CreateAccountBloc';
import {
  createAccountErrorText,
  createAccountRequestFailed,
  passwordErrorText,
} from './createAccountTexts';

export interface CreateAccountPageProps {
  repository: CreateAccountRepository;
  /** Pops this page (back from the form). */
  onClose: () => void;
  /** Wraps the content, e.g. in the link launcher with the bloc's callbacks. */
  wrap?: (bloc: CreateAccountBloc, content: React.ReactNode) => React.ReactNode;
}

/** The e-mail sign-up and the wait for the confirmation link. */
export function CreateAccountPage(props: CreateAccountPageProps): React.ReactElement {
  return (
    <BlocProvider
      create={() => {
        const bloc = new CreateAccountBloc({ userOwnRepository: props.repository });
        bloc.add(new Initialize());
        return bloc;
      }}
    >
      <CreateAccountContent {...props} />
    </BlocProvider>
  );
}

function CreateAccountContent(props: CreateAccountPageProps): React.ReactElement {
  const bloc = useBloc(CreateAccountBloc);
  const ext = useThemeExtension();
  const onBack = () => {
    if (bloc.state instanceof InputCredentialsState) props.onClose();
    else bloc.add(new MoveBack());
  };
  const content = (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View
        testID="createAccountPage"
        style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
      >
        <AuthAppBar onBack={onBack} />
        <BlocListener
          bloc={bloc}
          listenWhen={createAccountRequestFailed}
          listener={() =>
            void PopupHelper.showToast(
              <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
            )
          }
        >
          <BlocBuilder
            bloc={bloc}
            buildWhen={(p: CreateAccountState, n: CreateAccountState) =>
              p.constructor !== n.constructor
            }
            builder={(state: CreateAccountState) => {
              if (state instanceof InputCredentialsState) return <FormView />;
              if (state instanceof SentConfirmationEmailState) return <SentView />;
              if (state instanceof ResentConfirmationEmailState)
                return <ResendView email={state.email} />;
              return (
                <View style={{ flex: 1, justifyContent: 'center' }}>
                  <ToveraProgressIndicator.animated />
                </View>
              );
            }}
          />
        </BlocListener>
      </View>
    </TouchableWithoutFeedback>
  );
  return <>{props.wrap ? props.wrap(bloc, content) : content}</>;
}

/** The system back does what the arrow does (outside the form the page never pops itself). */
export function createAccountBackHandled(bloc: CreateAccountBloc): boolean {
  if (bloc.state instanceof InputCredentialsState) return false;
  bloc.add(new MoveBack());
  return true;
}

function Column(props: { children: React.ReactNode }): React.ReactElement {
  return (
    <KeyboardScroll
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        flexGrow: 1,
        justifyContent: 'center',
        paddingHorizontal: 16,
        paddingVertical: 24,
        gap: 16,
      }}
    >
      {props.children}
    </KeyboardScroll>
  );
}

function Title(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      accessibilityRole="header"
      style={[AppTextStyle.text8bold, { color: toCss(ext.textColorTheme.primary) }]}
    >
      {props.text}
    </AppText>
  );
}

function Paragraph(props: { children: React.ReactNode; testID?: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      testID={props.testID}
      style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.secondary) }]}
    >
      {props.children}
    </AppText>
  );
}

type FormState = InputCredentialsState | ResentConfirmationEmailState;
const formErrorsChanged = (p: CreateAccountState, n: CreateAccountState) =>
  (p as FormState).emailInputError !== (n as FormState).emailInputError ||
  (p as FormState).exception !== (n as FormState).exception;

function EmailInput(props: { initial?: string }): React.ReactElement {
  const bloc = useBloc(CreateAccountBloc);
  const [text, setText] = useState(props.initial ?? '');
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={formErrorsChanged}
      builder={(state: CreateAccountState) => {
        const s = state as FormState;
        return (
          <ToveraTextfield
            testID="emailField"
            value={text}
            hintText={S.current.common_inputEmail_hint}
            keyboardType="email-address"
            textInputAction="next"
            autofillHints="email"
            maxLines={1}
            hasError={s.emailInputError !== undefined || s.exception !== undefined}
            onChanged={(value) => {
              setText(value);
              bloc.add(new EmailChanged(value));
            }}
          />
        );
      }}
    />
  );
}

function ErrorInfo(): React.ReactElement {
  const bloc = useBloc(CreateAccountBloc);
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={formErrorsChanged}
      builder={(state: CreateAccountState) => {
        const s = state as FormState;
        return (
          <AuthErrorLine
            testID="createAccountError"
            text={createAccountErrorText(s.emailInputError, s.exception)}
          />
        );
      }}
    />
  );
}

function FormView(): React.ReactElement {
  const bloc = useBloc(CreateAccountBloc);
  const ext = useThemeExtension();
  return (
    <Column>
      <Title text={S.current.pageCreateAccount_text_title} />
      <EmailInput />
      <ErrorInfo />
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: CreateAccountState, n: CreateAccountState) =>
          (p as InputCredentialsState).passwordInputError !==
            (n as InputCredentialsState).passwordInputError ||
          (p as InputCredentialsState).exception !== (n as InputCredentialsState).exception
        }
        builder={(state: CreateAccountState) => {
          const s = state as InputCredentialsState;
          const text = passwordErrorText(s.passwordInputError);
          return (
            <>
              <AuthPasswordField
                hintText={S.current.common_inputPass_hint}
                autofillHints="password-new"
                hasError={s.passwordInputError !== undefined || s.exception !== undefined}
                onChanged={(value) => bloc.add(new PasswordChanged(value))}
              />
              {text === null ? null : (
                <AppText
                  testID="passwordError"
                  style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.error) }]}
                >
                  {text}
                </AppText>
              )}
            </>
          );
        }}
      />
      <Agreements />
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: CreateAccountState, n: CreateAccountState) =>
          (p as InputCredentialsState).inProgress !== (n as InputCredentialsState).inProgress ||
          (p as InputCredentialsState).acceptAgreements !==
            (n as InputCredentialsState).acceptAgreements
        }
        builder={(state: CreateAccountState) => {
          const s = state as InputCredentialsState;
          return (
            <ToveraButton
              testID="signUpButton"
              sizing={ButtonSizing.extraLarge}
              expanded
              text={S.current.common_button_signUp}
              isLoading={s.inProgress}
              onPressed={
                !s.inProgress && s.acceptAgreements
                  ? () => {
                      Keyboard.dismiss();
                      const now = bloc.state as InputCredentialsState;
                      bloc.add(new CreateAccount(now.email, now.password));
                    }
                  : undefined
              }
            />
          );
        }}
      />
    </Column>
  );
}

function Agreements(): React.ReactElement {
  const bloc = useBloc(CreateAccountBloc);
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  const s = S.current;
  const link = (type: InformationViewType, title: string) => (
    <AppText
      accessibilityRole="link"
      testID={type + 'Link'}
      style={{ color: toCss(ext.textColorTheme.link) }}
      onPress={() =>
        void popups.present(TermsServicePrivacyPolicyPage.route(type, title, { openLink })).result
      }
    >
      {s.pageCreateAccount_agreements_part_here}
    </AppText>
  );
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: CreateAccountState, n: CreateAccountState) =>
        (p as InputCredentialsState).acceptAgreements !==
        (n as InputCredentialsState).acceptAgreements
      }
      builder={(state: CreateAccountState) => {
        const accepted = (state as InputCredentialsState).acceptAgreements;
        const toggle = () => bloc.add(new AcceptAgreementsChanged(!accepted));
        return (
          <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
            <ToveraCheckbox
              testID="agreementsCheckbox"
              value={accepted}
              accessibilityLabel={s.pageCreateAccount_agreements_part_1}
              onChanged={(value) => bloc.add(new AcceptAgreementsChanged(value))}
            />
            <Pressable style={{ flex: 1 }} onPress={toggle} accessible={false}>
              <AppText
                style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}
              >
                {s.pageCreateAccount_agreements_part_1 + ' '}
                {link(InformationViewType.termsOfUse, s.common_button_termsOfUse)}
                {', ' + s.pageCreateAccount_agreements_part_2 + ' '}
                {link(InformationViewType.privacyPolicy, s.pageSettings_button_privacy)}
              </AppText>
            </Pressable>
          </View>
        );
      }}
    />
  );
}

function SentView(): React.ReactElement {
  const bloc = useBloc(CreateAccountBloc);
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state: CreateAccountState) => {
        const sent = state as SentConfirmationEmailState;
        return (
          <Column>
            <Title text={s.pageEmailSent_text_title} />
            <Paragraph testID="sentToText">
              {s.pageCreateAccount_confirm_email_text_1 + ' '}
              <AppText style={{ color: toCss(ext.textColorTheme.accent) }}>
                {sent.email + '.'}
              </AppText>
            </Paragraph>
            <Paragraph>{s.pageCreateAccount_confirm_email_text_2}</Paragraph>
            <Paragraph>{s.pageSentLink1_text_notReceivedEmail}</Paragraph>
            <AppText
              testID="resendLink"
              accessibilityRole="link"
              style={[AppTextStyle.text5medium, { color: toCss(ext.textColorTheme.link) }]}
              onPress={() => bloc.add(new OpenResendConfirmationEmail(sent.email))}
            >
              {s.common_button_resend}
            </AppText>
            {sent.deepLinkInProgress ? (
              <View testID="linkInProgress">
                <ToveraProgressIndicator.animated />
              </View>
            ) : null}
          </Column>
        );
      }}
    />
  );
}

function ResendView(props: { email: string }): React.ReactElement {
  const bloc = useBloc(CreateAccountBloc);
  const s = S.current;
  return (
    <Column>
      <Title text={s.pageCreateAccount_text_resend_email_title} />
      <Paragraph>{s.pageCreateAccount_text_resend_email_subtitle}</Paragraph>
      <EmailInput initial={props.email} />
      <ErrorInfo />
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: CreateAccountState, n: CreateAccountState) =>
          (p as ResentConfirmationEmailState).inProgress !==
          (n as ResentConfirmationEmailState).inProgress
        }
        builder={(state: CreateAccountState) => {
          const r = state as ResentConfirmationEmailState;
          return (
            <ToveraButton
              testID="sendAgainButton"
              sizing={ButtonSizing.extraLarge}
              expanded
              text={s.common_button_sendAgain}
              isLoading={r.inProgress}
              onPressed={
                r.inProgress
                  ? undefined
                  : () => {
                      Keyboard.dismiss();
                      const now = bloc.state as ResentConfirmationEmailState;
                      bloc.add(new ResendConfirmationEmail(now.email));
                    }
              }
            />
          );
        }}
      />
    </Column>
  );
}
