/*
 * Collects the old password and the new one twice, and has a ChangePasswordBloc save them. The
 * three texts live in the component, and each edit is reported to the bloc, whose state decides
 * whether Save is enabled, whether the passwords are readable and which error is shown. Pressing
 * Save sends all three texts together. The page stays open on an error and closes with true on
 * success.
 */
import React, { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import type { PopupOptions } from '../../../app_ui/core/popupStack';
import { OpaquePageRoute } from '../../../app_ui/core/TransparentRoute';
import { PasswordVisibilityToggle } from '../../../app_ui/widgets/PasswordVisibilityToggle';
import { ToveraTextfield } from '../../../app_ui/widgets/ToveraTextfield';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/BlocReact';
import { ConstantsRegExp } from '../../../core/text/TextPatterns';
import { locator } from '../../../di/ServiceLocator';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { ChangePasswordRepositoryException } from '../../../domain/repository/user/auth/AuthExceptions';
import {
  UserOwnRepositoryToken,
  type UserOwnRepository,
} from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import type { AccountSettingsBloc } from '../bloc/AccountSettingsBloc';
import {
  ChangePageScaffold,
  FieldErrorText,
  saveEnded,
  showSaveFailureToast,
} from '../widgets/ChangePageScaffold';
import {
  ChangePasswordBloc,
  ChangePasswordInputErrorExtension,
  ConfirmPasswordChanged,
  NewPasswordChanged,
  OriginalPasswordChanged,
  SetPassword,
  TogglePasswordsVisibility,
  type ChangePasswordState,
} from './bloc/ChangePasswordBloc';

export const CHANGE_PASSWORD_ROUTE = '/changePassword';

/**
 * Rebuilt from the shared pattern with the global flag, because a replace without it would remove
 * just the first match and leave the rest of a pasted text untouched. Only the source is taken
 * over, not the flags of the original.
 */
const WHITE_SPACE = new RegExp(ConstantsRegExp.preventWhiteSpaceRegExp.source, 'g');

/** The old password and the new one twice; closes with true once it is changed. */
export function ChangePasswordPage(props: {
  close: (changed?: boolean) => void;
  /**
   * When it is left out, the repository registered in the locator is used. A test or another
   * caller can pass an object with changePassword alone.
   */
  userOwnRepository?: Pick<UserOwnRepository, 'changePassword'>;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new ChangePasswordBloc({
          userOwnRepository: props.userOwnRepository ?? locator.get(UserOwnRepositoryToken),
        })
      }
    >
      <ChangePasswordContent close={props.close} />
    </BlocProvider>
  );
}

/** The page uses neither the account component nor the profile; it keeps the routes' shape. */
ChangePasswordPage.route = (
  accountSettingsBloc: AccountSettingsBloc,
  _profile: UserProfileModel,
): PopupOptions<boolean> =>
  OpaquePageRoute<boolean>({
    routeName: CHANGE_PASSWORD_ROUTE,
    backgroundColor: 0xffffffff,
    builder: (close) => (
      <BlocProvider value={accountSettingsBloc}>
        <ChangePasswordPage close={close} />
      </BlocProvider>
    ),
  });

function ChangePasswordContent(props: { close: (changed?: boolean) => void }) {
  const bloc = useBloc(ChangePasswordBloc);
  const state = useBlocState(bloc);
  const s = S.current;
  // Starts empty, unlike the e-mail page, as there is no current value to show. The keys are also
  // what the field helper below uses to pick its text.
  const [texts, setTexts] = useState({ original: '', next: '', confirm: '' });
  const originalField = useRef<TextInput>(null);
  const newField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  // The order matters: the index passed to the field helper picks the ref, with 0 for the old
  // password, 1 for the new one and 2 for its repetition.
  const fields = [originalField, newField, confirmField];
  useBlocListener(
    bloc,
    (n: ChangePasswordState) => {
      // A failed save keeps the page and its texts. The predicate given to the toast helper holds
      // for passwordIncorrect alone, the one exception that passwordsErrorText also puts into
      // words.
      if (n.exception !== null) {
        showSaveFailureToast(
          n.exception,
          (e) => e === ChangePasswordRepositoryException.passwordIncorrect,
        );
      } else if (n.changePasswordInputError === null) {
        // Reached only when the state has neither an exception nor an input error.
        props.close(true);
      }
    },
    saveEnded,
  );
  // One flag for the whole form: any error marks all three fields, even when just one of them
  // caused it.
  const hasError = state.changePasswordInputError !== null || state.exception !== null;
  // Builds one password field. It is called as a plain function and not rendered as a component: a
  // component defined in here would be a new type on each draw, so React would remount the field
  // and the focus would be lost while typing. The visibility toggle in each field changes one
  // shared flag, so all three passwords are shown or hidden together.
  const field = (
    key: keyof typeof texts,
    index: number,
    testID: string,
    hint: string,
    event: (text: string) => OriginalPasswordChanged | NewPasswordChanged | ConfirmPasswordChanged,
  ) => (
    <ToveraTextfield
      testID={testID}
      inputRef={fields[index]}
      value={texts[key]}
      hintText={hint}
      accessibilityLabel={hint}
      keyboardType="visible-password"
      textInputAction="done"
      autofillHints={key === 'original' ? 'password' : 'password-new'}
      maxLines={1}
      obscureText={!state.arePasswordsVisible}
      hasError={hasError}
      onChanged={(value) => {
        // Cleaned once, before both uses, so the field and the bloc hold the same text and a
        // removed character never shows up in either.
        const text = value.replace(WHITE_SPACE, '');
        // Merges into the latest texts and not those of this draw, so quick edits to different
        // fields do not undo each other.
        setTexts((t) => ({ ...t, [key]: text }));
        bloc.add(event(text));
      }}
      suffix={
        <PasswordVisibilityToggle
          testID={testID + 'Visibility'}
          hidden={!state.arePasswordsVisible}
          onToggle={() => bloc.add(new TogglePasswordsVisibility())}
        />
      }
    />
  );
  return (
    <ChangePageScaffold
      testID="changePasswordPage"
      title={s.pageChangePassword_text_title}
      isSaving={state.isSaving}
      onCancel={() => props.close()}
      onSave={
        state.canSave
          ? () => {
              // Any of the three may have the focus, so each is blurred before the save starts.
              for (const f of fields) f.current?.blur();
              // The texts are sent again in full, in the order old, new, repeated.
              bloc.add(new SetPassword(texts.original, texts.next, texts.confirm));
            }
          : undefined
      }
    >
      <View style={{ gap: 8 }}>
        {field(
          'original',
          0,
          'originalPassword',
          s.old_password,
          (t) => new OriginalPasswordChanged(t),
        )}
        {field(
          'next',
          1,
          'newPassword',
          s.pageChangePassword_inputNewPass_hint,
          (t) => new NewPasswordChanged(t),
        )}
        {field(
          'confirm',
          2,
          'confirmPassword',
          s.pageChangePassword_inputRepeatNewPass_hint,
          (t) => new ConfirmPasswordChanged(t),
        )}
      </View>
      <FieldErrorText testID="passwordsError" text={passwordsErrorText(state)} />
    </ChangePageScaffold>
  );
}

/**
 * The input error wins over the exception. Any exception other than passwordIncorrect gives null
 * here, so the fields are marked but no text appears beneath them.
 */
function passwordsErrorText(s: ChangePasswordState): string | null {
  if (s.changePasswordInputError !== null)
    return ChangePasswordInputErrorExtension.getErrorMessage(s.changePasswordInputError);
  // Compared by identity, so this relies on the repository reporting the shared passwordIncorrect
  // object and not a new one of equal content.
  if (s.exception === ChangePasswordRepositoryException.passwordIncorrect)
    return S.current.entered_incorrect_existing_password;
  return null;
}
