import { UnavailableLiveActivities, type LiveActivities } from './LiveActivities';

/** Android and the web have no Live Activities. */
export function createLiveActivities(): LiveActivities {
  return new UnavailableLiveActivities();
}
