/** What a Live Activity of an upload shows. */
export interface LiveActivityData {
  /** From 0 to 1. */
  readonly progress: number;
  readonly title: string;
  readonly description: string;
}

/** The system's Live Activities, where the platform has them. */
export interface LiveActivities {
  areActivitiesEnabled(): Promise<boolean>;
  /** Answers the new activity's id, or null when none could be started. */
  createActivity(data: LiveActivityData): Promise<string | null>;
  updateActivity(id: string, data: LiveActivityData): Promise<void>;
  endActivity(id: string): Promise<void>;
}

/** Android and the web have no Live Activities. */
export class UnavailableLiveActivities implements LiveActivities {
  async areActivitiesEnabled(): Promise<boolean> {
    return false;
  }
  async createActivity(): Promise<string | null> {
    return null;
  }
  async updateActivity(): Promise<void> {}
  async endActivity(): Promise<void> {}
}
