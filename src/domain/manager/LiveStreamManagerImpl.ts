import { clock } from '../../core/clock/Clock';
import type { PostModel } from '../model/post/PostModel';
import type { PostRepository } from '../repository/post/PostRepository';
import type { LiveStreamManager } from './LiveStreamManager';
import type { ScheduledTask, ScheduledTaskManager } from './ScheduledTaskManager';

export interface LiveStreamManagerServices {
  readonly postRepository: Pick<PostRepository, 'getRemote'>;
  readonly scheduledTaskManager: ScheduledTaskManager;
}

/** One scheduled-start and one paid-stream timer per post, each refetching the post when due. */
export class LiveStreamManagerImpl implements LiveStreamManager {
  readonly paidStreamTasks = new Map<number, ScheduledTask>();
  readonly scheduledStreamTasks = new Map<number, ScheduledTask>();

  constructor(private readonly services: LiveStreamManagerServices) {}

  startScheduledStreamTimer(post: PostModel): void {
    if (this.scheduledStreamTasks.has(post.id)) return;
    const startsAt = post.liveLabelModel?.time ?? null;
    if (startsAt === null || startsAt.getTime() <= clock().now()) return;
    const id = post.id;
    const task = this.services.scheduledTaskManager.start(startsAt, () =>
      this.finished(this.scheduledStreamTasks, id),
    );
    this.scheduledStreamTasks.set(id, task);
  }

  startPaidStreamTimer(post: PostModel): void {
    if (this.paidStreamTasks.has(post.id)) return;
    const paidAt = post.liveStream?.rights.shouldBePaidAt ?? null;
    if (paidAt === null || post.isSupporter) return;
    const id = post.id;
    // A time already past completes at once; the finished task is still stored, so this post
    // arms no further paid timer until dispose.
    const task = this.services.scheduledTaskManager.start(paidAt, () =>
      this.finished(this.paidStreamTasks, id),
    );
    this.paidStreamTasks.set(id, task);
  }

  dispose(): void {
    for (const task of this.paidStreamTasks.values()) task.cancel();
    for (const task of this.scheduledStreamTasks.values()) task.cancel();
    this.scheduledStreamTasks.clear();
    this.paidStreamTasks.clear();
  }

  private finished(tasks: Map<number, ScheduledTask>, postId: number): void {
    tasks.get(postId)?.cancel();
    tasks.delete(postId);
    void this.services.postRepository.getRemote(postId);
  }
}
