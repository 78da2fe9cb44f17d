/** One community's notification settings page, on the root stack. */
export const COMMUNITY_NOTIFICATIONS_SETTINGS_ROUTE = '/communityNotificationsSettingsPage';

export interface CommunityNotificationsSettingsPageParams {
  communityId: number;
  communityName: string;
}
