import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';
import type {
  LiveActivities,
  LiveActivityData,
} from '../../../platform/liveActivities/LiveActivities';
import type { TusManagerModel, UploadingNotificationStrings } from './TusManagerModel';

function dataOf(strings: UploadingNotificationStrings, model: TusManagerModel): LiveActivityData {
  return {
    progress: model.progress === 0 ? 0 : model.progress / 100,
    title: strings.title,
    description: strings.body(Math.trunc(model.progress)),
  };
}

/**
 * The upload's Live Activity, where the system has them (never on Android or the web). One
 * started while the app is in the background waits for the app's return to the foreground.
 */
export class IosLiveActivity {
  private _isAvailable = false;
  private activityId: string | null = null;
  private waiting: { strings: UploadingNotificationStrings; model: TusManagerModel } | null = null;

  constructor(
    private readonly activities: LiveActivities,
    private readonly lifecycle: AppLifecycle,
  ) {
    void this.checkAvailability();
    lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
  }

  get isAvailable(): boolean {
    return this._isAvailable;
  }

  get isAppInForeground(): boolean {
    return this.lifecycle.current() === 'resumed';
  }

  async checkAvailability(): Promise<boolean> {
    try {
      this._isAvailable = await this.activities.areActivitiesEnabled();
    } catch {
      this._isAvailable = false;
    }
    return this._isAvailable;
  }

  async createActivity(
    strings: UploadingNotificationStrings,
    model: TusManagerModel,
  ): Promise<void> {
    if (this.activityId !== null || !this._isAvailable) return;
    if (!this.isAppInForeground) {
      this.waiting = { strings, model };
      return;
    }
    this.activityId = await this.activities.createActivity(dataOf(strings, model));
  }

  async updateActivity(
    strings: UploadingNotificationStrings,
    model: TusManagerModel,
  ): Promise<void> {
    if (!this._isAvailable || this.activityId === null) return;
    await this.activities.updateActivity(this.activityId, dataOf(strings, model));
  }

  async endActivity(): Promise<void> {
    // An activity still waiting for the foreground is no longer wanted either.
    this.waiting = null;
    if (!this._isAvailable || this.activityId === null) return;
    const id = this.activityId;
    this.activityId = null;
    await this.activities.endActivity(id);
  }

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.activityId !== null || this.waiting === null) return;
    const { strings, model } = this.waiting;
    this.waiting = null;
    void this.createActivity(strings, model);
  }
}
