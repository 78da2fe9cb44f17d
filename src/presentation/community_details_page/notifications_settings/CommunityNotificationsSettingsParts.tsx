/*
 * Renders the notification switches of one community and turns what the user does into bloc
 * events. A flipped switch sends SettingChanged and the button sends SettingsSaved; both lead to a
 * new Loaded state, from which the switches and the button render again. The body and the button
 * look the bloc up with useBloc, so a provider holding the bloc made by the function from
 * useSettingsBloc must sit above them. useSaveReactions listens to the same bloc's stream and
 * decides when the surrounding frame closes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import {
  CommunityNotificationSettingType as Kind,
  type CommunityNotificationSettingModel,
} from '../../../domain/model/notification/NotificationSettingsModels';
import { UserNotificationRepositoryToken } from '../../../domain/repository/UserNotificationRepository';
import { CommunityNotificationSettingTypeExtension } from '../../../extensions/CommunityNotificationSettingTypeExtension';
import { S } from '../../../generated/intl/l10n';
import {
  ManageOnToveraRow,
  NotificationsSettingsSectionTitle,
  SettingsDivider,
  SwitchRow,
} from '../../notifications_settings_page/NotificationsSettingsWidgets';
import {
  CommunityNotificationsSettingsBloc,
  type CommunityNotificationsSettingsState,
  Init,
  Loaded,
  SettingChanged,
  SettingsSaved,
} from './bloc/CommunityNotificationsSettingsBloc';

// The switches of one community's notifications, as its page and its sheet show them.

/** The switches shown, in their order; the other two kinds are kept and never shown. */
const SHOWN: readonly Kind[] = [
  Kind.ownerPost,
  Kind.teamPost,
  Kind.ownerLivestream,
  Kind.comment,
  Kind.reply,
  Kind.liked,
  Kind.tagged,
  Kind.postTip,
];

/**
 * Keeps no state of its own: a press hands up a copy of the setting with its value inverted, and
 * the switch moves once a new setting comes down through the props. It has to be a copy, because
 * until its first edit the same object also belongs to the bloc's initialSettings, which must stay
 * as read.
 */
export function NotificationSettingSwitcherRow(props: {
  setting: CommunityNotificationSettingModel;
  onChanged: (setting: CommunityNotificationSettingModel) => void;
}): React.ReactElement {
  const { setting } = props;
  return (
    <SwitchRow
      testID={'notificationSetting_' + setting.type}
      title={CommunityNotificationSettingTypeExtension.title(setting.type)}
      value={setting.value}
      onChanged={() => props.onChanged({ ...setting, value: !setting.value })}
    />
  );
}

/** The edited switches and the e-mail link; nothing while not loaded. */
export function CommunityNotificationsSettingsBody(): React.ReactElement | null {
  const ext = useThemeExtension();
  const bloc = useBloc(CommunityNotificationsSettingsBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof Loaded)) return null;
  const s = S.current;
  return (
    <View testID="communityNotificationsSettingsBody">
      <NotificationsSettingsSectionTitle title={s.mobile_app_notifications} />
      {SHOWN.map((kind) => (
        <NotificationSettingSwitcherRow
          key={kind}
          setting={state.communityNotificationSettings[kind]}
          onChanged={(setting) => bloc.add(new SettingChanged(setting))}
        />
      ))}
      <SettingsDivider />
      <NotificationsSettingsSectionTitle title={s.email_notifications} />
      <AppText
        style={[
          AppTextStyle.text3regular,
          { paddingHorizontal: 16, color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {s.pageSettingsNotifications_text_update}
      </AppText>
      <ManageOnToveraRow />
    </View>
  );
}

/** Closes the frame after a save that worked; a failed one shows the toast and stays. */
export function useSaveReactions(
  bloc: CommunityNotificationsSettingsBloc,
  close: () => void,
): void {
  // The subscription below lives across renders, so it reaches close through this ref. Callers may
  // pass a new function on every render without causing a new subscription, and the latest one is
  // called.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    let previous: CommunityNotificationsSettingsState = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      // A save has ended when isSaving goes from true to false between two Loaded states. An edit
      // made during a save emits true after true, and a first load follows a state that is not
      // Loaded, so neither closes the frame.
      const finished =
        previous instanceof Loaded && previous.isSaving && next instanceof Loaded && !next.isSaving;
      // Moved on before the early return; otherwise later states would be compared with an
      // outdated one and the end of a save could be missed.
      previous = next;
      if (!finished) return;
      if (next.saveException === null) closeRef.current();
      else {
        void PopupHelper.showToast(
          <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
        );
      }
    });
    return () => sub.unsubscribe();
  }, [bloc]);
}

export function SaveButton(props: { sizing: ButtonSizing }): React.ReactElement {
  const bloc = useBloc(CommunityNotificationsSettingsBloc);
  const state = useBlocState(bloc);
  // Null while loading and after a failed load, which leaves the button without a spinner and
  // without a press handler.
  const loaded = state instanceof Loaded ? state : null;
  return (
    <ToveraButton
      testID="notificationsSettingsSave"
      text={S.current.pageNewPost_button_save}
      sizing={props.sizing}
      isLoading={loaded?.isSaving ?? false}
      onPressed={
        loaded?.hasChanges && !loaded.isSaving ? () => bloc.add(new SettingsSaved()) : undefined
      }
    />
  );
}

export function useSettingsBloc(communityId: number) {
  // The lazy initializer looks the repository up once per mounted component; later renders reuse
  // the same services object.
  const [services] = useState(() => ({
    userNotificationRepository: locator.get(UserNotificationRepositoryToken),
  }));
  return () => {
    const bloc = new CommunityNotificationsSettingsBloc(services, communityId);
    // Added before the bloc is handed out, so the first read starts without any component having
    // to ask for it.
    bloc.add(new Init());
    return bloc;
  };
}
