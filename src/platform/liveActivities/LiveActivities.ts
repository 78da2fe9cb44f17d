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

/** Scriptable availability; records every call. */
export class FakeLiveActivities implements LiveActivities {
  readonly calls: { kind: 'create' | 'update' | 'end'; id: string; data?: LiveActivityData }[] = [];
  private next = 0;

  constructor(public enabled = false) {}

  async areActivitiesEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async createActivity(data: LiveActivityData): Promise<string | null> {
    const id = 'activity-' + String(++this.next);
    this.calls.push({ kind: 'create', id, data });
    return id;
  }

  async updateActivity(id: string, data: LiveActivityData): Promise<void> {
    this.calls.push({ kind: 'update', id, data });
  }

  async endActivity(id: string): Promise<void> {
    this.calls.push({ kind: 'end', id });
  }
}
