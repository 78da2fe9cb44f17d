import * as Notifications from 'expo-notifications';
import { ExpoLocalNotifications } from './ExpoLocalNotifications';
import type { LocalNotifications } from './LocalNotifications';

export function createSystemLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications(Notifications);
}
