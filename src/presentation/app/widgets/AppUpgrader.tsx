import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocProvider, useBlocState } from '../../../core/bloc/BlocReact';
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
  get storeNotOpened(): string {
    return S.current.popUpAppUpgrade_text_storeNotOpened;
  }
}

async function _launchAppStoreURL(store: AppStore, url: string): Promise<void> {
  if (!(await store.launchUrl(url))) throw new Error('Could not launch ' + url);
}

/**
 * Takes the member to the store: its page on the platform, then the listing the store found
 * itself. Answers whether anything opened.
 */
async function openStore(store: AppStore): Promise<boolean> {
  if (store.storePageUrl === null) return store.openListing();
  await _launchAppStoreURL(store, store.storePageUrl);
  // The store's page is open: a listing that does not follow it leaves the member there.
  await store.openListing().catch(() => false);
  return true;
}

/** The blocking dialog: no later, no ignore, and a tap outside does nothing. */
function UpgradePrompt(props: {
  messages: ToveraUpgraderMessages;
  onUpdate: () => void;
  opening: boolean;
  failed: boolean;
}) {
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
          isLoading={props.opening}
          onPressed={props.onUpdate}
        />
        {props.failed ? (
          <AppText
            testID="appUpgradeError"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.error) }]}
          >
            {props.messages.storeNotOpened}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The app under the upgrade prompt while the installed version is below the backend's minimum
 * and the store lists a newer one: where the store has nothing newer (not released yet, or no
 * store, as on the web) the member is not blocked.
 */
export function UpgraderBody(props: {
  bloc: AppUpgraderBloc;
  store: AppStore;
  children: React.ReactNode;
}) {
  const { requiredVersion } = useBlocState(props.bloc);
  const [storeIsNewer, setStoreIsNewer] = useState(false);
  const { store } = props;
  useEffect(() => {
    if (requiredVersion === null) return;
    let live = true;
    store.listsNewerVersion().then(
      (newer) => live && setStoreIsNewer(newer),
      () => live && setStoreIsNewer(false),
    );
    return () => {
      live = false;
    };
  }, [requiredVersion, store]);
  const show = requiredVersion !== null && storeIsNewer;
  const [opening, setOpening] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onUpdate = () => {
    setOpening(true);
    setFailed(false);
    // A store that did not open says so, and the button stays for another try.
    void openStore(store)
      .catch(() => false)
      .then((opened) => {
        if (!mounted.current) return;
        setOpening(false);
        setFailed(!opened);
      });
  };
  return (
    <View style={{ flex: 1 }}>
      {props.children}
      {show ? (
        <UpgradePrompt
          messages={new ToveraUpgraderMessages(deviceLanguageCode())}
          onUpdate={onUpdate}
          opening={opening}
          failed={failed}
        />
      ) : null}
    </View>
  );
}

function deviceLanguageCode(): string {
  return new SystemDeviceLocales().preferredLocales()[0]?.languageCode ?? 'en';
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
      <UpgraderBody bloc={deps.bloc} store={deps.store}>
        {props.children}
      </UpgraderBody>
    </BlocProvider>
  );
}
