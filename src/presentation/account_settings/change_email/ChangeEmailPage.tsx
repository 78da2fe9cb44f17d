/*
 * Lets the member edit the e-mail address and save it through a ChangeEmailBloc. The typed text
 * lives in the component, while the bloc decides whether Save is enabled and which error is shown.
 * When a save succeeds the page closes with true, and the bloc passes the updated profile to the
 * AccountSettingsBloc that the route provides around the page.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import type { PopupOptions } from '../../../app_ui/core/popupStack';
import { OpaquePageRoute } from '../../../app_ui/core/TransparentRoute';
import { ToveraTextfield } from '../../../app_ui/widgets/ToveraTextfield';
import {
  BlocBuilder,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { UpdateUserProfileRepositoryException } from '../../../domain/repository/user/own/UserOwnExceptions';
import {
  UserOwnRepositoryToken,
  type UserOwnRepository,
} from '../../../domain/repository/user/own/UserOwnRepository';
import { UpdateUserProfileRepositoryExceptionExtension } from '../../../extensions/UpdateUserProfileRepositoryExceptionExtension';
import { S } from '../../../generated/intl/l10n';
import { AccountSettingsBloc } from '../bloc/AccountSettingsBloc';
import {
  ChangePageScaffold,
  FieldErrorText,
  saveEnded,
  showSaveFailureToast,
} from '../widgets/ChangePageScaffold';
import {
  ChangeEmailBloc,
  ChangeEmailInputErrorExtension,
  EmailChanged,
  SetEmail,
  type ChangeEmailState,
} from './bloc/ChangeEmailBloc';

export const CHANGE_EMAIL_ROUTE = '/changeEmail';

/**
 * True when an error appears, disappears or is replaced by another. A change of isSaving or
 * emailHasChanged alone gives false.
 */
const errorsChanged = (p: ChangeEmailState, n: ChangeEmailState) =>
  p.emailInputError !== n.emailInputError || p.exception !== n.exception;

/** The new address; closes with true once it is saved. */
export function ChangeEmailPage(props: {
  profile: UserProfileModel;
  close: (changed?: boolean) => void;
  userOwnRepository?: Pick<UserOwnRepository, 'updateProfile'>;
}): React.ReactElement {
  // Needs an AccountSettingsBloc provider above the page; the route below supplies it, and
  // anything else that renders this page has to do the same.
  const accountSettingsBloc = useBloc(AccountSettingsBloc);
  return (
    <BlocProvider
      create={() =>
        new ChangeEmailBloc(
          {
            accountSettingsBloc,
            userOwnRepository: props.userOwnRepository ?? locator.get(UserOwnRepositoryToken),
          },
          props.profile,
        )
      }
    >
      <ChangeEmailContent profile={props.profile} close={props.close} />
    </BlocProvider>
  );
}

ChangeEmailPage.route = (
  accountSettingsBloc: AccountSettingsBloc,
  profile: UserProfileModel,
): PopupOptions<boolean> =>
  OpaquePageRoute<boolean>({
    routeName: CHANGE_EMAIL_ROUTE,
    backgroundColor: 0xffffffff,
    // Provides the existing bloc by value instead of creating one, so the saved profile reaches
    // the very instance the account page is drawing from.
    builder: (close) => (
      <BlocProvider value={accountSettingsBloc}>
        <ChangeEmailPage profile={profile} close={close} />
      </BlocProvider>
    ),
  });

function ChangeEmailContent(props: {
  profile: UserProfileModel;
  close: (changed?: boolean) => void;
}): React.ReactElement {
  const bloc = useBloc(ChangeEmailBloc);
  const state = useBlocState(bloc);
  // Starts with the current address, and keeps what is typed as it is, spaces included; trimming
  // is left to the bloc.
  const [text, setText] = useState(props.profile.email);
  const field = useRef<TextInput>(null);
  useBlocListener(
    bloc,
    (s: ChangeEmailState) => {
      // A failure is reported and the page stays open with the text still in the field. The
      // predicate given to the toast helper holds for invalidEmail alone, an error that also has
      // its text under the field.
      if (s.exception !== null) {
        showSaveFailureToast(
          s.exception,
          (e) => e === UpdateUserProfileRepositoryException.invalidEmail,
        );
      } else if (s.emailInputError === null) {
        // Closes with true only when neither kind of error is set; the account page shows its
        // notice for that value alone.
        props.close(true);
      }
    },
    saveEnded,
  );
  return (
    <ChangePageScaffold
      testID="changeEmailPage"
      title={S.current.change_email}
      isSaving={state.isSaving}
      onCancel={() => props.close()}
      onSave={
        state.emailHasChanged
          ? () => {
              // Focus is dropped before the save starts, which also puts the on-screen keyboard
              // away.
              field.current?.blur();
              bloc.add(new SetEmail(text));
            }
          : undefined
      }
    >
      <BlocBuilder
        bloc={bloc}
        buildWhen={errorsChanged}
        builder={(s: ChangeEmailState) => (
          <ToveraTextfield
            testID="emailField"
            inputRef={field}
            value={text}
            hintText={S.current.email}
            accessibilityLabel={S.current.email}
            keyboardType="email-address"
            autofillHints="email"
            textInputAction="done"
            maxLines={1}
            hasError={s.emailInputError !== null || s.exception !== null}
            onChanged={(value) => {
              // Both steps are needed: the first keeps the controlled field in step with the
              // typing, the second clears old errors and works out again whether Save is enabled.
              setText(value);
              bloc.add(new EmailChanged(value));
            }}
          />
        )}
      />
      <BlocBuilder
        bloc={bloc}
        buildWhen={errorsChanged}
        builder={(s: ChangeEmailState) => (
          <FieldErrorText testID="emailError" text={emailErrorText(s)} />
        )}
      />
    </ChangePageScaffold>
  );
}

/**
 * The device check comes first, then the repository's own update errors. An exception of another
 * type gives null, so the field is still marked as wrong but has no line of text under it.
 */
function emailErrorText(s: ChangeEmailState): string | null {
  if (s.emailInputError !== null)
    return ChangeEmailInputErrorExtension.getErrorMessage(s.emailInputError);
  if (s.exception instanceof UpdateUserProfileRepositoryException)
    return UpdateUserProfileRepositoryExceptionExtension.getErrorMessage(s.exception);
  return null;
}
