/*
 * Shows a banner with a progress ring while the upload manager reports an upload. The manager's
 * stream signals that something changed, a text snapshot of its current model decides whether to
 * render again, and the parsed progress feeds the ring as a share from 0 to 1. Depending on
 * showCancelButton, a press either asks for confirmation and stops the upload, or navigates to the
 * settings menu.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useNavigation } from '@react-navigation/native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ConfirmationDialog } from '../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { locator } from '../../../di/ServiceLocator';
import type { TusManager } from '../../../domain/manager/tus/TusManager';
import { TusManagerToken } from '../../../domain/manager/tus/TusManagerToken';
import { TusManagerState } from '../../../domain/manager/tus/TusManagerModel';
import { S } from '../../../generated/intl/l10n';
import { circularPath } from '../../community_details_page/content_tab/widgets/ContentCircularProgress';
import { menuSettingsRoute } from '../../navigation/routes/settingsRoutes';

const RING = 24;
/**
 * The stroke is centred on its circle, so the radius below is (24 - 2.5) / 2 = 10.75, which keeps
 * the outer edge inside the 24-point box.
 */
const STROKE = 2.5;

/** The upload's state and progress, read anew at every publish (the model changes in place). */
function useUpload(manager: TusManager): { uploading: boolean; progress: number } {
  // Held in state to keep one function identity: useSyncExternalStore would otherwise unsubscribe
  // and subscribe again at each render. It stays bound to the first manager, which the banner
  // never swaps.
  const [subscribe] = useState(() => (changed: () => void) => {
    const sub = manager.stateStream.subscribe(changed);
    return () => sub.unsubscribe();
  });
  // A text snapshot: the same object comes again with other values.
  const snapshot = useSyncExternalStore(subscribe, () =>
    manager.currentModel.state === TusManagerState.uploading
      ? String(manager.currentModel.progress)
      : '',
  );
  // An empty text means no upload, while an upload at its very start gives '0' and still counts as
  // one. A progress of 62.5 travels as '62.5' and comes back as the number; a publish that leaves
  // the text equal causes no render.
  return { uploading: snapshot !== '', progress: snapshot === '' ? 0 : Number(snapshot) };
}

function ProgressRing(props: { value: number }): React.ReactElement {
  const ext = useThemeExtension();
  // Takes the share from 0 to 1. An empty path means there is no arc to draw, and only the grey
  // track circle is shown.
  const d = circularPath(props.value, RING, STROKE);
  return (
    <View
      testID="postUploadingBannerProgress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.trunc(props.value * 100) }}
      style={{ width: RING, height: RING }}
    >
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={(RING - STROKE) / 2}
          stroke={toCss(ext.borderColorTheme.divider)}
          strokeWidth={STROKE}
          fill="none"
        />
        {d === '' ? null : (
          <Path
            d={d}
            stroke={toCss(ext.iconColorTheme.accent)}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
          />
        )}
      </Svg>
    </View>
  );
}

function confirmCancel(manager: TusManager): void {
  const s = S.current;
  // The dialog's answer is dropped, since the work is done in confirmAction itself. Cancelling, or
  // closing the dialog in another way, leaves the upload running.
  void showDialog<boolean>((close) => (
    <ConfirmationDialog
      title={s.postUploadingBanner_cancelPopup_title}
      message={s.postUploadingBanner_cancelPopup_description}
      confirmLabel={s.postUploadingBanner_cancelPopup_confirm_text}
      cancelLabel={s.postUploadingBanner_cancelPopup_cancel_text}
      confirmAction={() => {
        // Stops the upload before closing, so the banner may already be gone while the dialog is
        // still up. The dialog keeps working because it holds the manager itself.
        manager.stopUploading();
        close(true);
      }}
      cancelAction={() => close()}
    />
  ));
}

/**
 * The running post-video upload above a feed: nothing unless a video uploads. With the cancel
 * link the member can stop it; without, a tap opens the settings menu.
 */
export function PostUploadingBanner(props: {
  /**
   * Left out, it counts as false, and the whole banner becomes the way to the settings menu.
   */
  showCancelButton?: boolean;
}): React.ReactElement | null {
  // Looked up once at mount, so the manager must be registered in the locator before the banner
  // renders.
  const [manager] = useState(() => locator.get(TusManagerToken));
  const { uploading, progress } = useUpload(manager);
  const navigation = useNavigation();
  const ext = useThemeExtension();
  // Must stay below the hooks above, which React needs to run in the same order whether or not an
  // upload is on.
  if (!uploading) return null;
  const s = S.current;
  const content = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 10,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <View style={{ flex: 1, gap: 4 }}>
        <AppText style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.primary) }]}>
          {s.postUploadingBanner_description}
        </AppText>
        {props.showCancelButton ? (
          <Pressable
            testID="postUploadingBannerCancel"
            accessibilityRole="link"
            onPress={() => confirmCancel(manager)}
            style={{ alignSelf: 'flex-start' }}
          >
            <AppText style={[AppTextStyle.text3bold, { color: toCss(ext.textColorTheme.link) }]}>
              {s.postUploadingBanner_cancel_button_text}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <ProgressRing value={progress / 100} />
    </View>
  );
  // The outer Pressable is used only without the cancel link, so that a press on the link never
  // competes with one on the banner around it.
  return (
    <View testID="postUploadingBanner" style={{ paddingHorizontal: 16, paddingVertical: 8 }}>
      {props.showCancelButton ? (
        content
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.postUploadingBanner_description}
          onPress={() => navigation.dispatch(menuSettingsRoute())}
        >
          {content}
        </Pressable>
      )}
    </View>
  );
}
