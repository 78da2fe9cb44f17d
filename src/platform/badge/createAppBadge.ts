/*
 * Builds the device's icon badge on the notification module of Expo.
 */
import * as Notifications from 'expo-notifications';
import type { AppBadge } from './AppBadge';
import { ExpoAppBadge } from './ExpoAppBadge';

export function createAppBadge(): AppBadge {
  return new ExpoAppBadge(Notifications);
}
