/*
 * Shows a full page that prepares the user for the system's notification request and reports
 * whether OK was pressed. presentTurnOnNotificationsPage puts it on the popup stack and turns its
 * callbacks into one boolean promise. Answering and closing are separate: OK answers true at once
 * while the page stays up, and it closes when the app resumes or when permissionAnswered resolves.
 * Close and the system back both go through the same question, and leaving that way answers false
 * unless OK came first.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { Fixed, toCss } from '../../app_ui/colors/AppColors';
import { popups, showDialog } from '../../app_ui/core/popupStack';
import { ConfirmationDialog } from '../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { S } from '../../generated/intl/l10n';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';

export interface TurnOnNotificationsPageProps {
  /** OK was pressed: the system's permission request follows. */
  onOk: () => void;
  /** Closes the page. */
  close: () => void;
  /**
   * Narrowed to onChange, the one member the page uses, so a small fake is enough to drive it.
   */
  lifecycle: Pick<AppLifecycle, 'onChange'>;
  /**
   * Where the permission prompt does not pause the app (the web): answers once the request
   * that OK started has been answered, and the page then closes.
   */
  permissionAnswered?: () => Promise<void>;
  /** Receives the page's close handler, which the system back runs too. */
  onCloseHandler?: (handleClose: () => void) => void;
}

/**
 * Reports the choice through answer and does not close itself; confirmTurnOnClose passes the
 * dialog's own close function as answer, so one call both ends the dialog and carries the result.
 */
function CloseQuestion(props: { answer: (close: boolean) => void }) {
  const ext = useThemeExtension();
  const s = S.current;
  // Closing is no destructive act: the accent colour, which also reads well on the button.
  return (
    <ConfirmationDialog
      title={s.pageTurnOnNotif1_text_title}
      message={s.pageTurnOnNotif_confirmation_subtitle}
      confirmLabel={s.common_button_ok.toUpperCase()}
      confirmColor={ext.buttonColorTheme.accent}
      cancelLabel={s.common_button_cancel}
      confirmAction={() => props.answer(true)}
      cancelAction={() => props.answer(false)}
    />
  );
}

/** Asks before the page closes without OK. */
export async function confirmTurnOnClose(): Promise<boolean> {
  // Comparing with true means that a dialog ending without a value counts as "do not close", and
  // the page stays.
  const answer = await showDialog<boolean>((close) => <CloseQuestion answer={close} />);
  return answer === true;
}

function ToveraAppIcon() {
  const ext = useThemeExtension();
  const dot = { width: 8, height: 8, borderRadius: 4, backgroundColor: toCss(Fixed.black) };
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: toCss(ext.borderColorTheme.divider),
        backgroundColor: toCss(Fixed.white),
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      {[0, 1].map((row) => (
        <View key={row} style={{ flexDirection: 'row', gap: 4 }}>
          <View style={dot} />
          <View style={dot} />
        </View>
      ))}
    </View>
  );
}

/**
 * A mock notification for illustration, with nothing to press. The card is followed by two strips
 * that make it look like the top of a stack.
 */
function NotificationExample() {
  const ext = useThemeExtension();
  const s = S.current;
  // The strip has no top border, so it seems to come out from under what is above it. A larger
  // inset with a lower opacity reads as further back: 12 at 0.7 first, then 24 at 0.4.
  const strip = (inset: number, opacity: number) => (
    <View
      style={{
        height: 8,
        marginHorizontal: inset,
        borderBottomLeftRadius: 12,
        borderBottomRightRadius: 12,
        borderWidth: 1,
        borderTopWidth: 0,
        borderColor: toCss(ext.borderColorTheme.divider),
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        opacity,
      }}
    />
  );
  // accessible groups the whole picture into one element, so a screen reader announces the label
  // instead of stepping through the icon and texts.
  return (
    <View accessible accessibilityLabel={s.pageTurnOnNotif_notification_example_title}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: 12,
          gap: 12,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: toCss(ext.borderColorTheme.divider),
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        }}
      >
        <ToveraAppIcon />
        <View style={{ flex: 1 }}>
          <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.primary) }]}>
            {s.pageTurnOnNotif_notification_example_title}
          </AppText>
          <AppText
            style={[AppTextStyle.text1regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {s.pageTurnOnNotif_notification_example_now}
          </AppText>
        </View>
        <View>
          <SvgImage assetName={svgAsset('tab_bar', 'notifications')} width={24} />
          <View
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: toCss(ext.iconColorTheme.accent),
            }}
          />
        </View>
      </View>
      {strip(12, 0.7)}
      {strip(24, 0.4)}
    </View>
  );
}

/** Explains what notifications bring and leads to the system's permission request. */
export function TurnOnNotificationsPage(props: TurnOnNotificationsPageProps): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // A ref rather than state: nothing drawn depends on it, and the lifecycle listener, which
  // outlives single renders, has to see the current value.
  const okClicked = useRef(false);
  // Holds the props of the last committed render. Callbacks that fire later, from the lifecycle,
  // the dialog or the permission request, read close from here and so do not call one from an
  // outdated render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Back from the system's request, whatever the answer, the page has done its part.
  useEffect(
    () =>
      props.lifecycle.onChange((state) => {
        // Without the okClicked check, switching to another app and back would close the page
        // before the user had chosen. The effect subscribes again only when lifecycle itself
        // changes, which is why close is read through latest.
        if (state === 'resumed' && okClicked.current) latest.current.close();
      }),
    [props.lifecycle],
  );

  // The page stays as it was when the question is declined, so OK can still be pressed afterwards.
  const handleClose = async () => {
    if (await confirmTurnOnClose()) latest.current.close();
  };
  // There is no dependency list, so the handler is handed over again after each render and the
  // receiver holds the newest one.
  useEffect(() => {
    props.onCloseHandler?.(() => void handleClose());
  });

  // The flag is set before onOk, so a resume caused by the request that follows is already
  // recognised. permissionAnswered is asked after onOk, because it waits for the request which
  // that call starts. Without it, closing is left to the lifecycle listener.
  const handleOkClick = () => {
    okClicked.current = true;
    props.onOk();
    const answered = props.permissionAnswered;
    if (answered) void answered().then(() => latest.current.close());
  };

  const line = (text: string) => (
    <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}>
      {text}
    </AppText>
  );
  return (
    <SafeAreaView
      testID="turnOnNotificationsPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <View style={{ alignItems: 'flex-end', padding: 12 }}>
        <Pressable
          testID="turnOnNotificationsClose"
          accessibilityRole="button"
          accessibilityLabel={s.common_button_close}
          onPress={() => void handleClose()}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCss(ext.backgroundColorTheme.elevated),
          }}
        >
          <SvgImage assetName={svgAsset('other', 'close')} width={20} />
        </Pressable>
      </View>
      <View style={{ flex: 1, paddingHorizontal: 24, paddingBottom: 24 }}>
        <AppText
          accessibilityRole="header"
          style={[AppTextStyle.text10bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {s.pageTurnOnNotif_title}
        </AppText>
        <View style={{ height: 12 }} />
        <AppText
          style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {s.pageTurnOnNotif_text_info3}
        </AppText>
        <View style={{ flex: 1, minHeight: 24 }} />
        <NotificationExample />
        <View style={{ height: 24 }} />
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View
            style={{ width: 3, borderRadius: 2, backgroundColor: toCss(ext.iconColorTheme.accent) }}
          />
          <View style={{ gap: 6 }}>
            {line(s.pageTurnOnNotif_text_info_1)}
            {line(s.pageTurnOnNotif_text_info_2)}
            {line(s.pageTurnOnNotif_text_info_3)}
          </View>
        </View>
        <View style={{ flex: 1, minHeight: 24 }} />
        <ToveraButton
          testID="turnOnNotificationsOk"
          text={s.pageTurnOnNotif1_button_ok}
          sizing={ButtonSizing.extraLarge}
          expanded
          onPressed={handleOkClick}
        />
        <View style={{ height: 12 }} />
        <AppText
          style={[
            AppTextStyle.text2regular,
            { color: toCss(ext.textColorTheme.secondary), textAlign: 'center' },
          ]}
        >
          {s.pageTurnOnNotif1_text_info5}
        </AppText>
      </View>
    </SafeAreaView>
  );
}

/**
 * Shows the page over the main screen; answers true once OK was pressed, false when the page
 * went without it. The system back asks as the close button does.
 */
export function presentTurnOnNotificationsPage(options: {
  lifecycle: Pick<AppLifecycle, 'onChange'>;
  permissionAnswered?: () => Promise<void>;
}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // The first answer wins. After OK, the later onClosed also calls answer with false, and this
    // flag drops it, so the result stays true. If the page closes without OK, that false is the
    // first answer and settles the promise.
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      resolve(value);
    };
    // Filled by the page's effect once it has rendered. A system back before then finds null and
    // does nothing.
    let handleClose: (() => void) | null = null;
    void popups.present<void>({
      kind: 'overlay',
      barrierDismissible: false,
      routeName: TURN_ON_NOTIFICATIONS_ROUTE,
      render: (close) => (
        <TurnOnNotificationsPage
          lifecycle={options.lifecycle}
          permissionAnswered={options.permissionAnswered}
          onOk={() => answer(true)}
          close={() => close()}
          onCloseHandler={(h) => {
            handleClose = h;
          }}
        />
      ),
      // Back runs the page's handler, which opens the question instead of closing the page
      // directly.
      onBack: () => handleClose?.(),
      onClosed: () => answer(false),
    });
  });
}

/**
 * Declared below its use, which works because the function reads it when called, after the module
 * has finished loading.
 */
export const TURN_ON_NOTIFICATIONS_ROUTE = '/turnOnNotifications';
