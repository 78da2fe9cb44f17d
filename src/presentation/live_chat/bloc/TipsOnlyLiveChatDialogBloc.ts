import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import {
  persistedStateStore,
  type PersistedStateStore,
} from '../../../platform/persistedState/PersistedStateStore';

/** The member's choice in the tippers-only dialog: true, do not show it again on its own. */
export class DoNotShowDialogAnymore extends BlocEvent<'TipsOnlyLiveChatDialog'> {
  constructor(readonly value: boolean) {
    super();
  }
}

export const TIPS_ONLY_DIALOG_STORAGE_KEY = 'TipsOnlyLiveChatDialogBloc';

function restore(stored: unknown): boolean {
  if (typeof stored !== 'object' || stored === null) return false;
  return (stored as Record<string, unknown>).show === true;
}

/**
 * Whether the member chose not to see the tippers-only dialog again; kept on the device as
 * {"show": the choice}, the key named "show" although true means not to show it.
 */
export class TipsOnlyLiveChatDialogBloc extends Bloc<DoNotShowDialogAnymore, boolean> {
  constructor(private readonly storage: PersistedStateStore = persistedStateStore()) {
    super(restore(storage.read(TIPS_ONLY_DIALOG_STORAGE_KEY)));
    this.on(DoNotShowDialogAnymore, (e, emit) => {
      emit(e.value);
      void this.storage
        .write(TIPS_ONLY_DIALOG_STORAGE_KEY, { show: e.value })
        .catch((error) => this.onError(error));
    });
  }
}
