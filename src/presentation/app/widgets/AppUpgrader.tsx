import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocProvider, useBlocState } from '../../../core/bloc/BlocReact';
import { SemanticVersion } from '../../../core/version/SemanticVersion';
import { AppConfigRepositoryToken } from '../../../domain/repository/AppConfigRepository';
import { S } from '../../../generated/intl/l10n';
import { AppInfoToken, AppStoreToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import type { AppStore } from '../../../platform/upgrade/AppStore';
import { SystemDeviceLocales } from '../../../platform/locale/SystemDeviceLocales';
import { AppUpgraderBloc } from '../bloc/AppUpgraderBloc';

/** The upgrade prompt's texts; the rest of the prompt has none. */
class ToveraUpgraderMessages {
  constructor(readonly languageCode: string) {}
  get title(): string {
    return S.current.popUpAppUpgrade_text_title;
  }
  get body(): string {
    return S.current.popUpAppUpgrade_text_info;
  }
  get buttonTitleUpdate(): string {
    return S.current.popUpAppUpgrade_button_update;
  }
}

/** The app's page in the store, in the store's web address form. */
function appStoreWebUrl(packageName: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageName);
}

async function _launchAppStoreURL(store: AppStore, url: string): Promise<void> {
  if (!(await store.launchUrl(url))) throw new Error('Could not launch ' + url);
}

/** The blocking dialog: no later, no ignore, and a tap outside does nothing. */
function UpgradePrompt(props: { messages: ToveraUpgraderMessages; onUpdate: () => void }) {
  const ext = useThemeExtension();
  return (
    <View
      testID="appUpgradePrompt"
      accessibilityViewIsModal
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        justifyContent: 'center',
        padding: 24,
        backgroundColor: toCss(ext.backgroundColorTheme.scrim),
      }}
    >
      <View
        style={{
          borderRadius: 16,
          padding: 24,
          gap: 16,
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        }}
      >
        <AppText
          accessibilityRole="header"
          style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {props.messages.title}
        </AppText>
        <AppText
          style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {props.messages.body}
        </AppText>
        <ToveraButton
          testID="appUpgradeButton"
          text={props.messages.buttonTitleUpdate}
          sizing={ButtonSizing.large}
          expanded
          onPressed={props.onUpdate}
        />
      </View>
    </View>
  );
}

function UpgraderBody(props: {
  bloc: AppUpgraderBloc;
  store: AppStore;
  installedVersion: string;
  packageName: string;
  children: React.ReactNode;
}) {
  const { requiredVersion } = useBlocState(props.bloc);
  const [storeVersion, setStoreVersion] = useState<string | null | undefined>(undefined);
  const { store } = props;
  useEffect(() => {
    if (requiredVersion === null) return;
    let live = true;
    store.storeVersion().then(
      (v) => live && setStoreVersion(v),
      () => live && setStoreVersion(null),
    );
    return () => {
      live = false;
    };
  }, [requiredVersion, store]);
  // Where the store cannot tell its version, the minimum alone decides.
  const storeIsNewer =
    storeVersion === null ||
    (storeVersion !== undefined && isNewer(storeVersion, props.installedVersion));
  const show = requiredVersion !== null && storeVersion !== undefined && storeIsNewer;
  const onUpdate = () => {
    void (async () => {
      await _launchAppStoreURL(store, appStoreWebUrl(props.packageName));
      await store.openListing();
    })();
  };
  return (
    <View style={{ flex: 1 }}>
      {props.children}
      {show ? (
        <UpgradePrompt
          messages={new ToveraUpgraderMessages(deviceLanguageCode())}
          onUpdate={onUpdate}
        />
      ) : null}
    </View>
  );
}

function deviceLanguageCode(): string {
  return new SystemDeviceLocales().preferredLocales()[0]?.languageCode ?? 'en';
}

function isNewer(store: string, installed: string): boolean {
  try {
    return SemanticVersion.parse(store).compareTo(SemanticVersion.parse(installed)) > 0;
  } catch {
    return false;
  }
}

/** Blocks the app behind the store's upgrade prompt while it is older than the backend serves. */
export function AppUpgrader(props: { children: React.ReactNode }): React.ReactElement {
  const [deps] = useState(() => {
    const info = locator.get(AppInfoToken);
    return {
      info,
      store: locator.get(AppStoreToken),
      bloc: new AppUpgraderBloc(
        { appConfigRepository: locator.get(AppConfigRepositoryToken) },
        info.versionName,
      ),
    };
  });
  return (
    <BlocProvider create={() => deps.bloc}>
      <UpgraderBody
        bloc={deps.bloc}
        store={deps.store}
        installedVersion={deps.info.versionName}
        packageName={deps.info.packageName}
      >
        {props.children}
      </UpgraderBody>
    </BlocProvider>
  );
}
