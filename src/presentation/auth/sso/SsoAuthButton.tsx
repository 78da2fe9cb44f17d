import React, { useContext, useState } from 'react';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ConfirmationDialog, GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { ToastNoInternetConnection } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocBuilder, BlocListener, useBloc } from '../../../core/bloc/BlocReact';
import { helpArticleUrl } from '../../../core/brand';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { locator } from '../../../di/ServiceLocator';
import { UrlLauncherToken } from '../../../di/platformTokens';
import { SsoFlow } from '../../../domain/repository/user/auth/AuthRequestConfigs';
import { S } from '../../../generated/intl/l10n';
import { CREATE_ACCOUNT_ROUTE } from '../../navigation/routes/authRoutes';
import { AuthWithSarvonPressed, SsoBloc, type SsoState } from './bloc/SsoBloc';
import { ssoOutcome, ssoResultChanged } from './ssoOutcome';

export const SARVON_SIGN_IN_ARTICLE = '/en/article/logging-in-with-your-sarvon-login-394wgs';

export interface SsoAuthButtonProps {
  flow: SsoFlow;
  /** Opens the Sarvon page in the system's browser. */
  openExternal: (url: string) => void;
  /** Opens a link the way the app opens tapped links. */
  openLink: (url: string) => void;
  /** Shows the form of a sign-up with Tovera. */
  onSignUpWithTovera: () => void;
}

async function showError(title: string, message: string): Promise<void> {
  await showDialog<void>((close) => (
    <GeneralErrorDialog title={title} message={message} onClose={() => close()} />
  ));
}

function presentResult(state: SsoState, props: SsoAuthButtonProps): void {
  const s = S.current;
  const outcome = ssoOutcome(state);
  switch (outcome?.kind) {
    case undefined:
      return;
    case 'openBrowser':
      props.openExternal(outcome.url);
      return;
    case 'userNotFoundDialog':
      void showDialog<void>((close) => (
        <ConfirmationDialog
          title={s.popUpError_text_title}
          message={s.sarvon_exception_userNotFound}
          confirmLabel={s.common_button_ok.toUpperCase()}
          confirmAction={() => close()}
          cancelLabel={s.common_button_learnMore}
          cancelAction={() => {
            props.openLink(helpArticleUrl(SARVON_SIGN_IN_ARTICLE));
            close();
          }}
        />
      ));
      return;
    case 'wrongConnectionDialog':
      void showError(s.popUpError_text_title, s.sarvon_exception_wrongConnection);
      return;
    case 'emailNotVerifiedDialog':
      void showError(s.popUpError_text_title, s.sarvon_exception_emailNotVerified);
      return;
    case 'noConnectionToast':
      void PopupHelper.showToast(<ToastNoInternetConnection />);
      return;
    case 'somethingWentWrongToast':
      void PopupHelper.showToast(
        <ToastWhiteMessage text={s.placeHolderError_text_somethingWentWrong} />,
      );
  }
}

function presentUnavailable(props: SsoAuthButtonProps): void {
  const s = S.current;
  if (props.flow === SsoFlow.signIn) {
    void showError(s.common_text_something_went_wrong, s.sign_in_sso_disabled);
    return;
  }
  void showDialog<void>((close) => (
    <ConfirmationDialog
      title={s.common_text_something_went_wrong}
      message={s.sign_up_sso_disabled}
      confirmLabel={s.sign_up_with_tovera}
      confirmAction={() => {
        close();
        props.onSignUpWithTovera();
      }}
      cancelLabel={s.common_button_cancel}
      cancelAction={() => close()}
    />
  ));
}

/** Starts the single sign-on with Sarvon and shows how each step ended. */
export function SsoAuthButton(props: SsoAuthButtonProps): React.ReactElement {
  const bloc = useBloc(SsoBloc);
  const ext = useThemeExtension();
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={(p: SsoState, n: SsoState) => p.isSsoAvailable && !n.isSsoAvailable}
      listener={() => presentUnavailable(props)}
    >
      <BlocListener
        bloc={bloc}
        listenWhen={ssoResultChanged}
        listener={(state: SsoState) => presentResult(state, props)}
      >
        <BlocBuilder
          bloc={bloc}
          buildWhen={(p: SsoState, n: SsoState) => p.isLoading !== n.isLoading}
          builder={(state: SsoState) => (
            <ToveraButton
              testID="ssoAuthButton"
              sizing={ButtonSizing.extraLarge}
              expanded
              colors={ext.buttonTheme.outlined}
              iconAsset={svgAsset('symbols', 'sarvon_logo')}
              text={
                props.flow === SsoFlow.signIn
                  ? S.current.sarvon_button_signIn
                  : S.current.sarvon_button_signUp
              }
              isLoading={state.isLoading}
              onPressed={() => bloc.add(new AuthWithSarvonPressed(props.flow))}
            />
          )}
        />
      </BlocListener>
    </BlocListener>
  );
}

/** The button on a page of the root stack: the system's browser, the app's links, its routes. */
export function RoutedSsoAuthButton(props: { flow: SsoFlow }): React.ReactElement {
  const navigation = useContext(NavigationContext);
  const openLink = useOpenLink();
  const [launcher] = useState(() => locator.get(UrlLauncherToken));
  return (
    <SsoAuthButton
      flow={props.flow}
      openExternal={(url) => void launcher.openExternal(url).catch(() => undefined)}
      openLink={openLink}
      onSignUpWithTovera={() => navigation?.dispatch(StackActions.push(CREATE_ACCOUNT_ROUTE))}
    />
  );
}
