import { Bloc, BlocEvent } from '../../core/bloc/Bloc';
import { defineState, required } from '../../core/bloc/defineState';
import { getCurrentLocale, type Locale } from '../../core/intl/messageLookup';
import { S } from '../../generated/intl/l10n';
import {
  persistedStateStore,
  type PersistedStateStore,
} from '../../platform/persistedState/PersistedStateStore';

/** "auto" with no country leaves the choice to the device. */
export const AUTO_LANGUAGE_CODE = 'auto';

/** A chosen language: a language code and an optional country code. */
export class LocaleControlState extends defineState({
  languageCode: required<string>(),
  countryCode: null as string | null,
}) {
  static readonly auto = new LocaleControlState({ languageCode: AUTO_LANGUAGE_CODE });
  static readonly english = new LocaleControlState({ languageCode: 'en' });
  static readonly portuguese = new LocaleControlState({ languageCode: 'pt', countryCode: 'BR' });

  get isAuto(): boolean {
    return this.languageCode === AUTO_LANGUAGE_CODE;
  }

  /** The locale the texts are looked up for; none for "auto". */
  get forcedLocale(): Locale | null {
    if (this.isAuto) return null;
    return this.countryCode === null
      ? { languageCode: this.languageCode }
      : { languageCode: this.languageCode, countryCode: this.countryCode };
  }

  /** The tile's text: "Auto" or the language code in upper case. */
  get displayCode(): string {
    return this.isAuto ? S.current.pageSettings_button_auto : this.languageCode.toUpperCase();
  }

  /** The menu's text; the two offered languages are named in their English names everywhere. */
  get displayName(): string {
    switch (this.languageCode) {
      case AUTO_LANGUAGE_CODE:
        return S.current.popUpLanguageSettings_text_auto;
      case 'en':
        return 'English';
      case 'pt':
        return 'Portuguese';
      default:
        return this.languageCode;
    }
  }
}

/** Deprecated subtags replaced by their preferred values ("iw" → "he"); anything else kept. */
function canonicalLanguage(code: string): string {
  if (code === AUTO_LANGUAGE_CODE) return code;
  try {
    return Intl.getCanonicalLocales(code)[0] ?? code;
  } catch {
    return code;
  }
}

function canonicalCountry(code: string | null): string | null {
  if (code === null) return null;
  try {
    const tag = Intl.getCanonicalLocales('und-' + code)[0];
    return tag?.split('-')[1] ?? code;
  } catch {
    return code;
  }
}

/** The state in canonical form. */
export function canonicalLocaleState(state: LocaleControlState): LocaleControlState {
  return new LocaleControlState({
    languageCode: canonicalLanguage(state.languageCode),
    countryCode: canonicalCountry(state.countryCode),
  });
}

/** The stored choice in canonical form, or "auto" when nothing readable is stored. */
export function restoreLocaleControlState(stored: unknown): LocaleControlState {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return LocaleControlState.auto;
  }
  const { languageCode, countryCode } = stored as Record<string, unknown>;
  const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
  if (!isText(languageCode) || !isText(countryCode)) return LocaleControlState.auto;
  return canonicalLocaleState(
    new LocaleControlState({
      languageCode: (languageCode as string | null | undefined) ?? getCurrentLocale(),
      countryCode: (countryCode as string | null | undefined) ?? null,
    }),
  );
}

export abstract class LocaleControlEvent extends BlocEvent<'LocaleControl'> {}
export class LocaleChanged extends LocaleControlEvent {
  constructor(readonly locale: LocaleControlState) {
    super();
  }
}

export const LOCALE_CONTROL_STORAGE_KEY = 'LocaleControlBloc';

export interface LocaleControlServices {
  /** The app's store unless given. */
  readonly storage?: PersistedStateStore;
}

/** The app-wide language choice, kept across restarts. */
export class LocaleControlBloc extends Bloc<LocaleControlEvent, LocaleControlState> {
  private readonly storage: PersistedStateStore;

  constructor(services: LocaleControlServices = {}) {
    const storage = services.storage ?? persistedStateStore();
    super(restoreLocaleControlState(storage.read(LOCALE_CONTROL_STORAGE_KEY)));
    this.storage = storage;
    // What is stored is always the canonical document of the state, also after a bad read.
    this.persist();
    this.on(LocaleChanged, (event, emit) => emit(canonicalLocaleState(event.locale)));
  }

  protected override emit(state: LocaleControlState): void {
    const before = this.state;
    super.emit(state);
    if (this.state !== before) this.persist();
  }

  private persist(): void {
    this.storage
      .write(LOCALE_CONTROL_STORAGE_KEY, {
        languageCode: this.state.languageCode,
        countryCode: this.state.countryCode,
      })
      .catch((error: unknown) => this.onError(error));
  }
}
