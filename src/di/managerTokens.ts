import type { AudioManager } from '../domain/manager/AudioManager';
import type { MediaManager } from '../domain/manager/MediaManager';
import type { DocumentsHelper } from '../domain/manager/DocumentsHelper';
import type { TrackingManager } from '../domain/manager/TrackingManager';
import { token } from '../core/locator/ServiceToken';

export const TrackingManagerToken = token<TrackingManager>('TrackingManager');
export const DocumentsHelperToken = token<DocumentsHelper>('DocumentsHelper');
/** The player side's audio manager, in the signed-in part of the app. */
export const PlayerAudioManagerToken = token<AudioManager>('PlayerAudioManager');
/** The player side's media manager, in the signed-in part of the app. */
export const PlayerMediaManagerToken = token<MediaManager>('PlayerMediaManager');
