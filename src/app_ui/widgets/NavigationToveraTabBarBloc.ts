import { Bloc, BlocEvent } from '../../core/bloc/Bloc';
import { defineState } from '../../core/bloc/defineState';

export class NavigationToveraTabBarState extends defineState({
  /** The tab tapped again while selected; -1 before any re-tap. */
  index: -1,
  /** Flips on every re-tap, so tapping the same tab twice gives two states. */
  refresh: false,
}) {}

abstract class NavigationToveraTabBarEvent extends BlocEvent<'NavigationToveraTabBar'> {}
export class RefreshTab extends NavigationToveraTabBarEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Tells a page's tab contents that their tab was tapped again, so they scroll to the top. */
export class NavigationToveraTabBarBloc extends Bloc<
  NavigationToveraTabBarEvent,
  NavigationToveraTabBarState
> {
  constructor() {
    super(new NavigationToveraTabBarState());
    this.on(RefreshTab, (event, emit) =>
      emit(new NavigationToveraTabBarState({ index: event.index, refresh: !this.state.refresh })),
    );
  }
}
