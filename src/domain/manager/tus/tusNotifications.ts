import type { ForegroundTaskSettings } from '../../../platform/foregroundTask/ForegroundTaskService';
import type {
  LocalNotification,
  NotificationChannel,
} from '../../../platform/notifications/LocalNotifications';

/** A 32-bit hash of the text, the same on every run. */
function fixedIdOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const TUS_CHANNEL_ID = 'tusNotificationId';

/**
 * The id of the upload's service notification, its progress and the failed publish: each
 * takes the place of the one before on the screen.
 */
export const TUS_UPLOADING_NOTIFICATION_ID = fixedIdOf(TUS_CHANNEL_ID);

const UPLOAD_ICON = 'ic_menu_upload';

export const uploadingServiceSettings: ForegroundTaskSettings = {
  notificationId: TUS_UPLOADING_NOTIFICATION_ID,
  channelId: TUS_CHANNEL_ID,
  channelName: TUS_CHANNEL_ID,
  channelImportance: 2,
  priority: -1,
  enableVibration: false,
  playSound: false,
  showWhen: false,
  showBadge: false,
  onlyAlertOnce: false,
  visibility: 1,
  repeatedEvent: null,
  autoRunOnBoot: false,
  autoRunOnMyPackageReplaced: false,
  allowWakeLock: true,
  allowWifiLock: true,
  iosShowNotification: true,
  iosPlaySound: false,
  title: 'Uploading video',
  text: '',
};

const progressChannel: NotificationChannel = {
  id: TUS_CHANNEL_ID,
  name: TUS_CHANNEL_ID,
  importance: 5,
  showBadge: false,
  playSound: false,
  enableVibration: true,
  enableLights: false,
};

export const resultChannel: NotificationChannel = {
  id: 'tusResultNotificationId',
  name: 'Upload result',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsageNotification: true,
};

export function progressNotification(title: string, text: string, p: number): LocalNotification {
  return {
    id: TUS_UPLOADING_NOTIFICATION_ID,
    title,
    body: text,
    payload: null,
    channel: progressChannel,
    smallIcon: UPLOAD_ICON,
    importance: 5,
    priority: 1,
    playSound: false,
    enableVibration: true,
    enableLights: false,
    ongoing: true,
    autoCancel: true,
    onlyAlertOnce: true,
    showWhen: true,
    progress: { value: p, max: 100 },
    fullScreenIntent: false,
    colorized: false,
    usesChronometer: false,
    iosInterruptionLevel: 'passive',
  };
}

export function resultNotification(
  id: number,
  title: string,
  payload: string | null,
): LocalNotification {
  return {
    id,
    title,
    body: null,
    payload,
    channel: resultChannel,
    smallIcon: UPLOAD_ICON,
    importance: 4,
    priority: 1,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    ongoing: false,
    autoCancel: true,
    onlyAlertOnce: false,
    showWhen: true,
    progress: null,
    fullScreenIntent: false,
    colorized: false,
    usesChronometer: false,
    iosInterruptionLevel: 'active',
  };
}

/** The payload of the published-post notification; a tap opens that post. */
export function publishedPostPayload(postId: number): string {
  return JSON.stringify({ post_id: postId });
}

/** The post a published-post payload names, or null for any other payload. */
export function postIdOfPayload(payload: string | null): number | null {
  if (payload === null) return null;
  try {
    const data: unknown = JSON.parse(payload);
    if (typeof data !== 'object' || data === null) return null;
    const id = (data as { post_id?: unknown }).post_id;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}
