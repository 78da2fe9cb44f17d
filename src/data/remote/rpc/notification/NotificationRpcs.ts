import type { GetNotificationsRequestConfig } from '../../../../domain/model/notification/NotificationModels';
import { asJsonMap, intAt } from '../../../entity/jsonFields';
import { NotificationResponseEntity } from '../../../entity/notification/NotificationEntity';
import { defineRpc } from '../defineRpc';

/** The answer's "data" as a boolean; missing or null is false. */
const answer = (json: Record<string, unknown>): boolean => json.data === true;

/** One page of the list: by number with its filters, or by the token of the page before. */
export class GetNotificationsRpc extends defineRpc({
  post: 'user/notification/notifications.json',
  body: (c: GetNotificationsRequestConfig) =>
    c.pageToken === null
      ? {
          types: [...c.types],
          order: c.order,
          page_size: 30,
          page_number: c.page,
          community_ids: [...c.communityIds],
        }
      : { types: [...c.types], order: c.order, page_token: c.pageToken },
  read: (data) => NotificationResponseEntity.fromJson(data),
}) {}

/** The backend names the entry by its id twice, in both keys. */
export class MarkNotificationReadRpc extends defineRpc({
  post: 'user/notification/read.json',
  body: (id: number) => ({ object_id: String(id), community_id: String(id) }),
  data: answer,
}) {}

export class MarkAllNotificationsAsReadRpc extends defineRpc({
  post: 'user/notification/read_all.json',
  data: answer,
}) {}

export class DeleteAllNotificationsRpc extends defineRpc({
  delete: 'user/notification/all.json',
  data: answer,
}) {}

export interface UploadPushTokenRpcRequestConfig {
  readonly pushToken: string;
  readonly deviceId: string;
  readonly packageName: string;
}

/** The device type is sent as "Android" whatever the device. */
export class UploadPushTokenRpc extends defineRpc({
  post: 'user/notification/push_token.json',
  body: (c: UploadPushTokenRpcRequestConfig) => ({
    push_token: c.pushToken,
    device_id: c.deviceId,
    package_name: c.packageName,
    device_type: 'Android',
  }),
  data: answer,
}) {}

/** How many notifications are unread. */
export class GetNotificationBadgeCountRpc extends defineRpc({
  get: 'user/notification/badge_count.json',
  read: (data) => intAt(asJsonMap(data, 'a badge object'), 'count'),
}) {}

export class ClearNotificationBadgeRpc extends defineRpc({
  get: 'user/notification/badge.json',
  data: answer,
}) {}
