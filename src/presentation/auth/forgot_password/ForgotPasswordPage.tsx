/*
 * Shows one of three views over a single ForgotPasswordBloc: the address form, the confirmation
 * that a link was sent, or the form for a new password. The bloc's first state decides between the
 * first and the last; after that the view number is local React state, while input, loading and
 * errors live in the bloc. Fields and buttons add events, builders redraw from the new states, and
 * two listeners compare neighbouring states to show a toast or move on to the confirmation. The
 * views cast the bloc's state without a check, which holds because the bloc keeps the state class
 * it started with.
 */
import React, { useState } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import { KeyboardScroll } from '../../../app_ui/core/keyboardRoom';
import { toCss } from '../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ToastNoInternetConnection } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraTextfield } from '../../../app_ui/widgets/ToveraTextfield';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { S } from '../../../generated/intl/l10n';
import { emailInputErrorText } from '../create_account/createAccountTexts';
import { forgotPasswordToast, resetLinkSent, setPasswordErrorText } from './forgotPasswordTexts';
import { AuthAppBar } from '../widgets/AuthAppBar';
import { AuthErrorLine } from '../widgets/AuthErrorLine';
import { AuthPasswordField } from '../widgets/AuthPasswordField';
import {
  EmailChanged,
  ForgotPasswordBloc,
  PasswordChanged,
  RepeatPasswordChanged,
  SendResetLinkPressed,
  SendResetLinkState,
  SetPasswordPressed,
  SetPasswordState,
  type ForgotPasswordRepository,
  type ForgotPasswordState,
} from './bloc/ForgotPasswordBloc';

export interface ForgotPasswordPageProps {
  repository: ForgotPasswordRepository;
  email?: string | null;
  /**
   * A non-empty key opens the new password form and makes the bloc ignore the email; null,
   * undefined or an empty string opens the address form.
   */
  resetKey?: string | null;
  onClose: () => void;
}

/**
 * 0 is the address form, 1 the confirmation after sending, 2 the new password form. Views 0 and 1
 * need a SendResetLinkState and 2 a SetPasswordState, so a new transition must not cross between
 * the two groups.
 */
type View_ = 0 | 1 | 2;

/** Asks for a reset link, or sets the new password of a reset link. */
export function ForgotPasswordPage(props: ForgotPasswordPageProps): React.ReactElement {
  // The content is a component of its own because useBloc has to run below the provider that
  // creates the bloc.
  return (
    <BlocProvider
      create={() =>
        new ForgotPasswordBloc(
          { userOwnRepository: props.repository },
          { email: props.email, resetKey: props.resetKey },
        )
      }
    >
      <ForgotPasswordContent {...props} />
    </BlocProvider>
  );
}

function ForgotPasswordContent(props: ForgotPasswordPageProps): React.ReactElement {
  const bloc = useBloc(ForgotPasswordBloc);
  const ext = useThemeExtension();
  // Chosen once, at the first render. Later changes go only between 0 and 1, so a page opened with
  // a key stays on 2.
  const [view, setView] = useState<View_>(() => (bloc.state instanceof SendResetLinkState ? 0 : 2));
  // The arrow steps back from view 1 to 0 and closes the page from 0 and 2. The outer listener
  // fires when forgotPasswordToast returns a reason and picks the toast from the exception; the
  // inner one opens the confirmation. Both sit above the views, so they keep listening whichever
  // view is shown. With "handled", a tap on a button works while the keyboard is open, and a tap
  // elsewhere hides it.
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View
        testID="forgotPasswordPage"
        style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
      >
        <AuthAppBar onBack={() => (view === 1 ? setView(0) : props.onClose())} />
        <BlocListener
          bloc={bloc}
          listenWhen={(p: ForgotPasswordState, n: ForgotPasswordState) =>
            forgotPasswordToast(p, n) !== null
          }
          listener={(state: ForgotPasswordState) =>
            void PopupHelper.showToast(
              state.exception === RepositoryException.connectionError ? (
                <ToastNoInternetConnection />
              ) : (
                <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />
              ),
            )
          }
        >
          <BlocListener bloc={bloc} listenWhen={resetLinkSent} listener={() => setView(1)}>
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
              {view === 0 ? <SendResetLinkPage /> : null}
              {view === 1 ? <ResetLinkSentPage onSendAgain={() => setView(0)} /> : null}
              {view === 2 ? <ResentPasswordPage /> : null}
            </KeyboardScroll>
          </BlocListener>
        </BlocListener>
      </View>
    </TouchableWithoutFeedback>
  );
}

function Title(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  // The header role lets screen readers announce the text as a heading.
  return (
    <AppText
      accessibilityRole="header"
      style={[AppTextStyle.text8bold, { color: toCss(ext.textColorTheme.primary) }]}
    >
      {props.text}
    </AppText>
  );
}

/**
 * Takes nodes rather than a string, so that the confirmation can set the address in another colour
 * within the sentence.
 */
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

function SendResetLinkPage(): React.ReactElement {
  const bloc = useBloc(ForgotPasswordBloc);
  const s = S.current;
  // The field starts with the address of the state (the one typed at sign-in, or before).
  const [text, setText] = useState(() => (bloc.state as SendResetLinkState).email);
  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state: ForgotPasswordState) => {
        // Holds because view 0 is chosen only for a bloc that started with this state class.
        const st = state as SendResetLinkState;
        // The field is marked for an input error and for a failed request, but the line below it
        // explains only the input error; a failed request is reported by the toast. The button has
        // no handler while the trimmed address is empty, so spaces alone do not enable it.
        return (
          <>
            <Title text={s.common_text_forgotPass} />
            <Paragraph>{s.pageForgotPassword1_text_info}</Paragraph>
            <ToveraTextfield
              testID="emailField"
              value={text}
              hintText={s.common_inputEmail_hint}
              keyboardType="email-address"
              textInputAction="send"
              autofillHints="email"
              maxLines={1}
              hasError={st.inputError !== undefined || st.exception !== undefined}
              onChanged={(value) => {
                setText(value);
                bloc.add(new EmailChanged(value));
              }}
              onSubmitted={() => {
                // The keyboard's send key bypasses the button, so the empty check is repeated
                // here. It reads bloc.state at the moment of the key press rather than the state
                // of the last build.
                if (bloc.state.isLoading || text.trim() === '') return;
                bloc.add(new SendResetLinkPressed());
              }}
            />
            <AuthErrorLine
              testID="emailError"
              text={st.inputError === undefined ? null : emailInputErrorText(st.inputError)}
            />
            <ToveraButton
              testID="sendResetLinkButton"
              sizing={ButtonSizing.extraLarge}
              expanded
              text={s.pageForgotPassword1_button_sendLink}
              isLoading={st.isLoading}
              onPressed={
                st.email === ''
                  ? undefined
                  : () => {
                      // Hides the keyboard first, so it does not cover the outcome of the request.
                      Keyboard.dismiss();
                      bloc.add(new SendResetLinkPressed());
                    }
              }
            />
          </>
        );
      }}
    />
  );
}

/**
 * Draws the address without a BlocBuilder, since nothing in this view edits it. The button calls
 * back to the parent, which shows the form again; a new request needs another press there.
 */
function ResetLinkSentPage(props: { onSendAgain: () => void }): React.ReactElement {
  const bloc = useBloc(ForgotPasswordBloc);
  const ext = useThemeExtension();
  const s = S.current;
  // The cast holds because resetLinkSent, which opens this view, is true only for a
  // SendResetLinkState.
  const email = (bloc.state as SendResetLinkState).email;
  return (
    <>
      <Title text={s.pageForgotPassword1_text_linkSent} />
      <Paragraph testID="linkSentText">
        {s.pageForgotPassword1_text_linkSentTo1 + ' '}
        <AppText style={{ color: toCss(ext.textColorTheme.accent) }}>{email}</AppText>
        {s.pageForgotPassword1_text_linkSentTo2}
      </Paragraph>
      <Paragraph>{s.pageSentLink1_text_notReceivedEmail}</Paragraph>
      <ToveraButton
        testID="sendLinkAgainButton"
        sizing={ButtonSizing.extraLarge}
        expanded
        colors={ext.buttonTheme.outlined}
        text={s.pageForgotPassword1_button_reSendLink}
        onPressed={props.onSendAgain}
      />
    </>
  );
}

/**
 * The password fields get no value from the state: they report each change, and the bloc keeps
 * trimmed copies. What is on screen can therefore differ from the state by surrounding spaces.
 */
function ResentPasswordPage(): React.ReactElement {
  const bloc = useBloc(ForgotPasswordBloc);
  const s = S.current;
  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state: ForgotPasswordState) => {
        const st = state as SetPasswordState;
        // One flag marks both fields, because an error such as a mismatch belongs to the pair and
        // not to one of them.
        const hasError = st.inputError !== undefined || st.exception !== undefined;
        // The button gets its handler once both trimmed passwords are non-empty. "abc" twice
        // enables it, and the length error appears only after the press. The error line is
        // computed by setPasswordErrorText, which puts an input error before an answer to the
        // request.
        return (
          <>
            <Title text={s.pageChangePassword_text_resetPasswordTitle} />
            <Paragraph>{s.pageChangePassword_text_resetPassword}</Paragraph>
            <AuthPasswordField
              testID="password"
              hintText={s.pageChangePassword_inputNewPass_hint}
              autofillHints="password-new"
              hasError={hasError}
              onChanged={(v) => bloc.add(new PasswordChanged(v))}
            />
            <AuthPasswordField
              testID="repeatPassword"
              hintText={s.pageChangePassword_inputRepeatNewPass_hint}
              autofillHints="password-new"
              hasError={hasError}
              onChanged={(v) => bloc.add(new RepeatPasswordChanged(v))}
            />
            <AuthErrorLine testID="passwordError" text={setPasswordErrorText(st)} />
            <ToveraButton
              testID="setPasswordButton"
              sizing={ButtonSizing.extraLarge}
              expanded
              text={s.pageChangePassword_button_setPassword}
              isLoading={st.isLoading}
              onPressed={
                st.password === '' || st.repeatPassword === ''
                  ? undefined
                  : () => {
                      Keyboard.dismiss();
                      bloc.add(new SetPasswordPressed());
                    }
              }
            />
          </>
        );
      }}
    />
  );
}
