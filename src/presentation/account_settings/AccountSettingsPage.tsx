/*
 * Loads the signed-in member's profile through an AccountSettingsBloc and draws a spinner, a retry
 * placeholder or the account rows, depending on the bloc's state. The outer component creates the
 * bloc, and the inner one starts the load once it is mounted. Each change page opens as a popup
 * and is handed this same bloc, so a page that adds a UserProfileUpdated event to it makes the
 * rows redraw without a second read. The password row never receives a real value, just the fixed
 * mask.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import { popups, showDialog } from '../../app_ui/core/popupStack';
import { GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import type { UserProfileModel } from '../../domain/model/user/UserProfileModel';
import {
  UserOwnRepositoryToken,
  type UserOwnRepository,
} from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { presentDeleteAccountSheet } from '../delete_account/DeleteAccountSheet';
import {
  AccountSettingsBloc,
  InitializeAccoutSettings,
  ReloadAccountSettings,
} from './bloc/AccountSettingsBloc';
import { ChangeEmailPage } from './change_email/ChangeEmailPage';
import { ChangePasswordPage } from './change_password/ChangePasswordPage';
import { ChangeUsernamePage } from './change_username/ChangeUsernamePage';

/** Sixteen bullets whatever the password's length: the app never knows it. */
export const MASKED_PASSWORD = '\u2022'.repeat(16);

/** The signed-in member's user name, e-mail and password, each with its change page. */
export function AccountSettingsPage(props: {
  /**
   * Source of the profile for the bloc. When it is left out, the repository comes from the
   * locator, which is asked inside the create callback and not while the props are read.
   */
  userOwnRepository?: Pick<UserOwnRepository, 'getUserProfile'>;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new AccountSettingsBloc({
          userOwnRepository: props.userOwnRepository ?? locator.get(UserOwnRepositoryToken),
        })
      }
    >
      <AccountSettingsContent />
    </BlocProvider>
  );
}

/**
 * Kept apart from AccountSettingsPage because useBloc looks the bloc up in a provider above the
 * calling component, and AccountSettingsPage itself renders that provider.
 */
function AccountSettingsContent(): React.ReactElement {
  const bloc = useBloc(AccountSettingsBloc);
  const state = useBlocState(bloc);
  // Also decides whether the app bar gets a back action: with no screen to go back to, onBack
  // stays undefined.
  const navigation = useNavigation();
  const ext = useThemeExtension();
  // Just the bottom inset is used, as padding under the content, so the delete button at the end
  // of the page stays clear of the system area at the screen's edge.
  const insets = useSafeAreaInsets();
  // The bloc does not load by itself: it stays in Initializing, and the spinner stays up, until
  // this event is added. The effect depends on the bloc alone, so ordinary redraws do not read the
  // profile again.
  useEffect(() => bloc.add(new InitializeAccoutSettings()), [bloc]);
  return (
    <View
      testID="accountSettingsPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ToveraAppBar
        title={S.current.pageSettings_button_accountSetttings}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <View style={{ flex: 1, paddingBottom: insets.bottom }}>
        {state.when({
          initializing: () => (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ToveraProgressIndicator.animated />
            </View>
          ),
          // Retry goes through ReloadAccountSettings and not the initial event, because the reload
          // first returns to Initializing. The placeholder therefore gives way to the spinner
          // while the second read runs.
          failedToLoad: () => (
            <View style={{ flex: 1, justifyContent: 'center' }}>
              <ConnectionErrorPlaceholder onRetry={() => bloc.add(new ReloadAccountSettings())} />
            </View>
          ),
          // The profile comes from the state on each draw, so a user name or address handed over
          // by a change page shows up here as soon as the bloc emits it.
          initialized: ({ profile }) => <AccountRows bloc={bloc} profile={profile} />,
        })}
      </View>
    </View>
  );
}

/**
 * Takes the bloc as a prop because the route functions need the instance itself to provide it
 * again inside the popup. The profile passed along is the one on display when "Change" is pressed.
 */
function AccountRows(props: { bloc: AccountSettingsBloc; profile: UserProfileModel }) {
  const ext = useThemeExtension();
  const s = S.current;
  const { bloc, profile } = props;
  // Waits for the e-mail page to close before it shows anything, so the notice about verifying the
  // new address appears after that page and not over it. The other two rows ignore how their pages
  // end.
  const changeEmail = async () => {
    const changed = await popups.present(ChangeEmailPage.route(bloc, profile)).result;
    // Cancelling closes the page without a value, so the result is compared with true and anything
    // else ends here without a dialog.
    if (changed !== true) return;
    await showDialog((close) => (
      <GeneralErrorDialog
        title={s.email_has_been_updated}
        message={s.verify_your_new_email}
        onClose={() => close()}
      />
    ));
  };
  // The empty flexible view between the last row and the delete button takes up the spare height,
  // which keeps the button at the bottom however tall the screen is.
  return (
    <View style={{ flex: 1, paddingTop: 8 }}>
      <AccountSettingsTile
        testID="accountUsername"
        label={s.common_inputUsername_hint}
        value={profile.username}
        onChange={() => void popups.present(ChangeUsernamePage.route(bloc, profile))}
      />
      <Divider />
      <AccountSettingsTile
        testID="accountEmail"
        label={s.email}
        value={profile.email}
        onChange={() => void changeEmail()}
      />
      <Divider />
      <AccountSettingsTile
        testID="accountPassword"
        label={s.common_inputPass_hint}
        value={MASKED_PASSWORD}
        onChange={() => void popups.present(ChangePasswordPage.route(bloc, profile)).result}
      />
      <View style={{ flex: 1 }} />
      <View style={{ padding: 16 }}>
        <ToveraButton
          testID="deleteAccountButton"
          text={s.common_button_deleteAccount}
          sizing={ButtonSizing.extraLarge}
          expanded
          colors={ext.buttonTheme.tinted}
          textColor={ext.textColorTheme.error}
          onPressed={() => void presentDeleteAccountSheet()}
        />
      </View>
    </View>
  );
}

/** A row of the account page: its label over its value, and "Change". */
export function AccountSettingsTile(props: {
  /**
   * Shown above the value and also appended to the button's accessibility label, so that a screen
   * reader can tell the page's identical "Change" buttons apart.
   */
  label: string;
  /**
   * Cut to one line, so a long address cannot make the row taller.
   */
  value: string;
  onChange: () => void;
  /**
   * Base for the ids of the inner parts: accountEmail also yields accountEmailValue and
   * accountEmailChange. Without it the parts get no id either.
   */
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 12,
        gap: 8,
      }}
    >
      <View style={{ flex: 1, gap: 4 }}>
        <AppText
          style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {props.label}
        </AppText>
        <AppText
          testID={props.testID ? props.testID + 'Value' : undefined}
          numberOfLines={1}
          style={[AppTextStyle.text5medium, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {props.value}
        </AppText>
      </View>
      <ToveraButton
        testID={props.testID ? props.testID + 'Change' : undefined}
        text={S.current.pageAccountSettings_button_change}
        accessibilityLabel={S.current.pageAccountSettings_button_change + ' ' + props.label}
        sizing={ButtonSizing.medium}
        colors={ext.buttonTheme.tinted}
        onPressed={props.onChange}
      />
    </View>
  );
}

/**
 * The side margin of 16 equals the horizontal padding of the tiles, so the line starts and ends
 * level with their content.
 */
function Divider(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      style={{
        height: 1,
        marginHorizontal: 16,
        backgroundColor: toCss(ext.borderColorTheme.divider),
      }}
    />
  );
}
