import React, { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../colors/AppColors';
import { useThemeExtension } from '../theme/ToveraTheme';
import { popups, type PopupEntry } from './popupStack';
import { ToastHost } from './ToveraToast';
import { S } from '../../generated/intl/l10n';

const PopupClose = createContext<((result?: unknown) => void) | null>(null);
const PopupRouteName = createContext<string | null>(null);

/** The route name of the popup this view is drawn in; null outside one or for an unnamed one. */
export function usePopupRouteName(): string | null {
  return useContext(PopupRouteName);
}

/** Closes the popup this view is drawn in (no-op outside one). */
export function useClosePopup(): (result?: unknown) => void {
  return useContext(PopupClose) ?? (() => {});
}

function Layer(props: { entry: PopupEntry }) {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const { id, options } = props.entry;
  const close = (result?: unknown) => popups.close(id, result);
  const scrim =
    options.barrierColor ?? (options.kind === 'menu' ? 0 : ext.backgroundColorTheme.scrim);
  const content = options.render(close) as React.ReactNode;
  const placement =
    options.kind === 'sheet'
      ? { justifyContent: 'flex-end' as const, paddingTop: insets.top }
      : options.kind === 'bottomDialog'
        ? { justifyContent: 'flex-end' as const, paddingBottom: insets.bottom }
        : options.kind === 'menu'
          ? null
          : { justifyContent: 'center' as const };
  return (
    <PopupRouteName.Provider value={options.routeName ?? null}>
      <PopupClose.Provider value={close}>
        <View style={[StyleSheet.absoluteFill, placement]} pointerEvents="box-none">
          <Pressable
            testID="popupBarrier"
            accessibilityRole="button"
            accessibilityLabel={S.current.shell_button_dismiss}
            style={[StyleSheet.absoluteFill, { backgroundColor: toCss(scrim) }]}
            onPress={() => {
              if (options.barrierDismissible) close();
            }}
          />
          {options.kind === 'sheet' ? (
            <View
              style={{
                backgroundColor: toCss(ext.backgroundColorTheme.elevated),
                borderTopLeftRadius: 20,
                borderTopRightRadius: 20,
                overflow: 'hidden',
                paddingBottom: insets.bottom,
                maxHeight: '100%',
              }}
            >
              {content}
            </View>
          ) : (
            content
          )}
        </View>
      </PopupClose.Provider>
    </PopupRouteName.Provider>
  );
}

/** Draws the popups and the toast above the app; mounted once at the root. */
export function ToveraOverlayHost(): React.ReactElement {
  const entries = useSyncExternalStore(popups.subscribe, () => popups.all);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => popups.back());
    // The browser's stand-in for the system back key.
    const onKey = (e: { key: string }) => {
      if (e.key === 'Escape') popups.back();
    };
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    doc?.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Layer key={entry.id} entry={entry} />
      ))}
      <ToastHost />
    </View>
  );
}
