import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ConfirmationDialog } from '../../../app_ui/dialogs/Dialogs';
import { ConnectionErrorPlaceholder } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraAppBar } from '../../../app_ui/widgets/ToveraAppBar';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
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
import type { CommunityNotificationsSettingsPageParams } from '../../navigation/routes/communityRoutes';
import {
  CommunityNotificationsSettingsBloc,
  type CommunityNotificationsSettingsState,
  Error as LoadError,
  Init,
  Loaded,
  SettingChanged,
  SettingsSaved,
} from './bloc/CommunityNotificationsSettingsBloc';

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
function useSaveReactions(bloc: CommunityNotificationsSettingsBloc, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    let previous: CommunityNotificationsSettingsState = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      const finished =
        previous instanceof Loaded && previous.isSaving && next instanceof Loaded && !next.isSaving;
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

function SaveButton(props: { sizing: ButtonSizing }): React.ReactElement {
  const bloc = useBloc(CommunityNotificationsSettingsBloc);
  const state = useBlocState(bloc);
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

function useSettingsBloc(communityId: number) {
  const [services] = useState(() => ({
    userNotificationRepository: locator.get(UserNotificationRepositoryToken),
  }));
  return () => {
    const bloc = new CommunityNotificationsSettingsBloc(services, communityId);
    bloc.add(new Init());
    return bloc;
  };
}

function PageBody(): React.ReactElement {
  const navigation = useNavigation();
  const bloc = useBloc(CommunityNotificationsSettingsBloc);
  const state = useBlocState(bloc);
  const saved = useRef(false);
  useSaveReactions(bloc, () => {
    saved.current = true;
    navigation.goBack();
  });
  // The back arrow and the system back both ask before dropping changes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const now = bloc.state;
        if (saved.current || !(now instanceof Loaded) || !now.hasChanges) return;
        e.preventDefault();
        const s = S.current;
        void showDialog<boolean>((close) => (
          <ConfirmationDialog
            title={s.are_you_sure_you_want_to_leave}
            message={s.all_changed_data_will_not_be_saved}
            confirmLabel={s.popUpCancelNewPostAdding_text_yesLeave}
            confirmAction={() => close(true)}
            cancelLabel={s.common_button_cancel}
            cancelAction={() => close(false)}
          />
        )).then((yes) => {
          if (yes === true) {
            saved.current = true;
            navigation.dispatch(e.data.action);
          }
        });
      }),
    [navigation, bloc],
  );
  if (state instanceof LoadError) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Init())} />
      </View>
    );
  }
  if (!(state instanceof Loaded)) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ToveraProgressIndicator.animated />
      </View>
    );
  }
  return (
    <ScrollView>
      <CommunityNotificationsSettingsBody />
    </ScrollView>
  );
}

/** One community's switches as a page, asking before unsaved changes are dropped. */
export function CommunityNotificationsSettingsPage(): React.ReactElement {
  const navigation = useNavigation();
  const params = useRoute().params as CommunityNotificationsSettingsPageParams;
  const ext = useThemeExtension();
  const create = useSettingsBloc(params.communityId);
  return (
    <BlocProvider create={create}>
      <View
        testID="communityNotificationsSettingsPage"
        style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
      >
        <ToveraAppBar
          title={params.communityName}
          onBack={() => navigation.goBack()}
          actions={<SaveButton sizing={ButtonSizing.large} />}
        />
        <PageBody />
      </View>
    </BlocProvider>
  );
}

function SheetErrorPlaceholder(): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  const bloc = useBloc(CommunityNotificationsSettingsBloc);
  return (
    <View style={{ alignItems: 'center', padding: 24, gap: 16 }}>
      <SvgImage
        assetName={svgAsset('placeholder', dark ? 'connection_lost_dark' : 'connection_lost_light')}
        width={120}
        height={120}
      />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {S.current.placeHolderError_text_somethingWentWrongBackLater}
      </AppText>
      <ToveraButton
        testID="notificationsSettingsTryAgain"
        text={S.current.common_button_tryAgain}
        sizing={ButtonSizing.large}
        onPressed={() => bloc.add(new Init())}
      />
    </View>
  );
}

function SheetContent(props: { close: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(CommunityNotificationsSettingsBloc);
  const state = useBlocState(bloc);
  useSaveReactions(bloc, props.close);
  const s = S.current;
  return (
    <ScrollView
      testID="communityNotificationsSettingsSheet"
      style={{ maxHeight: '90%', backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: 8,
        }}
      >
        <ToveraButton
          testID="notificationsSettingsCancel"
          text={s.common_button_cancel}
          sizing={ButtonSizing.extraLarge}
          colors={ext.buttonTheme.text}
          textColor={ext.textColorTheme.primary}
          onPressed={props.close}
        />
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            AppTextStyle.text6bold,
            { flexShrink: 1, color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {s.pageCommunityDetails_text_notificationSettings}
        </AppText>
        <SaveButton sizing={ButtonSizing.extraLarge} />
      </View>
      {state instanceof LoadError ? (
        <SheetErrorPlaceholder />
      ) : state instanceof Loaded ? (
        <CommunityNotificationsSettingsBody />
      ) : (
        <View style={{ alignItems: 'center', padding: 24 }}>
          <ToveraProgressIndicator.animated />
        </View>
      )}
    </ScrollView>
  );
}

/** One community's switches as a sheet, which closes without asking. */
export function CommunityNotificationsSettingsSheet(props: {
  communityId: number;
  close: () => void;
}): React.ReactElement {
  const create = useSettingsBloc(props.communityId);
  return (
    <BlocProvider create={create}>
      <SheetContent close={props.close} />
    </BlocProvider>
  );
}

/** The community page's sheet: neither a tap outside nor a drag closes it. */
export function presentCommunityNotificationsSettingsSheet(communityId: number): Promise<void> {
  return PopupHelper.presentModalBottomSheet<void>(
    (close) => (
      <CommunityNotificationsSettingsSheet communityId={communityId} close={() => close()} />
    ),
    { barrierDismissible: false, enableDrag: false },
  ).then(() => undefined);
}
