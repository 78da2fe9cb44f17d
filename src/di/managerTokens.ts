import type { TrackingManager } from '../domain/manager/TrackingManager';
import { token } from './ServiceLocator';

export const TrackingManagerToken = token<TrackingManager>('TrackingManager');
