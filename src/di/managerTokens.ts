import type { TrackingManager } from '../domain/manager/TrackingManager';
import { token } from '../core/locator/ServiceToken';

export const TrackingManagerToken = token<TrackingManager>('TrackingManager');
