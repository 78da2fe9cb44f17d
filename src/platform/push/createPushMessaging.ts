import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { BACKGROUND_PUSH_TASK, BackgroundPushTask, ExpoPushMessaging } from './ExpoPushMessaging';
import type { PushMessaging } from './PushMessaging';

// The system may start the app for a background push before anything is registered: the task
// is defined when this module loads, and runs whichever handler the app has set by then.
const background = new BackgroundPushTask();
TaskManager.defineTask(BACKGROUND_PUSH_TASK, (body) => background.run(body));

/** Devices take their pushes from the platform's push service; the sandbox's is for browsers. */
export function createPushMessaging(_pushUrl: string | null): PushMessaging {
  return new ExpoPushMessaging(Notifications, background);
}
