import { Bloc, BlocEvent } from '../../core/bloc/Bloc';

export class NavigationToveraTabBarState {
  constructor(
    /** The tab tapped again while selected; -1 before any re-tap. */
    readonly index = -1,
    /** Flips on every re-tap, so tapping the same tab twice gives two states. */
    readonly refresh = false,
  ) {}
  get props(): unknown[] {
    return [this.index, this.refresh];
  }
}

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
      emit(new NavigationToveraTabBarState(event.index, !this.state.refresh)),
    );
  }
}
