/*
 * Gives the change pages their common frame, error line and reaction to a finished save. The frame
 * only draws: what Cancel and Save do, and whether Save is enabled, comes from the page through
 * its props. A page listens with `saveEnded` to learn that a save is over, calls
 * `showSaveFailureToast` if it failed, and puts `FieldErrorText` under its fields for errors that
 * have a text.
 */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ToastNoInternetConnection } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { S } from '../../../generated/intl/l10n';

/** A change page: Cancel, the title and Save over the page's fields. */
export function ChangePageScaffold(props: {
  testID: string;
  title: string;
  onCancel: () => void;
  /** Absent: Save is disabled. */
  onSave?: () => void;
  /**
   * Affects only the Save button: Cancel keeps its handler, so the page can be left during a save.
   */
  isSaving: boolean;
  children: React.ReactNode;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The top inset is part of both the padding and the minimum height, which leaves 56 for the bar
  // itself: an inset of 44 gives a minimum of 100. The bottom inset goes under the fields.
  const insets = useSafeAreaInsets();
  const s = S.current;
  // Cancel and Save sit in boxes of equal flex, so the title stays in the middle even when the two
  // labels differ in width.
  return (
    <View
      testID={props.testID}
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <View
        style={{
          paddingTop: insets.top,
          minHeight: 56 + insets.top,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: 8,
        }}
      >
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <ToveraButton
            testID="changePageCancel"
            text={s.common_button_cancel}
            sizing={ButtonSizing.large}
            colors={ext.buttonTheme.text}
            textColor={ext.textColorTheme.primary}
            onPressed={props.onCancel}
          />
        </View>
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {props.title}
        </AppText>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <ToveraButton
            testID="changePageSave"
            text={s.pageNewPost_button_save}
            sizing={ButtonSizing.large}
            colors={ext.buttonTheme.text}
            textColor={readableOn(ext.textColorTheme.accent, ext.backgroundColorTheme.primary)}
            isLoading={props.isSaving}
            onPressed={props.onSave}
          />
        </View>
      </View>
      <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom }}>
        {props.children}
      </View>
    </View>
  );
}

/** The error line under a page's fields; no text takes no space. */
export function FieldErrorText(props: { text: string | null; testID: string }) {
  // The hook runs before the early return, because React needs the same hooks in the same order on
  // each render.
  const ext = useThemeExtension();
  // Only null hides the line; an empty string would still take the margin of 8.
  if (props.text === null) return null;
  return (
    <AppText
      testID={props.testID}
      style={[
        AppTextStyle.text3regular,
        {
          marginTop: 8,
          color: toCss(readableOn(ext.textColorTheme.error, ext.backgroundColorTheme.primary)),
        },
      ]}
    >
      {props.text}
    </AppText>
  );
}

/**
 * The toast of a failed save: the no-internet toast for a lost connection, nothing for the
 * errors the page shows only under its field, "Oops, something went wrong" otherwise.
 */
export function showSaveFailureToast(
  exception: BaseRepositoryException,
  inlineOnly: (e: BaseRepositoryException) => boolean = () => false,
): void {
  // By default nothing is inline-only, so each failure toasts. A page that passes a predicate
  // silences the errors it accepts, even a lost connection, as this comes before the toast is
  // chosen.
  if (inlineOnly(exception)) return;
  // The connection error is recognized by identity with the shared value. The toast isn't awaited,
  // so the caller goes on at once.
  void PopupHelper.showToast(
    exception === RepositoryException.connectionError ? (
      <ToastNoInternetConnection />
    ) : (
      <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />
    ),
  );
}

/** A save that ended: `isSaving` went from true to false. */
export const saveEnded = (p: { isSaving: boolean }, n: { isSaving: boolean }): boolean =>
  p.isSaving && !n.isSaving;
