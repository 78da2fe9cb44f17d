import { clock, type TimerHandle } from '../../core/clock/Clock';
import type { ScheduledTask, ScheduledTaskManager } from './ScheduledTaskManager';

class Task implements ScheduledTask {
  timer: TimerHandle | null = null;
  isRunning = false;

  constructor(
    readonly runAt: Date,
    readonly onComplete: () => void,
    private readonly manager: ScheduledTaskManagerImpl,
  ) {}

  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
    this.isRunning = false;
    // A cancelled task leaves the list, so no later resume runs it.
    this.manager.remove(this);
  }
}

/** Runs timed tasks on the clock; the background stops their timers, the foreground restarts them. */
export class ScheduledTaskManagerImpl implements ScheduledTaskManager {
  private readonly tasks: Task[] = [];

  start(runAt: Date, onComplete: () => void): ScheduledTask {
    const task = new Task(runAt, onComplete, this);
    this.tasks.push(task);
    this.run(task);
    return task;
  }

  onBackground(): void {
    for (const task of [...this.tasks]) {
      if (!task.isRunning) continue;
      task.isRunning = false;
      task.timer?.cancel();
      task.timer = null;
    }
  }

  onForeground(): void {
    for (const task of [...this.tasks]) {
      if (!task.isRunning) this.run(task);
    }
  }

  remove(task: Task): void {
    const at = this.tasks.indexOf(task);
    if (at >= 0) this.tasks.splice(at, 1);
  }

  private run(task: Task): void {
    if (task.isRunning) return;
    task.isRunning = true;
    const left = task.runAt.getTime() - clock().now();
    if (left <= 0) {
      this.complete(task);
      return;
    }
    task.timer = clock().setTimeout(() => {
      task.timer = null;
      task.isRunning = false;
      this.complete(task);
    }, left);
  }

  private complete(task: Task): void {
    this.remove(task);
    task.onComplete();
  }
}
