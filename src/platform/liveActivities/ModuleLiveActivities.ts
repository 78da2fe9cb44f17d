import type * as LiveActivity from 'expo-live-activity';
import type { LiveActivities, LiveActivityData } from './LiveActivities';

export type LiveActivityModule = Pick<
  typeof LiveActivity,
  'startActivity' | 'updateActivity' | 'stopActivity'
>;

/** Live Activities need iOS 16.2. */
export const MIN_IOS_VERSION = 16.2;

function stateOf(data: LiveActivityData): LiveActivity.LiveActivityState {
  return {
    title: data.title,
    subtitle: data.description,
    progressBar: { progress: Math.min(1, Math.max(0, data.progress)) },
  };
}

/**
 * The system's Live Activities through the Live Activity module and its widget extension. A
 * start the system refuses (activities switched off, too many running) answers no id.
 */
export class ModuleLiveActivities implements LiveActivities {
  /** The last state of each running activity: ending one shows it as it stood. */
  private readonly last = new Map<string, LiveActivityData>();

  constructor(
    private readonly module: LiveActivityModule,
    private readonly iosVersion: number,
  ) {}

  async areActivitiesEnabled(): Promise<boolean> {
    return this.iosVersion >= MIN_IOS_VERSION;
  }

  async createActivity(data: LiveActivityData): Promise<string | null> {
    if (!(await this.areActivitiesEnabled())) return null;
    try {
      const id = this.module.startActivity(stateOf(data));
      if (typeof id !== 'string' || id === '') return null;
      this.last.set(id, data);
      return id;
    } catch {
      return null;
    }
  }

  async updateActivity(id: string, data: LiveActivityData): Promise<void> {
    if (!this.last.has(id)) return;
    this.last.set(id, data);
    await this.module.updateActivity(id, stateOf(data));
  }

  async endActivity(id: string): Promise<void> {
    const data = this.last.get(id);
    if (data === undefined) return;
    this.last.delete(id);
    await this.module.stopActivity(id, stateOf(data));
  }
}
