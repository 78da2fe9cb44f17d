import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';

export abstract class PostPageActionBarEvent extends BlocEvent<'PostPageActionBar'> {}

export class PostPageActionSetVisibility extends PostPageActionBarEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}

export class PostPageActionBarState {
  constructor(readonly isVisible = true) {}
  get props(): unknown[] {
    return [this.isVisible];
  }
}

/** Whether the page's action bar shows; it lives with the loaded page, not with the bar. */
export class PostPageActionBarBloc extends Bloc<PostPageActionBarEvent, PostPageActionBarState> {
  constructor() {
    super(new PostPageActionBarState());
    this.on(PostPageActionSetVisibility, (e, emit) =>
      emit(new PostPageActionBarState(e.isVisible)),
    );
  }
}
