import { Subject } from 'rxjs';
import type {
  AudioSessionConfiguration,
  RecordingAudioSessionConfiguration,
  AudioInterruption,
  AudioSession,
} from '../../../platform/audioSession/AudioSession';

/** A scripted session: records what the app asked, interrupts when told. */
export class FakeAudioSession implements AudioSession {
  readonly calls: string[] = [];
  /** The next configure fails, as the system's can. */
  failNextConfigure = false;
  private readonly events = new Subject<AudioInterruption>();
  readonly interruptions = this.events.asObservable();

  async configure(
    configuration: AudioSessionConfiguration | RecordingAudioSessionConfiguration,
  ): Promise<void> {
    this.calls.push('configure:' + configuration.category);
    if (this.failNextConfigure) {
      this.failNextConfigure = false;
      throw new Error('The audio session could not be configured');
    }
  }

  async setActive(active: boolean): Promise<void> {
    this.calls.push(active ? 'activate' : 'deactivate');
  }

  interrupt(event: AudioInterruption): void {
    this.events.next(event);
  }

  get listeners(): boolean {
    return this.events.observed;
  }
}
