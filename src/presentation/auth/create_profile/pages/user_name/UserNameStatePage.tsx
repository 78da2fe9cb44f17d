/*
 * Renders the user name step of the profile wizard. The page component creates a UserNameBloc on
 * top of the surrounding CreateProfileBloc, and the parts below it read that one bloc and rebuild
 * on just the state fields they show. Typing sends events to the bloc, which hands the trimmed
 * name to the wizard; Continue sends SetUserName without a payload, so the name has to reach the
 * wizard before the press. Refusals of the name appear as a line under the field, while other
 * failures of the check appear as a toast.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../../../app_ui/core/ToastWhiteMessage';
import { TextLimitWidget } from '../../../../../app_ui/dialogs/BehaviourWrappers';
import { ToastNoInternetConnection } from '../../../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../../app_ui/typography/AppTextStyle';
import { ToveraCheckbox } from '../../../../../app_ui/widgets/ToveraCheckbox';
import { ToveraTextfield } from '../../../../../app_ui/widgets/ToveraTextfield';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
} from '../../../../../core/bloc/BlocReact';
import { Brand } from '../../../../../core/brand';
import { useOpenLink } from '../../../../../core/text/LinkOpener';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import { USERNAME_MAX_LENGTH } from '../../../../../domain/model/user/UsernameInputError';
import { formatGroupedCount } from '../../../../../extensions/NumberExtension';
import { removeEmoji } from '../../../../../extensions/RemoveEmojiInputFormatter';
import { S } from '../../../../../generated/intl/l10n';
import { CreateProfileBloc } from '../../bloc/CreateProfileBloc';
import { useCreateProfileServices } from '../../CreateProfileServices';
import { usernameErrorText } from '../../createProfileTexts';
import { WizardContinueButton, WizardPageLayout } from '../../widgets/WizardPageLayout';
import {
  SetUserName,
  TosAcceptedValueChanged,
  UpdateDisplayNameRestriction,
  UserNameBloc,
  UserNameChanged,
  type UserNameState,
} from './bloc/UserNameBloc';

/**
 * Joined to Brand.webDomain both for the link text and for the address opened, so the two stay the
 * same. It has to keep its leading slash, because nothing is put between the domain and the path.
 */
export const TERMS_OF_SERVICE_PATH = '/site/terms';

/** A finished check that failed for another reason than the name: the toast says so. */
const checkFailed = (p: UserNameState, n: UserNameState) =>
  p.inProgress && !n.inProgress && n.exception !== undefined;

/**
 * Decides when the name field is drawn again: for its red state (either kind of error) and for its
 * counter. The maximum length is left out because the bloc sets it together with the first current
 * length and to the same value afterwards.
 */
const fieldChanged = (p: UserNameState, n: UserNameState) =>
  p.usernameInputError !== n.usernameInputError ||
  p.exception !== n.exception ||
  p.currentDisplayNameLength !== n.currentDisplayNameLength;

/** The wizard's first page: the user name and, where the account still needs it, the terms. */
export function UserNameStatePage(): React.ReactElement {
  // The wizard's bloc must already be provided above this page; it outlives the page's own bloc as
  // holder of the name and the terms choice.
  const wizard = useBloc(CreateProfileBloc);
  const { repository } = useCreateProfileServices();
  // The terms flag is read from the wizard when the bloc is created, so the wizard should have
  // loaded its profile by then. UserNameBloc has no event that changes the flag later.
  return (
    <BlocProvider
      create={() =>
        new UserNameBloc({ wizard, userOwnRepository: repository }, wizard.state.isTosRequired)
      }
    >
      <UserNameContent />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc(UserNameBloc) has to run below the BlocProvider that the
 * page renders. It reads isTosRequired straight from the bloc without a builder, which is enough
 * as that value stays fixed for the bloc's life.
 */
function UserNameContent(): React.ReactElement {
  const bloc = useBloc(UserNameBloc);
  const s = S.current;
  // The listener wraps the layout so that a toast is a one-time effect of a finished check and not
  // part of a redraw. A connection error gets its own toast and other exceptions share the general
  // one. While a check runs, the button receives no action, so it cannot be pressed again.
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={checkFailed}
      listener={(state: UserNameState) =>
        void PopupHelper.showToast(
          state.exception === RepositoryException.connectionError ? (
            <ToastNoInternetConnection />
          ) : (
            <ToastWhiteMessage text={s.placeHolderError_text_somethingWentWrong} />
          ),
        )
      }
    >
      <WizardPageLayout
        testID="userNamePage"
        title={s.pageCreateProfile_username_title}
        subtitle={s.pageCreateProfile_username_subtitle}
        button={
          <BlocBuilder
            bloc={bloc}
            buildWhen={(p: UserNameState, n: UserNameState) => p.inProgress !== n.inProgress}
            builder={(state: UserNameState) => (
              <WizardContinueButton
                testID="userNameContinue"
                isLoading={state.inProgress}
                onPressed={state.inProgress ? undefined : () => bloc.add(new SetUserName())}
              />
            )}
          />
        }
      >
        <UsernameInput />
        <UsernameErrorInfo />
        {bloc.state.isTosRequired ? <TermsRow /> : null}
      </WizardPageLayout>
    </BlocListener>
  );
}

function UsernameInput(): React.ReactElement {
  const bloc = useBloc(UserNameBloc);
  const wizard = useBloc(CreateProfileBloc);
  // Starts with the name the wizard already holds, so a stored or earlier name is shown again.
  // After that the field keeps its own raw text: typing " anna " leaves the spaces on screen while
  // the wizard receives "anna".
  const [text, setText] = useState(() => wizard.state.config.username ?? '');
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={fieldChanged}
      builder={(state: UserNameState) => (
        <ToveraTextfield
          testID="userNameField"
          value={text}
          hintText={S.current.common_inputUsername_hint_v2}
          textInputAction="done"
          autofillHints="username"
          maxLines={1}
          maxLength={USERNAME_MAX_LENGTH}
          hasError={state.usernameInputError !== undefined || state.exception !== undefined}
          onChanged={(value) => {
            // Compares the old text with the new one to drop emoji before anything else sees the
            // input. The field, the name event and the counter must all use this result, or the
            // counter would disagree with the text shown.
            const next = removeEmoji(text, value);
            setText(next);
            bloc.add(new UserNameChanged(next));
            // Counts the untrimmed text in UTF-16 units, so " anna " counts as 6 although the name
            // handed on has 4. Until this first event the counter has no values, even when the
            // field starts with a stored name.
            bloc.add(new UpdateDisplayNameRestriction(next.length));
          }}
          suffix={
            <TextLimitWidget
              format={formatGroupedCount}
              current={state.currentDisplayNameLength}
              maximum={state.maxDisplayNameLength}
            />
          }
        />
      )}
    />
  );
}

/**
 * Shows the reason a name was refused, from the device or from the backend, and renders nothing
 * otherwise. A state with just an exception adds no line here: the field turns red and the toast
 * explains it.
 */
function UsernameErrorInfo(): React.ReactElement {
  const bloc = useBloc(UserNameBloc);
  const ext = useThemeExtension();
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: UserNameState, n: UserNameState) =>
        p.usernameInputError !== n.usernameInputError || p.exception !== n.exception
      }
      builder={(state: UserNameState) =>
        state.usernameInputError === undefined ? null : (
          <AppText
            testID="userNameError"
            style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.error) }]}
          >
            {usernameErrorText(state.usernameInputError)}
          </AppText>
        )
      }
    />
  );
}

/**
 * Offers two ways to change the same choice: the checkbox sends the value it was given, and a
 * press on the text sends the opposite of the current one. The builder must therefore run on each
 * change of isTosAccepted, or the text would send an outdated value. The text's Pressable is not
 * an accessibility element itself, which leaves the link inside it reachable on its own.
 */
function TermsRow(): React.ReactElement {
  const bloc = useBloc(UserNameBloc);
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  const s = S.current;
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: UserNameState, n: UserNameState) =>
        p.isTosAccepted !== n.isTosAccepted || p.showTosError !== n.showTosError
      }
      builder={(state: UserNameState) => (
        <View style={{ gap: 8 }}>
          <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
            <ToveraCheckbox
              testID="tosCheckbox"
              value={state.isTosAccepted}
              hasError={state.showTosError}
              accessibilityLabel={s.pageCreateProfile_agreements_agree_tos}
              onChanged={(value) => bloc.add(new TosAcceptedValueChanged(value))}
            />
            <Pressable
              style={{ flex: 1 }}
              accessible={false}
              onPress={() => bloc.add(new TosAcceptedValueChanged(!state.isTosAccepted))}
            >
              <AppText
                style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}
              >
                {s.pageCreateProfile_agreements_agree_tos}
                <AppText
                  testID="tosLink"
                  accessibilityRole="link"
                  style={{ color: toCss(ext.textColorTheme.link) }}
                  onPress={() => openLink('https://' + Brand.webDomain + TERMS_OF_SERVICE_PATH)}
                >
                  {' ' + Brand.webDomain + TERMS_OF_SERVICE_PATH}
                </AppText>
              </AppText>
            </Pressable>
          </View>
          {state.showTosError ? (
            <AppText
              testID="tosError"
              style={[
                AppTextStyle.text3regular,
                { color: toCss(ext.textColorTheme.error), textAlign: 'center' },
              ]}
            >
              {s.pageCreateProfile_agreements_error_tos}
            </AppText>
          ) : null}
        </View>
      )}
    />
  );
}
