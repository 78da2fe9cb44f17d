import type { AppState } from '../AppState';
import type { NotificationDataModel } from './NotificationDataModel';

/** One message of the notification manager's stream: how it arrived and what it carries. */
export interface NotificationModel {
  readonly appState: AppState;
  readonly data: NotificationDataModel;
}
