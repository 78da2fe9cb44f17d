/*
 * Holds a live stream's elapsed time. InitDuration emits the given duration and starts an
 * interval; each tick adds an UpdateDuration, whose handler emits the new value. Closing cancels
 * the interval.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { clock, type TimerHandle } from '../../../../core/clock/Clock';
import type { Duration } from '../../../../extensions/DurationExtension';

const SECOND = 1000;

export abstract class PostPageAppbarEvent extends BlocEvent<'PostPageAppbar'> {}

/** The live player streams: count up from its reported duration. */
export class InitDuration extends PostPageAppbarEvent {
  constructor(readonly duration: Duration) {
    super();
  }
}

export class UpdateDuration extends PostPageAppbarEvent {
  constructor(readonly duration: Duration) {
    super();
  }
}

export class PostPageAppbarState extends defineState({ duration: null as Duration | null }) {}

/** The app bar's elapsed time of a live stream, counting up once a second on the app clock. */
export class PostPageAppbarBloc extends Bloc<PostPageAppbarEvent, PostPageAppbarState> {
  private timer: TimerHandle | null = null;

  constructor() {
    super(new PostPageAppbarState());
    this.on(InitDuration, (e, emit) => {
      emit(new PostPageAppbarState({ duration: e.duration }));
      // Without this a second start would leave two intervals writing competing durations.
      this.timer?.cancel();
      let ticks = 0;
      this.timer = clock().setInterval(() => {
        ticks++;
        // Computed from the start value in milliseconds: 3,900,000 (1:05:00) gives 3,901,000 after
        // one tick. The check keeps a tick from adding an event to a closed bloc.
        if (!this.isClosed) this.add(new UpdateDuration(e.duration + ticks * SECOND));
      }, SECOND);
    });
    this.on(UpdateDuration, (e, emit) => emit(new PostPageAppbarState({ duration: e.duration })));
  }

  override async close(): Promise<void> {
    // Cancelled before the base class closes, so no tick fires while super.close is awaited.
    this.timer?.cancel();
    this.timer = null;
    await super.close();
  }
}
