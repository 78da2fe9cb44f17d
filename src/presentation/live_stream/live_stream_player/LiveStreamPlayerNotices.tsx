import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ConfirmationDialog } from '../../../app_ui/dialogs/Dialogs';
import { clock } from '../../../core/clock/Clock';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import {
  AnalyticsSupportFlow,
  type AnalyticsData,
} from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { formattedDuration } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';
import { LiveStreamWarning } from '../widget/LiveStreamTimers';

export const SUPPORTERS_ONLY_DIALOG_ROUTE = '/liveSteamSupportersOnlyDialog';

/** Whether the community takes payments, so that becoming a supporter is offered. */
export function paymentsEnabled(post: PostModel): boolean {
  return locator.get(PermissionManagerToken).isCommunityPaymentEnabled(post.communityId);
}

/**
 * The support flow for the post's community, with the post's id unless `withPostId` is false;
 * answers whether the member became a supporter.
 */
export async function openSupportFlow(
  analyticsData: AnalyticsData,
  flow: AnalyticsSupportFlow,
  post: PostModel,
  withPostId = true,
): Promise<boolean> {
  const [supported] = await locator
    .get(ShowSubscribeViewHelperToken)
    .showSubscribeView(analyticsData.copyWith(flow), post.communityId, {
      postId: withPostId ? post.id : null,
    });
  return supported;
}

/** How long until the stream turns supporters only, counted down every second until then. */
export function PaidLiveStreamWarning(props: { paidAt: Date }): React.ReactElement {
  const target = props.paidAt.getTime();
  const [left, setLeft] = useState(() => target - clock().now());
  useEffect(() => {
    const timer = clock().setInterval(() => {
      const now = clock().now();
      // Past the moment the last value stays.
      if (target < now) {
        timer.cancel();
        return;
      }
      setLeft(target - now);
    }, 1000);
    return () => timer.cancel();
  }, [target]);
  return (
    <View testID="paidLiveStreamWarning">
      <LiveStreamWarning
        text={S.current.live_stream_supporters_only_warning(formattedDuration(Math.max(0, left)))}
      />
    </View>
  );
}

/**
 * Tells a watcher that the stream turned supporters only: "Become a Supporter" where the
 * community takes payments (a success closes it with no answer), "Exit" closes it with true.
 */
export function LiveSteamSupportersOnlyDialog(props: {
  post: PostModel;
  analyticsData: AnalyticsData;
  close: (leave?: boolean) => void;
}): React.ReactElement {
  const s = S.current;
  const payments = paymentsEnabled(props.post);
  const message = payments
    ? s.liveStreamPlayer_supportersOnly_dialog_description +
      ' ' +
      s.liveStreamPlayer_supportersOnly_dialog_become_supporter
    : s.liveStreamPlayer_supportersOnly_dialog_description;
  return (
    <View testID="liveSteamSupportersOnlyDialog">
      <ConfirmationDialog
        title={s.liveStreamPlayer_supportersOnly_dialog_title}
        message={message}
        confirmLabel={s.common_button_becomeSupporter}
        confirmAction={
          payments
            ? () =>
                void openSupportFlow(
                  props.analyticsData,
                  AnalyticsSupportFlow.paidLivestream,
                  props.post,
                ).then((supported) => {
                  if (supported) props.close();
                })
            : undefined
        }
        cancelLabel={s.common_button_exit}
        cancelAction={() => props.close(true)}
      />
    </View>
  );
}

/** Resolves true when the member chose to leave; a tap outside does not close it. */
export function showLiveSteamSupportersOnlyDialog(
  post: PostModel,
  analyticsData: AnalyticsData,
): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <LiveSteamSupportersOnlyDialog post={post} analyticsData={analyticsData} close={close} />
    ),
    { barrierDismissible: false, routeName: SUPPORTERS_ONLY_DIALOG_ROUTE },
  ).then((leave) => leave === true);
}
