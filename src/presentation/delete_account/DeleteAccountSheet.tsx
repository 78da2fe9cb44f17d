/*
 * Shows a modal sheet in which a member confirms account deletion with a password or, when not
 * allowed to delete directly, files a request for it. A bloc made for the sheet holds the state:
 * the content starts it and draws by state, while the body sends typing and presses back as
 * events. Once a request is on file, the sheet closes and a dialog says it is in review. A failure
 * shows as a line under the field, and as a toast too unless it is one of the call's own refusals.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { KeyboardScroll } from '../../app_ui/core/keyboardRoom';
import { readableOn, toCss } from '../../app_ui/colors/AppColors';
import { showDialog } from '../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import { GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import {
  ConnectionErrorPlaceholder,
  ToastNoInternetConnection,
} from '../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { showProgressDialog } from '../../app_ui/dialogs/showProgressDialog';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { PasswordVisibilityToggle } from '../../app_ui/widgets/PasswordVisibilityToggle';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraTextfield } from '../../app_ui/widgets/ToveraTextfield';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc/BlocReact';
import { useOpenLink } from '../../core/text/LinkOpener';
import { ConstantsRegExp } from '../../core/text/TextPatterns';
import { locator } from '../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { GetToveraUrlType } from '../../domain/model/link/LinkRequestConfigs';
import { InfoRepositoryToken, type InfoRepository } from '../../domain/repository/InfoRepository';
import {
  RequestAccountDeletionRepositoryException,
  UserDeleteRepositoryException,
} from '../../domain/repository/user/auth/AuthExceptions';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import {
  AlreadyAskForDeletion,
  CanDeleteAccount,
  CanNotDeleteAccount,
  DeleteAccountBloc,
  DeleteAccountPressed,
  Init,
  PasswordChanged,
  ReloadSheet,
  type DeleteAccountServices,
  type DeleteAccountState,
} from './bloc/DeleteAccountBloc';

export const DELETE_ACCOUNT_ROUTE = '/deleteAccount';

/**
 * Rebuilt from the shared pattern's source with the g flag, so that replace removes every match
 * and not just the first.
 */
const WHITE_SPACE = new RegExp(ConstantsRegExp.preventWhiteSpaceRegExp.source, 'g');

/**
 * Asks for a single method of the info repository, so a caller or a test need not supply the whole
 * of it.
 */
export interface DeleteAccountSheetServices extends DeleteAccountServices {
  readonly infoRepository: Pick<InfoRepository, 'getToveraUrlPolicy'>;
}

/**
 * Evaluated only when the caller passes no services, as default parameters are; a test with its
 * own fakes needs nothing registered in the locator.
 */
function defaultServices(): DeleteAccountSheetServices {
  return {
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    infoRepository: locator.get(InfoRepositoryToken),
  };
}

/** Opens the delete-account sheet; ends when it has closed. */
export async function presentDeleteAccountSheet(
  services: DeleteAccountSheetServices = defaultServices(),
): Promise<void> {
  await PopupHelper.presentModalBottomSheet<void>(
    (close) => <DeleteAccountSheet services={services} close={() => close()} />,
    { routeName: DELETE_ACCOUNT_ROUTE, enableDrag: false, useRootNavigator: true },
  );
}

/**
 * The provider has to wrap the content, because the content and the body look the bloc up from
 * above. The bloc is created for this sheet, so a typed password or an error is not carried into
 * the next one.
 */
export function DeleteAccountSheet(props: {
  services: DeleteAccountSheetServices;
  close: () => void;
}): React.ReactElement {
  return (
    <BlocProvider create={() => new DeleteAccountBloc(props.services)}>
      <SheetContent services={props.services} close={props.close} />
    </BlocProvider>
  );
}

/**
 * Draws the header outside the state switch, so Cancel stays within reach while loading and after
 * a failed load.
 */
function SheetContent(props: { services: DeleteAccountSheetServices; close: () => void }) {
  const bloc = useBloc(DeleteAccountBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const s = S.current;
  // Loading starts from an effect after the first render, so that render shows the bloc's initial
  // state. The effect runs again only if the bloc itself changes.
  useEffect(() => bloc.add(new Init()), [bloc]);
  // Reacts only to entering the already-asked state. A further state of the same class would
  // otherwise close the sheet and show the dialog a second time.
  useBlocListener(
    bloc,
    () => {
      // The sheet goes first, so the dialog does not open on top of it.
      props.close();
      // The inner `close` belongs to the new dialog and hides nothing needed here, since the sheet
      // is closed through props.
      void showDialog((close) => (
        <GeneralErrorDialog
          title={s.delete_tovera_account}
          message={s.account_deletion_in_review}
          onClose={() => close()}
        />
      ));
    },
    (p, n) => !(p instanceof AlreadyAskForDeletion) && n instanceof AlreadyAskForDeletion,
  );
  return (
    <View testID="deleteAccountSheet" style={{ maxHeight: '100%' }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 8,
          minHeight: 56,
        }}
      >
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <ToveraButton
            testID="deleteAccountCancel"
            text={s.common_button_cancel}
            sizing={ButtonSizing.large}
            colors={ext.buttonTheme.text}
            textColor={ext.textColorTheme.primary}
            onPressed={props.close}
          />
        </View>
        <AppText
          accessibilityRole="header"
          style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {s.common_button_deleteAccount}
        </AppText>
        <View style={{ flex: 1 }} />
      </View>
      <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
      {state.when({
        initializing: () => (
          <View style={{ height: 240, alignItems: 'center', justifyContent: 'center' }}>
            <ToveraProgressIndicator.animated />
          </View>
        ),
        // A retry goes through the bloc as an event, so the sheet itself stays open and only this
        // part is redrawn.
        failedToLoadDataAboutDeletion: () => (
          <View style={{ paddingVertical: 24 }}>
            <ConnectionErrorPlaceholder onRetry={() => bloc.add(new ReloadSheet())} />
          </View>
        ),
        // Both states share one body, which tells them apart by class and adjusts its texts.
        canDeleteAccount: (st) => <DeleteAccountSheetBody state={st} services={props.services} />,
        canNotDeleteAccount: (st) => (
          <DeleteAccountSheetBody state={st} services={props.services} />
        ),
        // Nothing to draw, as the listener above closes the sheet on entering this state.
        alreadyAskForDeletion: () => null,
      })}
    </View>
  );
}

/** The texts, the password and the button of a member who may delete or may only ask. */
export function DeleteAccountSheetBody(props: {
  state: CanDeleteAccount | CanNotDeleteAccount;
  services: DeleteAccountSheetServices;
}): React.ReactElement {
  const bloc = useBloc(DeleteAccountBloc);
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  const s = S.current;
  const { state } = props;
  // Feeds the text field, while the bloc keeps its own copy, which decides whether the button is
  // enabled. Both are set from the same stripped text on each edit and must stay equal.
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const field = useRef<TextInput>(null);
  // True when the member may only ask for deletion. It picks the question, the creator notice and
  // the exception class that counts as the call's own.
  const requesting = state instanceof CanNotDeleteAccount;
  // Fires once for each failed attempt: the state class is unchanged, the call was running before,
  // and it has now stopped with an exception. Going from isDeleting true to false with a
  // connection error shows a toast; typing afterwards goes from false to false and shows none.
  useBlocListener(
    bloc,
    (n: DeleteAccountState) => {
      // The cast stands for either state class; the condition below lets through only the two that
      // carry this field.
      const e = (n as CanDeleteAccount).deletingException;
      if (e !== null) showDeletionToast(e, requesting);
    },
    (p, n) =>
      p.constructor === n.constructor &&
      (n instanceof CanDeleteAccount || n instanceof CanNotDeleteAccount) &&
      n.deletingException !== null &&
      !n.isDeleting &&
      (p as CanDeleteAccount).isDeleting,
  );
  const primary = { color: toCss(ext.textColorTheme.primary) };
  const error = {
    color: toCss(readableOn(ext.textColorTheme.error, ext.backgroundColorTheme.elevated)),
  };
  const link = readableOn(ext.textColorTheme.link, ext.backgroundColorTheme.elevated);
  // Asks for the url on each tap and keeps no copy in the sheet. The progress dialog covers the
  // wait.
  const openMySupport = async () => {
    const result = await showProgressDialog(
      props.services.infoRepository.getToveraUrlPolicy(GetToveraUrlType.subscriptions),
      s.popUpWaitDialog_text_pleaseWait,
      { asDialog: true },
    );
    // Opens nothing on a failed answer, nor on undefined, which the optional chaining covers.
    if (result?.isSuccess) openLink(result.data, { fromAnswer: true });
  };
  // Null while there is no failure to show; the field's error mark and the line below it both
  // depend on it, so they appear and vanish together.
  const exception = state.deletingException;
  return (
    <KeyboardScroll
      testID="deleteAccountSheetBody"
      contentContainerStyle={{ padding: 16, gap: 16 }}
      keyboardShouldPersistTaps="handled"
    >
      <AppText style={[AppTextStyle.text4regular, primary]}>
        {s.delete_account_text_section_1}
      </AppText>
      <AppText style={[AppTextStyle.text4regular, primary]}>
        {s.delete_account_text_section_2_before_my_support}
        <AppText
          testID="mySupportLink"
          accessibilityRole="link"
          style={{ color: toCss(link), textDecorationLine: 'underline' }}
          onPress={() => void openMySupport()}
        >
          {s.common_text_my_support}
        </AppText>
        {' ' + s.delete_account_text_section_2_after_my_support}
      </AppText>
      <AppText style={[AppTextStyle.text4medium, primary]}>
        {requesting
          ? s.would_you_like_to_submit_account_deletion
          : s.are_you_sure_you_want_delete_account}
      </AppText>
      {requesting ? (
        <AppText testID="creatorAttention" style={[AppTextStyle.text4regular, error]}>
          {s.attention + ': ' + s.delete_account_you_are_creator_with_supporter}
        </AppText>
      ) : null}
      <AppText style={[AppTextStyle.text4regular, error]}>{s.pageDeleteAccount_text_info4}</AppText>
      <View style={{ gap: 8 }}>
        <ToveraTextfield
          testID="passwordField"
          inputRef={field}
          value={password}
          hintText={s.common_inputPass_hint}
          accessibilityLabel={s.common_inputPass_hint}
          keyboardType="visible-password"
          textInputAction="done"
          autofillHints="password"
          maxLines={1}
          obscureText={hidden}
          hasError={exception !== null}
          onChanged={(value) => {
            // Stripped before it is stored anywhere, so 'my pass' becomes 'mypass' in the field
            // and in the bloc alike, and input of spaces alone counts as empty.
            const text = value.replace(WHITE_SPACE, '');
            setPassword(text);
            // Reported on every edit; the error line is drawn from the bloc's state, so this event
            // is what lets typing clear it.
            bloc.add(new PasswordChanged(text));
          }}
          suffix={
            <PasswordVisibilityToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />
          }
        />
        {exception !== null ? (
          <AppText testID="deleteAccountError" style={[AppTextStyle.text3regular, error]}>
            {deletionErrorText(exception)}
          </AppText>
        ) : null}
      </View>
      <ToveraButton
        testID="deleteAccountConfirm"
        text={s.common_button_deleteAccount}
        sizing={ButtonSizing.extraLarge}
        expanded
        isLoading={state.isDeleting}
        onPressed={
          state.password.length > 0
            ? () => {
                // Takes the focus off the field before the call starts. The event carries no
                // password, as the bloc already has it from the edits. With an empty password
                // there is no handler at all, which disables the button.
                field.current?.blur();
                bloc.add(new DeleteAccountPressed());
              }
            : undefined
        }
      />
    </KeyboardScroll>
  );
}

/**
 * Compares by identity, so it works only with the shared exception constants, not with equal
 * copies. Deleting and requesting each have their own wrong-password constant; every other
 * failure, a lost connection included, gets the general text.
 */
function deletionErrorText(e: BaseRepositoryException): string {
  return e === UserDeleteRepositoryException.passwordIncorrect ||
    e === RequestAccountDeletionRepositoryException.passwordIncorrect
    ? S.current.popUpDeleteAccount_text_wrongPass
    : S.current.placeHolderError_text_somethingWentWrong;
}

/** No toast for the call's own refusals, which show under the field. */
function showDeletionToast(e: BaseRepositoryException, requesting: boolean): void {
  // Only the class that belongs to the call just made counts. When deleting, a wrong password is a
  // UserDeleteRepositoryException, so the line under the field is enough; a connection error
  // belongs to neither class and goes on to a toast.
  const own = requesting
    ? e instanceof RequestAccountDeletionRepositoryException
    : e instanceof UserDeleteRepositoryException;
  if (own) return;
  // The connection error has its own toast because the line under the field shows only the general
  // text for it.
  void PopupHelper.showToast(
    e === RepositoryException.connectionError ? (
      <ToastNoInternetConnection />
    ) : (
      <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />
    ),
  );
}
