import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { clock } from '../../../../core/clock/Clock';

export enum PostContentSwipeCollapseState {
  none = 'none',
  collapsed = 'collapsed',
}

export class PostContentSwipeWrapperState extends defineState({
  collapseState: PostContentSwipeCollapseState.none as PostContentSwipeCollapseState,
}) {}

export abstract class PostContentSwipeWrapperEvent extends BlocEvent<'PostContentSwipeWrapper'> {}

/** Asks the media header to collapse (the comments section going to a new comment). */
export class PostContentSwipeWrapperCollapseEvent extends PostContentSwipeWrapperEvent {
  constructor(readonly collapseState: PostContentSwipeCollapseState) {
    super();
  }
}

/** Lets views below the content page ask its resizable media header to collapse. */
export class PostContentSwipeWrapperBloc extends Bloc<
  PostContentSwipeWrapperEvent,
  PostContentSwipeWrapperState
> {
  constructor() {
    super(new PostContentSwipeWrapperState());
    this.on(PostContentSwipeWrapperCollapseEvent, async (e, emit) => {
      emit(this.state.copyWith({ collapseState: e.collapseState }));
      // Back to none, so that every later request is a change the header sees again.
      await clock().delay(0);
      emit(this.state.copyWith({ collapseState: PostContentSwipeCollapseState.none }));
    });
  }
}
