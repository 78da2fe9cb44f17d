import { Bloc, BlocEvent } from '../../core/bloc/Bloc';
import { S } from '../../generated/intl/l10n';
import {
  persistedStateStore,
  type PersistedStateStore,
} from '../../platform/persistedState/PersistedStateStore';

/** The app's brightness; the indices are what the stored document holds. */
export enum ThemeMode {
  system = 0,
  light = 1,
  dark = 2,
}

const MODES: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

export const ThemeModeExtension = {
  /** The tile shows "Auto" for the system's mode, the menu spells out what it follows. */
  displayName(mode: ThemeMode, options: { useAutoInsteadSystemSettings?: boolean } = {}): string {
    const s = S.current;
    switch (mode) {
      case ThemeMode.system:
        return options.useAutoInsteadSystemSettings
          ? s.pageSettings_button_auto
          : s.pageSettings_button_auto + ' (' + s.system_settings + ')';
      case ThemeMode.light:
        return s.light;
      case ThemeMode.dark:
        return s.dark;
    }
  },
};

export abstract class ThemeModeEvent extends BlocEvent<'ThemeMode'> {}
export class ThemeModeChanged extends ThemeModeEvent {
  constructor(readonly themeMode: ThemeMode) {
    super();
  }
}

export const THEME_MODE_STORAGE_KEY = 'ThemeModeBloc';

/** The stored mode, or the default when nothing readable is stored. */
export function restoreThemeMode(stored: unknown): ThemeMode {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return ThemeMode.system;
  }
  const index = (stored as Record<string, unknown>).theme_mode;
  return Number.isInteger(index) ? (MODES[index as number] ?? ThemeMode.system) : ThemeMode.system;
}

export interface ThemeModeServices {
  /** The app's store unless given. */
  readonly storage?: PersistedStateStore;
}

/** The app-wide theme mode, kept across restarts. */
export class ThemeModeBloc extends Bloc<ThemeModeEvent, ThemeMode> {
  private readonly storage: PersistedStateStore;

  constructor(services: ThemeModeServices = {}) {
    const storage = services.storage ?? persistedStateStore();
    super(restoreThemeMode(storage.read(THEME_MODE_STORAGE_KEY)));
    this.storage = storage;
    // What is stored is always the canonical document of the state, also after a bad read.
    this.persist();
    this.on(ThemeModeChanged, (event, emit) => emit(event.themeMode));
  }

  protected override emit(state: ThemeMode): void {
    const before = this.state;
    super.emit(state);
    if (this.state !== before) this.persist();
  }

  private persist(): void {
    this.storage
      .write(THEME_MODE_STORAGE_KEY, { theme_mode: this.state })
      .catch((error: unknown) => this.onError(error));
  }
}
