/*
 * Draws one notification as a row that keeps its own live copy of the model. NotificationItem
 * creates a NotificationBloc from the model it is given, and Row renders that bloc's state, so a
 * read answer from the repository recolours the row without a new model from the list. Both taps
 * leave through the actions object, which the row calls but does not interpret.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import {
  NotificationType,
  type NotificationModel,
} from '../../domain/model/notification/NotificationModels';
import type { UserNotificationRepository } from '../../domain/repository/UserNotificationRepository';
import { toTimeAgo } from '../../extensions/DateTimeExtension';
import { CommunityAvatar } from '../general/community_tile/CommunityAvatar';
import { NotificationBloc } from './bloc/NotificationBloc';
import { getNotificationIcon, getNotificationText } from './notificationTexts';

export const NOTIFICATIONS_ROUTE_NAME = '/mainScreen/notifications';

export interface NotificationItemActions {
  /** A tap on the row: open what it points to. */
  onTap: (notification: NotificationModel) => void;
  /** A tap on the avatar: the sender's card, in the community given. */
  onAvatarTap: (userName: string, communityId: number | null) => void;
}

// Tells the browser checks whether a row is read.
const webData = (data: Record<string, string>) => ({ dataSet: data }) as object;

/**
 * For these types an avatar tap passes null as the community even when the notification has a
 * communityId. A follow with communityId 7 gives null, a comment with 7 gives 7. A notification
 * whose type is null also passes its communityId unchanged.
 */
const WITHOUT_COMMUNITY = new Set([
  NotificationType.follow,
  NotificationType.followerDeleted,
  NotificationType.message,
]);

/**
 * Must be rendered below a provider of NotificationBloc, because it takes the notification from
 * there and not from its props.
 */
function Row(props: { actions: NotificationItemActions }) {
  const ext = useThemeExtension();
  // This is the bloc's current state, so the background, the dataSet flag and the model handed to
  // onTap agree about whether the row is read.
  const n = useBlocState(useBloc(NotificationBloc));
  // An empty string means there is no icon for this notification, and then the small badge over
  // the avatar is left out.
  const icon = getNotificationIcon(n);
  const backgrounds = ext.backgroundColorTheme;
  return (
    <View
      {...webData({ read: String(n.isRead) })}
      testID={'notificationRow' + n.id}
      style={{
        flexDirection: 'row',
        padding: 12,
        gap: 12,
        backgroundColor: toCss(n.isRead ? backgrounds.primary : backgrounds.accentSubtle),
        borderBottomWidth: 1,
        borderBottomColor: toCss(ext.borderColorTheme.divider),
      }}
    >
      <Pressable
        testID={'notificationAvatar' + n.id}
        accessibilityRole="button"
        accessibilityLabel={n.fromUserUsername}
        onPress={() =>
          props.actions.onAvatarTap(
            n.fromUserUsername,
            n.i18n.type !== null && WITHOUT_COMMUNITY.has(n.i18n.type) ? null : n.communityId,
          )
        }
      >
        <CommunityAvatar imageUrl={n.avatar.maxQualityUrl} isLive={false} />
        {icon !== '' ? (
          <View
            testID={'notificationKindIcon' + n.id}
            style={{
              position: 'absolute',
              right: -4,
              bottom: 4,
              borderRadius: 10,
              padding: 2,
              backgroundColor: toCss(backgrounds.elevated),
            }}
          >
            <SvgImage assetName={icon} width={14} />
          </View>
        ) : null}
      </Pressable>
      <Pressable
        testID={'notification' + n.id}
        accessibilityRole="button"
        onPress={() => props.actions.onTap(n)}
        style={{ flex: 1 }}
      >
        <View style={{ flexDirection: 'row', gap: 6 }}>
          <AppText
            numberOfLines={1}
            style={[
              AppTextStyle.text3medium,
              { color: toCss(ext.textColorTheme.primary), flexShrink: 1 },
            ]}
          >
            {n.communityName ?? ''}
          </AppText>
          <AppText
            style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {toTimeAgo(n.time)}
          </AppText>
        </View>
        <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}>
          {getNotificationText(n)}
        </AppText>
      </Pressable>
    </View>
  );
}

/** One notification of the list, with its own component from the list's copy. */
export function NotificationItem(props: {
  /**
   * Its id is the provider's key: another id remounts the provider with a new bloc, while a new
   * object with the same id keeps the mounted one.
   */
  notification: NotificationModel;
  userNotificationRepository: UserNotificationRepository;
  /**
   * Passed to Row as a prop and not kept in the bloc, so new callbacks from the parent take effect
   * without remounting the row.
   */
  actions: NotificationItemActions;
}): React.ReactElement {
  return (
    // The list recycles its rows: another notification in this place takes a component of its own.
    <BlocProvider
      key={props.notification.id}
      create={() =>
        new NotificationBloc(
          { userNotificationRepository: props.userNotificationRepository },
          props.notification,
        )
      }
    >
      <Row actions={props.actions} />
    </BlocProvider>
  );
}
