import type { DocumentsHelper } from '../domain/manager/DocumentsHelper';
import type { TrackingManager } from '../domain/manager/TrackingManager';
import { token } from '../core/locator/ServiceToken';

export const TrackingManagerToken = token<TrackingManager>('TrackingManager');
export const DocumentsHelperToken = token<DocumentsHelper>('DocumentsHelper');
