/*
 * Draws the app's confirmation and error dialogs from two shared parts: a card that carries the
 * theme's background and width limits, and a centred heading. The dialogs hold no state: what they
 * show comes from props, the theme and the localized strings, and a press goes straight to the
 * caller's callback. The card also hands its background colour down through ButtonSurface, so
 * buttons inside it can know what they are drawn on.
 */
import React from 'react';
import { View } from 'react-native';
import { S } from '../../generated/intl/l10n';
import { readableOn, toCss, type Color } from '../colors/AppColors';
import { useToveraTheme, useThemeExtension } from '../theme/ToveraTheme';
import { AppText } from '../typography/AppText';
import { AppTextStyle } from '../typography/AppTextStyle';
import { ButtonSizing, ButtonSurface, ToveraButton } from '../widgets/ToveraButton';

/**
 * The dialog card: 24 px inset, 24 px padding, at most 444 px of content. A `footer` (one
 * control with its label) runs the card's full width under a divider.
 */
export function DialogFrame(props: {
  /**
   * Gets 24 px of padding at the sides only; vertical spacing is up to the children, which is why
   * the dialogs here place their own spacers.
   */
  children: React.ReactNode;
  /**
   * Sits outside the padded content so that its divider reaches both edges of the card.
   */
  footer?: React.ReactNode;
  testID?: string;
}) {
  const theme = useToveraTheme();
  const ext = useThemeExtension();
  const radius = theme.dialogTheme.borderRadius;
  // The width limit covers content and padding: 444 + 2 × 24 = 492. In a 400 px wide window the
  // card is 400 - 48 = 352 px and its content 304 px; from 540 px on, the card stays at 492. With
  // a footer the card clips its overflow, and the footer repeats the bottom radius so its corners
  // follow the card's.
  return (
    <View style={{ marginHorizontal: 24, alignItems: 'center' }} testID={props.testID}>
      <View
        accessibilityRole="alert"
        style={{
          backgroundColor: toCss(theme.dialogTheme.backgroundColor),
          borderRadius: radius,
          width: '100%',
          maxWidth: 444 + 48,
          ...(props.footer != null ? { overflow: 'hidden' as const } : {}),
        }}
      >
        <ButtonSurface.Provider value={theme.dialogTheme.backgroundColor}>
          <View style={{ paddingHorizontal: 24 }}>{props.children}</View>
          {props.footer != null ? (
            <View
              style={{
                borderTopWidth: 1,
                borderTopColor: toCss(ext.borderColorTheme.divider),
                borderBottomLeftRadius: radius,
                borderBottomRightRadius: radius,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 10,
                paddingVertical: 12,
              }}
            >
              {props.footer}
            </View>
          ) : null}
        </ButtonSurface.Provider>
      </View>
    </View>
  );
}

/** A dialog's centred title, and its message under it. */
export function DialogHeading(props: { title: string; message?: string }) {
  // The heading brings its own 40 px above the title, so a dialog using it adds no top space. A
  // null or undefined message drops the 10 px gap too, whereas an empty string still draws both.
  const ext = useThemeExtension();
  return (
    <>
      <View style={{ height: 40 }} />
      <AppText
        accessibilityRole="header"
        style={[
          AppTextStyle.text10bold,
          { color: toCss(ext.textColorTheme.primary), textAlign: 'center' },
        ]}
      >
        {props.title}
      </AppText>
      {props.message != null ? (
        <>
          <View style={{ height: 10 }} />
          <AppText
            style={[
              AppTextStyle.text5regular,
              { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' },
            ]}
          >
            {props.message}
          </AppText>
        </>
      ) : null}
    </>
  );
}

interface ConfirmationDialogProps {
  title: string;
  message: string;
  /**
   * Left out, the confirm button is not drawn at all and confirmLabel goes unused.
   */
  confirmAction?: () => void;
  confirmLabel: string;
  /**
   * Background of the confirm button; the theme's destructive colour when not given, so a harmless
   * action should pass its own.
   */
  confirmColor?: Color;
  cancelTextColor?: Color;
  cancelLabel?: string;
  /**
   * Required, as the cancel button is drawn in every case.
   */
  cancelAction: () => void;
  /**
   * Reaches the confirm button only; the cancel button keeps its action meanwhile.
   */
  confirmLoading?: boolean;
}

/** Its buttons only call the caller's callbacks; callers close it there. */
export function ConfirmationDialog(props: ConfirmationDialogProps): React.ReactElement {
  const ext = useThemeExtension();
  // Spacing depends on the confirm button: with it there are 16 px above and 12 px below, without
  // it a 4 px spacer separates the message from the cancel button.
  return (
    <DialogFrame testID="confirmationDialog">
      <DialogHeading title={props.title} message={props.message} />
      {props.confirmAction ? (
        <View style={{ marginTop: 16, marginBottom: 12 }}>
          <ToveraButton
            testID="confirmButton"
            text={props.confirmLabel}
            sizing={ButtonSizing.large}
            expanded
            colors={ext.buttonTheme.primary.copyWith(
              props.confirmColor ?? ext.buttonColorTheme.destructive,
            )}
            isLoading={props.confirmLoading ?? false}
            onPressed={props.confirmAction}
          />
        </View>
      ) : (
        <View style={{ height: 4 }} />
      )}
      <ToveraButton
        testID="cancelButton"
        text={props.cancelLabel ?? S.current.common_button_cancel}
        sizing={ButtonSizing.large}
        expanded
        colors={ext.buttonTheme.text}
        textColor={props.cancelTextColor ?? ext.textColorTheme.primary}
        onPressed={props.cancelAction}
      />
      <View style={{ height: 24 }} />
    </DialogFrame>
  );
}

/** A title, an optional message and "OK", which closes the dialog. */
export function GeneralErrorDialog(props: {
  title: string;
  message?: string;
  /**
   * The button does nothing but call this, so the caller has to take the dialog down.
   */
  onClose: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const theme = useToveraTheme();
  // The accent colour is passed through readableOn with the dialog's background, since the text
  // button's label lies directly on the card.
  return (
    <DialogFrame testID="generalErrorDialog">
      <DialogHeading title={props.title} message={props.message} />
      <View style={{ height: 16 }} />
      <ToveraButton
        testID="okButton"
        text={S.current.common_button_ok.toUpperCase()}
        sizing={ButtonSizing.large}
        expanded
        colors={ext.buttonTheme.text}
        textColor={readableOn(ext.textColorTheme.accent, theme.dialogTheme.backgroundColor)}
        onPressed={props.onClose}
      />
      <View style={{ height: 40 }} />
    </DialogFrame>
  );
}
