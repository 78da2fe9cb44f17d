import * as LiveActivity from 'expo-live-activity';
import { Platform } from 'react-native';
import type { LiveActivities } from './LiveActivities';
import { ModuleLiveActivities } from './ModuleLiveActivities';

export function createLiveActivities(): LiveActivities {
  return new ModuleLiveActivities(LiveActivity, parseFloat(String(Platform.Version)) || 0);
}
