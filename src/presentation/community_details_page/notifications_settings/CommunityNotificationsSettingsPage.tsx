import React, { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ConfirmationDialog } from '../../../app_ui/dialogs/Dialogs';
import { ConnectionErrorPlaceholder } from '../../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { ToveraAppBar } from '../../../app_ui/widgets/ToveraAppBar';
import { ButtonSizing } from '../../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { S } from '../../../generated/intl/l10n';
import type { CommunityNotificationsSettingsPageParams } from '../../navigation/routes/communityRoutes';
import {
  CommunityNotificationsSettingsBloc,
  Error as LoadError,
  Init,
  Loaded,
} from './bloc/CommunityNotificationsSettingsBloc';
import {
  CommunityNotificationsSettingsBody,
  SaveButton,
  useSaveReactions,
  useSettingsBloc,
} from './CommunityNotificationsSettingsParts';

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
