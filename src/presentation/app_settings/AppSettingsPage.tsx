/*
 * Lays out the device preferences as three rows, each of which opens a menu anchored to itself.
 * Appearance and language come from blocs, and autoplay from a repository stream. A choice is sent
 * to its bloc or repository and is never written into the page's own state, so a row changes once
 * its source reports the new value. The footer shows the version and a year taken from the clock.
 * Services are resolved once at mount, from the props or else from the locator.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View, type View as ViewType } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { presentMenu } from '../../app_ui/widgets/presentMenu';
import { useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { clock, type Clock } from '../../core/clock/Clock';
import { deepEqual } from '../../core/util/equality';
import { locator } from '../../di/ServiceLocator';
import { AppInfoToken } from '../../di/platformTokens';
import { AutoPlayMode } from '../../domain/model/AutoPlayMode';
import {
  AppConfigRepositoryToken,
  type AppConfigRepository,
} from '../../domain/repository/AppConfigRepository';
import { S } from '../../generated/intl/l10n';
import {
  LocaleChanged,
  LocaleControlBloc,
  LocaleControlState,
} from '../locale_control_bloc/LocaleControlBloc';
import {
  ThemeMode,
  ThemeModeBloc,
  ThemeModeChanged,
  ThemeModeExtension,
} from '../theme_mode/ThemeModeBloc';

export const AutoPlayModeExtension = {
  // Reads S.current at each call, so the label comes from the language loaded at that moment and
  // not from the one loaded at import.
  displayName(mode: AutoPlayMode): string {
    const s = S.current;
    // There is no default branch: with strict checks, a mode added to the enum and left out here
    // fails to compile, because the function could then end without a string.
    switch (mode) {
      case AutoPlayMode.off:
        return s.pageSettings_button_off;
      case AutoPlayMode.wifi:
        return s.pageSettings_button_wifi;
      case AutoPlayMode.wiFiAndMobile:
        return s.mobile_data_and_wifi;
    }
  },
};

/**
 * The order of these lists is the order in the menus.
 */
const THEME_ITEMS = [ThemeMode.light, ThemeMode.dark, ThemeMode.system];
const AUTOPLAY_ITEMS = [AutoPlayMode.off, AutoPlayMode.wifi, AutoPlayMode.wiFiAndMobile];
/**
 * The locale state is compared with these by content, since a state that is equal in value may be
 * another object. If none is equal, selectedItem is undefined.
 */
const LOCALE_ITEMS = [
  LocaleControlState.english,
  LocaleControlState.portuguese,
  LocaleControlState.auto,
];

/** One setting: its title, its value and the arrow; the whole row opens its menu. */
export function AppSettingsTile({
  anchor,
  ...props
}: {
  title: string;
  value: string;
  onTap: () => void;
  /**
   * Created by the page, which passes the same ref to presentMenu; the tile only attaches it to
   * its outer view.
   */
  anchor: React.RefObject<ViewType | null>;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Android may flatten a view that does nothing but hold its children. Switching collapsing off
  // keeps a native view behind the ref, which the menu needs for its anchor.
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onTap}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingHorizontal: 16,
          paddingVertical: 16,
        }}
      >
        <AppText
          style={[AppTextStyle.text5medium, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
        >
          {props.title}
        </AppText>
        <AppText
          testID={props.testID ? props.testID + 'Value' : undefined}
          style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {props.value}
        </AppText>
        <SvgImage
          assetName={svgAsset('arrows', 'arrow_s_down')}
          color={ext.iconColorTheme.secondary}
        />
      </Pressable>
    </View>
  );
}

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

/** The latest stored autoplay mode; none until the repository delivers one. */
function useAutoPlayMode(repository: Pick<AppConfigRepository, 'watchAutoPlayMode'>) {
  // Null means that nothing has been delivered yet, which is different from AutoPlayMode.off. The
  // page shows no value for null and passes the menu no selected item.
  const [mode, setMode] = useState<AutoPlayMode | null>(null);
  useEffect(() => {
    const sub = repository.watchAutoPlayMode().subscribe((value) => setMode(value));
    // Ends the subscription on unmount, and before subscribing to another repository. A caller
    // that passed a new object on each render would subscribe again each time; the page avoids
    // that by keeping its repository in state.
    return () => sub.unsubscribe();
  }, [repository]);
  return mode;
}

/** The version and the maker's line; empty while the version is unknown. */
function Footer(props: { version: string | null; clock: Clock }): React.ReactElement {
  const ext = useThemeExtension();
  // The bottom inset is added to the fixed padding, so an inset of 34 gives 50 and the text stays
  // above the system's home area.
  const insets = useSafeAreaInsets();
  const s = S.current;
  const style = [AppTextStyle.text1regular, { color: toCss(ext.textColorTheme.secondary) }];
  return (
    <View
      testID="appSettingsFooter"
      style={{ alignItems: 'center', gap: 4, paddingTop: 16, paddingBottom: 16 + insets.bottom }}
    >
      {props.version === null ? null : (
        <>
          <AppText style={style}>{s.app_version(props.version)}</AppText>
          <AppText style={style}>
            {s.tovera_technology_rights_reserved(new Date(props.clock.now()).getFullYear())}
          </AppText>
        </>
      )}
    </View>
  );
}

/** The device's own preferences: appearance, autoplay and language. */
export function AppSettingsPage(props: {
  appConfigRepository?: Pick<AppConfigRepository, 'watchAutoPlayMode' | 'setAutoPlayMode'>;
  /**
   * Undefined and null differ here: undefined means look the version up, null means it is known to
   * be missing and the footer stays empty.
   */
  versionName?: string | null;
  clock?: Clock;
}): React.ReactElement {
  const navigation = useNavigation();
  const ext = useThemeExtension();
  // The initializer runs on the first render only, so later changes to these props have no effect.
  // Each prop wins over the locator, which lets a test render the page without registering the
  // services. AppInfoToken is the one lookup guarded by isRegistered, and without it the version
  // is null.
  const [services] = useState(() => ({
    appConfigRepository: props.appConfigRepository ?? locator.get(AppConfigRepositoryToken),
    versionName:
      props.versionName !== undefined
        ? props.versionName
        : locator.isRegistered(AppInfoToken)
          ? locator.get(AppInfoToken).versionName
          : null,
    clock: props.clock ?? clock(),
  }));
  const themeBloc = useBloc(ThemeModeBloc);
  const localeBloc = useBloc(LocaleControlBloc);
  const themeMode = useBlocState(themeBloc);
  const locale = useBlocState(localeBloc);
  const autoPlay = useAutoPlayMode(services.appConfigRepository);
  // One ref for each row, so that every menu opens at the tile that was pressed.
  const appearanceAnchor = useRef<ViewType>(null);
  const autoPlayAnchor = useRef<ViewType>(null);
  const languageAnchor = useRef<ViewType>(null);
  const s = S.current;
  return (
    <View
      testID="appSettingsPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ToveraAppBar
        title={s.app_settings}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <AppSettingsTile
        testID="appSettingsAppearance"
        anchor={appearanceAnchor}
        title={s.appearance}
        value={ThemeModeExtension.displayName(themeMode, { useAutoInsteadSystemSettings: true })}
        onTap={() =>
          void presentMenu(
            appearanceAnchor,
            {
              items: THEME_ITEMS,
              selectedItem: themeMode,
              // Called without the option the row uses, so the menu spells out "Auto (System
              // settings)" where the row has just "Auto".
              itemTitle: (mode) => ThemeModeExtension.displayName(mode),
              // Sends an event only. The row's value and the item checked on the next opening both
              // follow from the bloc's state.
              onSelected: (mode) => themeBloc.add(new ThemeModeChanged(mode)),
            },
            { forceRightSide: true },
          )
        }
      />
      <Divider />
      <AppSettingsTile
        testID="appSettingsAutoPlay"
        anchor={autoPlayAnchor}
        title={s.pageSettings_button_autoPlay}
        value={autoPlay === null ? '' : AutoPlayModeExtension.displayName(autoPlay)}
        onTap={() =>
          void presentMenu(
            autoPlayAnchor,
            {
              items: AUTOPLAY_ITEMS,
              selectedItem: autoPlay ?? undefined,
              itemTitle: (mode) => AutoPlayModeExtension.displayName(mode),
              // The returned promise is not used for the display; the row moves when
              // watchAutoPlayMode delivers the new mode.
              onSelected: (mode) => void services.appConfigRepository.setAutoPlayMode(mode),
            },
            { forceRightSide: true },
          )
        }
      />
      <Divider />
      <AppSettingsTile
        testID="appSettingsLanguage"
        anchor={languageAnchor}
        title={s.pageSettings_button_language}
        value={locale.displayCode}
        onTap={() =>
          void presentMenu(
            languageAnchor,
            {
              items: LOCALE_ITEMS,
              // The menu marks the offered item equal to the current choice.
              selectedItem: LOCALE_ITEMS.find((item) => deepEqual(item, locale)),
              // The menu uses the full name and the row uses displayCode, so the choice
              // "Portuguese" appears in the row as "PT".
              itemTitle: (item) => item.displayName,
              onSelected: (item) => localeBloc.add(new LocaleChanged(item)),
            },
            { forceRightSide: true },
          )
        }
      />
      <View style={{ flex: 1 }} />
      <Footer version={services.versionName} clock={services.clock} />
    </View>
  );
}
