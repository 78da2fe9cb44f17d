import React, { useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { popups } from '../../../app_ui/core/popupStack';
import { DialogFrame, DialogHeading } from '../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraCheckbox } from '../../../app_ui/widgets/ToveraCheckbox';
import { locator } from '../../../di/ServiceLocator';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { S } from '../../../generated/intl/l10n';
import {
  DoNotShowDialogAnymore,
  type TipsOnlyLiveChatDialogBloc,
} from '../bloc/TipsOnlyLiveChatDialogBloc';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';

export interface TippersOnlyLiveChatDialogProps {
  communityId: number;
  analyticsData: AnalyticsData;
  /** The member met it by trying to close the tip box, not because the chat showed it. */
  forced: boolean;
  /** Called with the checkbox's value when the dialog closes through one of its buttons. */
  onClose: (doNotShowAgain: boolean) => void;
  /** Ends the dialog itself. */
  dismiss: () => void;
}

/** Tells a non-supporter that in this chat only messages with a tip may be sent. */
export function TippersOnlyLiveChatDialog(
  props: TippersOnlyLiveChatDialogProps,
): React.ReactElement {
  const ext = useThemeExtension();
  const [checked, setChecked] = useState(false);
  const s = S.current;
  const finish = () => {
    props.onClose(checked);
    props.dismiss();
  };
  const becomeSupporter = async () => {
    const [supported] = await locator
      .get(ShowSubscribeViewHelperToken)
      .showSubscribeView(props.analyticsData, props.communityId);
    if (supported) finish();
  };
  return (
    <DialogFrame
      testID="tippersOnlyLiveChatDialog"
      footer={
        props.forced ? null : (
          <>
            <ToveraCheckbox
              testID="doNotShowAgainCheckbox"
              accessibilityLabel={s.tip_only_chat_dialog_checkbox}
              value={checked}
              onChanged={setChecked}
            />
            <AppText
              style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.primary) }]}
            >
              {s.tip_only_chat_dialog_checkbox}
            </AppText>
          </>
        )
      }
    >
      <DialogHeading
        title={s.tip_only_chat_dialog_title}
        message={s.tip_only_chat_dialog_message}
      />
      <View style={{ height: 16 }} />
      <ToveraButton
        testID="becomeSupporterButton"
        text={s.common_button_becomeSupporter}
        sizing={ButtonSizing.large}
        expanded
        onPressed={() => void becomeSupporter()}
      />
      <View style={{ height: 12 }} />
      <ToveraButton
        testID="continueNonSupporterButton"
        text={s.tip_only_chat_dialog_continue_button}
        sizing={ButtonSizing.large}
        expanded
        colors={ext.buttonTheme.text}
        textColor={ext.textColorTheme.primary}
        onPressed={finish}
      />
      <View style={{ height: 10 }} />
    </DialogFrame>
  );
}

/**
 * What the chat asks of its host: unforced, nothing when the member chose not to see it again;
 * otherwise the dialog, which only a button closes. Only an unforced one records the choice.
 */
export function showTippersOnlyLiveChatDialog(args: {
  forced: boolean;
  communityId: number;
  analyticsData: AnalyticsData;
  choice: TipsOnlyLiveChatDialogBloc;
}): Promise<void> {
  const { forced, choice } = args;
  if (!forced && choice.state) return Promise.resolve();
  return popups
    .present<void>({
      kind: 'dialog',
      barrierDismissible: false,
      routeName: '/tippersOnlyLiveChatDialog',
      // The system back action does not close it.
      onBack: () => undefined,
      render: (close) => (
        <TippersOnlyLiveChatDialog
          communityId={args.communityId}
          analyticsData={args.analyticsData}
          forced={forced}
          onClose={(value) => {
            if (!forced && !choice.isClosed) choice.add(new DoNotShowDialogAnymore(value));
          }}
          dismiss={() => close()}
        />
      ),
    })
    .result.then(() => undefined);
}
