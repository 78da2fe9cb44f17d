import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';

export abstract class PostPageActionBarEvent extends BlocEvent<'PostPageActionBar'> {}

export class PostPageActionSetVisibility extends PostPageActionBarEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}

export class PostPageActionBarState extends defineState({ isVisible: true }) {}

/** Whether the page's action bar shows; it lives with the loaded page, not with the bar. */
export class PostPageActionBarBloc extends Bloc<PostPageActionBarEvent, PostPageActionBarState> {
  constructor() {
    super(new PostPageActionBarState());
    this.on(PostPageActionSetVisibility, (e, emit) =>
      emit(new PostPageActionBarState({ isVisible: e.isVisible })),
    );
  }
}
