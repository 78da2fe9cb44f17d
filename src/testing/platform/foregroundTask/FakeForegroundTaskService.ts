import type {
  ForegroundTaskSettings,
  ForegroundTaskService,
} from '../../../platform/foregroundTask/ForegroundTaskService';

/** Records starts and stops; a start while running is refused, as on the device. */
export class FakeForegroundTaskService implements ForegroundTaskService {
  readonly started: ForegroundTaskSettings[] = [];
  stops = 0;
  running = false;

  async start(settings: ForegroundTaskSettings): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.started.push(settings);
  }

  async stop(): Promise<void> {
    this.stops++;
    this.running = false;
  }
}
