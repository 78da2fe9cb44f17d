/*
 * Presents one community's notification switches in a modal bottom sheet with its own Cancel and
 * Save header. The presenting function opens the sheet, the sheet component provides a new bloc,
 * and the content below it picks an error placeholder, the switches or a progress indicator by the
 * bloc's state. Edits live in that bloc until Save writes them. Closing always goes through the
 * close callback passed down from PopupHelper, either from Cancel or after a save that succeeded.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { S } from '../../../generated/intl/l10n';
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

/**
 * Try again sends another Init to the same bloc. Its handler emits Loading first, so this
 * placeholder gives way to the progress indicator while the settings are read again, and comes
 * back if that read fails too.
 */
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

/**
 * Has to be rendered below the BlocProvider, because it looks the bloc up itself. The header row
 * does not depend on the state: Cancel can be pressed during a load and after a failed one, while
 * SaveButton has a press handler only when there are unsaved edits and no save is running.
 */
function SheetContent(props: { close: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(CommunityNotificationsSettingsBloc);
  const state = useBlocState(bloc);
  // Handles closing after a save. Cancel calls the same props.close directly and sends the bloc
  // nothing, so edits that were not saved are never written.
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
  // The community id is captured by the returned function, so the bloc reads and writes the
  // settings of this one community for its whole life.
  const create = useSettingsBloc(props.communityId);
  return (
    <BlocProvider create={create}>
      <SheetContent close={props.close} />
    </BlocProvider>
  );
}

/** The community page's sheet: neither a tap outside nor a drag closes it. */
export function presentCommunityNotificationsSettingsSheet(communityId: number): Promise<void> {
  // The close function is wrapped so that it is called without a value, and the final then
  // replaces whatever the sheet resolves with by undefined. Callers can therefore wait for the
  // sheet but learn nothing about whether a save took place.
  return PopupHelper.presentModalBottomSheet<void>(
    (close) => (
      <CommunityNotificationsSettingsSheet communityId={communityId} close={() => close()} />
    ),
    { barrierDismissible: false, enableDrag: false },
  ).then(() => undefined);
}
