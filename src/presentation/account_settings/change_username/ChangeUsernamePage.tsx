/*
 * Shows the user name field on the shared change-page layout and closes itself after a successful
 * save. The typed text lives in the component, while `ChangeUsernameBloc` holds the errors, the
 * saving flag and whether the name differs. Each edit is cleaned, shown and passed to the bloc;
 * Save sends the current text, and the end of the save toasts, leaves the page open with an error
 * line, or closes it. An `AccountSettingsBloc` has to be provided above the page, which `route`
 * does.
 */
import React, { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import type { PopupOptions } from '../../../app_ui/core/popupStack';
import { OpaquePageRoute } from '../../../app_ui/core/TransparentRoute';
import { TextLimitWidget } from '../../../app_ui/dialogs/BehaviourWrappers';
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
import { USERNAME_MAX_LENGTH } from '../../../domain/model/user/UsernameInputError';
import { UpdateUserProfileRepositoryException } from '../../../domain/repository/user/own/UserOwnExceptions';
import {
  UserOwnRepositoryToken,
  type UserOwnRepository,
} from '../../../domain/repository/user/own/UserOwnRepository';
import { formatGroupedCount } from '../../../extensions/NumberExtension';
import { removeEmoji } from '../../../extensions/RemoveEmojiInputFormatter';
import { UpdateUserProfileRepositoryExceptionExtension } from '../../../extensions/UpdateUserProfileRepositoryExceptionExtension';
import { S } from '../../../generated/intl/l10n';
import { usernameErrorText } from '../../auth/create_profile/createProfileTexts';
import { AccountSettingsBloc } from '../bloc/AccountSettingsBloc';
import {
  ChangePageScaffold,
  FieldErrorText,
  saveEnded,
  showSaveFailureToast,
} from '../widgets/ChangePageScaffold';
import {
  ChangeUsernameBloc,
  SetUserName,
  UserNameChanged,
  type ChangeUsernameState,
} from './bloc/ChangeUsernameBloc';

export const CHANGE_USERNAME_ROUTE = '/changeUsername';

/**
 * Keeps the error line from rebuilding when only the saving flag changes; the values are compared
 * by identity.
 */
const errorsChanged = (p: ChangeUsernameState, n: ChangeUsernameState) =>
  p.usernameInputError !== n.usernameInputError || p.exception !== n.exception;

/** The new user name; closes once it is saved. */
export function ChangeUsernamePage(props: {
  profile: UserProfileModel;
  close: () => void;
  userOwnRepository?: Pick<UserOwnRepository, 'isUserExists' | 'updateProfile'>;
}): React.ReactElement {
  const accountSettingsBloc = useBloc(AccountSettingsBloc);
  return (
    <BlocProvider
      create={() =>
        new ChangeUsernameBloc(
          {
            accountSettingsBloc,
            userOwnRepository: props.userOwnRepository ?? locator.get(UserOwnRepositoryToken),
          },
          props.profile,
        )
      }
    >
      <ChangeUsernameContent profile={props.profile} close={props.close} />
    </BlocProvider>
  );
}

// Passes on the caller's `AccountSettingsBloc` instead of making one, so the saved profile reaches
// the instance the caller already uses.
ChangeUsernamePage.route = (
  accountSettingsBloc: AccountSettingsBloc,
  profile: UserProfileModel,
): PopupOptions<void> =>
  OpaquePageRoute<void>({
    routeName: CHANGE_USERNAME_ROUTE,
    backgroundColor: 0xffffffff,
    builder: (close) => (
      <BlocProvider value={accountSettingsBloc}>
        <ChangeUsernamePage profile={profile} close={() => close()} />
      </BlocProvider>
    ),
  });

function ChangeUsernameContent(props: { profile: UserProfileModel; close: () => void }) {
  const bloc = useBloc(ChangeUsernameBloc);
  const state = useBlocState(bloc);
  // Starts with the profile's name, for which `usernameHasChanged` is false, so Save is disabled
  // until an edit makes it differ.
  const [text, setText] = useState(props.profile.username);
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  // Runs only when `isSaving` falls from true to false. A name refused on the device never sets
  // that flag, so it neither toasts nor closes. When the backend's check says taken, `exception`
  // is null and `usernameInputError` is set: neither branch acts and the page stays open.
  useBlocListener(
    bloc,
    (n: ChangeUsernameState) => {
      // Every failure of the check or the update toasts, also one whose text is under the field.
      if (n.exception !== null) showSaveFailureToast(n.exception);
      else if (n.usernameInputError === null) props.close();
    },
    saveEnded,
  );
  return (
    <ChangePageScaffold
      testID="changeUsernamePage"
      title={S.current.change_username}
      isSaving={state.isSaving}
      onCancel={props.close}
      onSave={
        state.usernameHasChanged
          ? () => {
              field.current?.blur();
              bloc.add(new SetUserName(text));
            }
          : undefined
      }
    >
      <ToveraTextfield
        testID="usernameField"
        inputRef={field}
        value={text}
        hintText={S.current.common_inputUsername_hint_v2}
        accessibilityLabel={S.current.common_inputUsername_hint_v2}
        textInputAction="done"
        autofillHints="username"
        maxLines={1}
        maxLength={USERNAME_MAX_LENGTH}
        hasError={state.usernameInputError !== null || state.exception !== null}
        onFocusChanged={setFocused}
        onChanged={(value) => {
          // Emoji are removed before the cut, so they don't use up the limit. The cut counts
          // UTF-16 units, as does `text.length` in the counter.
          const next = removeEmoji(text, value).slice(0, USERNAME_MAX_LENGTH);
          // The same cleaned text goes to the field and to the bloc, so the name compared is the
          // name shown.
          setText(next);
          bloc.add(new UserNameChanged(next));
        }}
        suffix={
          focused ? (
            <TextLimitWidget
              format={formatGroupedCount}
              current={text.length}
              maximum={USERNAME_MAX_LENGTH}
            />
          ) : null
        }
      />
      <BlocBuilder
        bloc={bloc}
        buildWhen={errorsChanged}
        builder={(s: ChangeUsernameState) => (
          <FieldErrorText testID="usernameError" text={usernameLine(s)} />
        )}
      />
    </ChangePageScaffold>
  );
}

/**
 * The input error wins over the exception. An exception of another class gives null: the field is
 * still marked through `hasError` and the failure toasts, but there is no line of text.
 */
function usernameLine(s: ChangeUsernameState): string | null {
  if (s.usernameInputError !== null) return usernameErrorText(s.usernameInputError);
  if (s.exception instanceof UpdateUserProfileRepositoryException)
    return UpdateUserProfileRepositoryExceptionExtension.getErrorMessage(s.exception);
  return null;
}
