import type {
  LiveActivityData,
  LiveActivities,
} from '../../../platform/liveActivities/LiveActivities';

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
