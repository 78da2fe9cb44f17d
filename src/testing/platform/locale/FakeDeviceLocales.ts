import type { Locale } from '../../../core/intl/messageLookup';
import type { DeviceLocales } from '../../../platform/locale/DeviceLocales';

/** Scriptable device languages for tests: English until told otherwise. */
export class FakeDeviceLocales implements DeviceLocales {
  private current: Locale[];
  private readonly listeners = new Set<(locales: Locale[]) => void>();

  constructor(initial: Locale[] = [{ languageCode: 'en' }]) {
    this.current = [...initial];
  }

  preferredLocales(): Locale[] {
    return [...this.current];
  }

  onLocalesChanged(listener: (locales: Locale[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the languages and reports them to every listener. */
  set(locales: Locale[]): void {
    this.current = [...locales];
    for (const listener of [...this.listeners]) listener([...locales]);
  }
}
