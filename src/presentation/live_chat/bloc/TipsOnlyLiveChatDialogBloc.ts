import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';

/** The member's choice in the tippers-only dialog: do not show it again. */
export class DoNotShowDialogAnymore extends BlocEvent<'TipsOnlyLiveChatDialog'> {
  constructor(readonly value: boolean) {
    super();
  }
}

/**
 * Whether the member chose not to see the tippers-only dialog again. A stand-in until live chat
 * exists: it remembers the choice for the page only.
 */
export class TipsOnlyLiveChatDialogBloc extends Bloc<DoNotShowDialogAnymore, boolean> {
  constructor() {
    super(false);
    this.on(DoNotShowDialogAnymore, (e, emit) => emit(e.value));
  }
}
